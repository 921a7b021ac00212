// For labs that draw the real desktop root to test something else: the first-run assistant
// counts as done, and the project manager that every start shows is closed once it is drawn.
// The first two run inside the lab page; the last two drive a Playwright page from the test.

import type { Page } from "playwright-core";

/** Runs in the page, before the root is drawn. */
export function skipFirstRunAssistant(): void {
  localStorage.setItem("pelnix.setupDone", "1");
}

/** Runs in the page right after the root was asked to draw; a root already standing shows no new manager. */
export async function closeStartProjectManager(alreadyShown: boolean): Promise<void> {
  if (alreadyShown) return;
  for (let frame = 0; frame < 300; frame++) {
    const close = document.querySelector<HTMLElement>('.project-manager [data-action="close"]');
    if (close) return close.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error("the project manager was never drawn");
}

/** For a test that opens the real editor in a Playwright page: the assistant counts as done on every load. */
export async function skipFirstRunAssistantOn(target: Pick<Page, "addInitScript">): Promise<void> {
  await target.addInitScript(() => localStorage.setItem("pelnix.setupDone", "1"));
}

/** Closes the project manager of a fresh load with the mouse, as a user does before working. */
export async function closeProjectManagerOn(page: Page): Promise<void> {
  await page.click('.project-manager [data-action="close"]');
  await page.waitForSelector(".project-manager", { state: "detached" });
}

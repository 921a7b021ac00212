// For labs that draw the real desktop root to test something else: the first-run assistant
// counts as done, and the project manager that every start shows is closed once it is drawn.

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

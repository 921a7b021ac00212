// The template gallery and the motion studio in the real page (the browser build, made by Vite)
// in headless Chromium, driven with the mouse and the keyboard: cards that play under the
// pointer, a template edited live, the page's own render inserted at the playhead, and renders
// stopped by the studio inserting nothing.

import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TemplateCatalogue, templateFrameCount, templatesById } from "../page/motion/catalogue/catalogue";
import { defaultTemplateProps } from "../page/motion/params/defaultTemplateProps";
import { type LaunchedBrowser, launchBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { colourShare } from "./motionStudioPixels";
import { pollUntil } from "./pollUntil";
import { type StaticServer, serveFolder } from "./server";

/**
 * The tests share one page and run in order, so each starts from the tab, theme and project the
 * one before it left. beforeAll fills these four, and they stay undefined from the step where the
 * setup fails.
 */
let folder: string;
let server: StaticServer;
let browser: LaunchedBrowser;
let page: Page;
const shots = join(tmpdir(), "pelnix-motion-studio");

/**
 * The expression is spliced as source text into a function that runs in the page, where `s` is the
 * store's state at that moment. The result crosses back from the browser as plain data, and T is a
 * cast that nothing checks.
 */
const state = <T>(expression: string): Promise<T> => page.evaluate(`(() => { const s = lab.store.getState(); return ${expression}; })()`) as Promise<T>;
/**
 * Resolves with the value that passed `ok`, which the settling of the card's still relies on.
 */
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 20_000) => pollUntil(read, ok, { what, timeoutMs, everyMs: 50 });
const evaluate = (expression: string) => page.evaluate(expression);
const openTab = (id: string) => page.click(`.left-tab[data-tab="${id}"]`);
/**
 * Playwright refuses to act on a locator that matches several elements, so a template with more
 * than one card on screen is taken at its first.
 */
const card = (id: string) => page.locator(`.template-card[data-template="${id}"]`).first();
const stage = () => page.locator(".motion-studio-stage .motion-player-stage");
/** The page renderer's off-screen boxes: there while a render draws, gone once it ends. */
const renderBoxes = () => page.evaluate(() => document.querySelectorAll('div[style*="-100000px"]').length);
const graphicClips = () => state<{ name: string; timelineStart: number }[]>("s.videoTracks.flat().filter((c) => c.isGraphic).map((c) => ({ name: c.name, timelineStart: c.timelineStart }))");

/** Replaces the text of the field whose label reads `label`, key by key. */
async function retype(label: string, text: string) {
  // `hasText` matches any part of the field's text and ignores case, so a label contained in
  // another field's text matches both and the first in the document wins. The last selector takes
  // inputs written without a type attribute, which `input[type=text]` would miss.
  const field = page.locator(".motion-studio .motion-param", { hasText: label }).locator("input[type=text], input[type=number], input:not([type])").first();
  await field.click();
  // Selecting the old text makes the first typed character replace it; without this the new text
  // would be inserted into the old value.
  await page.keyboard.press("Control+A");
  await page.keyboard.type(text);
}

/**
 * The length the info line should show, worked out from the catalogue at 30 fps: 45 frames give
 * "1.5". `props` is laid over the template's defaults and is keyed by prop name, such as `title`,
 * not by the label seen in the studio.
 */
const secondsOf = (id: string, props: Record<string, unknown>) => (templateFrameCount(templatesById.get(id)!, { ...defaultTemplateProps(templatesById.get(id)!), ...props }, 30) / 30).toFixed(1);

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  folder = await buildLabPage();
  server = await serveFolder(folder);
  browser = await launchBrowser();
  // The expected texts are Spanish, and the studio's stage is measured in pixels, so both the
  // locale and the window size are part of what the tests assert.
  page = await browser.browser.newPage({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  // Errors thrown in the page are printed beside the test output; they do not fail a test by
  // themselves.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  // Has to come before the page is loaded, while the project manager is closed once the editor's
  // panel is there.
  await skipFirstRunAssistantOn(page);
  await page.goto(server.url);
  await page.waitForSelector(".left-panel");
  await closeProjectManagerOn(page);
});

afterAll(async () => {
  // The optional calls let the clean-up run after a setup that stopped halfway.
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the gallery", () => {
  it("shows the text tab's animated titles under their headings; a card rests on its still and plays under the pointer", async () => {
    await openTab("text");
    await page.click('.left-subtab[data-tab="animated"]');
    expect(await page.locator(".template-gallery-heading").allTextContents()).toEqual(["Títulos", "Captions"]);
    const shown = await page.locator(".template-gallery-group").evaluateAll((groups) => groups.map((g) => [...g.querySelectorAll(".template-card")].map((c) => (c as HTMLElement).dataset.template)));
    // Filtering keeps the catalogue's order, so the check covers the order of the cards as well as
    // their presence. A new template in either category needs no change here.
    const inCatalogue = (category: string) => TemplateCatalogue.filter((e) => e.category === category).map((e) => e.id);
    expect(shown).toEqual([inCatalogue("Títulos"), inCatalogue("Captions")]);

    const title = card("title-reveal");
    expect(await title.getAttribute("title")).toBe(templatesById.get("title-reveal")!.blurb);
    // The picture inside the card's rounded corners, which take the card's border colour.
    const box = (await title.locator(".template-card-preview").boundingBox())!;
    // The box is measured once and each shot reuses the same clip, so the shots compare only while
    // the card stays where it was.
    const preview = { screenshot: () => page.screenshot({ clip: { x: box.x + 8, y: box.y + 8, width: box.width - 16, height: box.height - 16 } }) };
    // Parks the pointer away from the card, so that it is at rest.
    await page.mouse.move(1000, 600);
    await page.evaluate("document.fonts.ready");
    // The still as it stands once its fonts have come.
    let still = await preview.screenshot();
    // Accepts a shot equal to the one before it; otherwise it stores the new shot and the comma
    // expression yields false. With shots A, B, B the first B is refused and the second accepted,
    // so `still` ends as a picture that has stopped changing.
    still = await until(() => preview.screenshot(), (now) => now.equals(still) || ((still = now), false), "the card's still to settle");
    expect(await title.locator(".template-card-play").textContent()).toBe("preview");

    // A press lands on the preview box, which stays while the still gives way to the player, so
    // a press made just before that swap still ends in a click.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // The first call stores the element under the point on `window`, and later calls tell whether
    // the very same element is still there. An equal class name would not be enough, since a
    // replaced node could carry it too.
    const pressed = () =>
      page.evaluate(({ x, y }) => {
        const w = window as unknown as { pressTarget?: Element | null };
        const el = document.elementFromPoint(x, y);
        w.pressTarget ??= el;
        return { className: el?.className, same: w.pressTarget === el };
      }, middle);
    // `same` is bound to be true on this first call, which records the element; the call made
    // after the hover is the one that tests it.
    expect(await pressed()).toEqual({ className: "template-card-preview has-alpha", same: true });

    await title.hover();
    expect(await title.locator(".template-card-play").textContent()).toBe("ver");
    expect(await pressed()).toEqual({ className: "template-card-preview has-alpha", same: true });
    // Playing: two looks a moment apart differ.
    const first = await preview.screenshot();
    await until(() => preview.screenshot(), (now) => !now.equals(first), "the hovered card to move");

    await page.mouse.move(1000, 600);
    expect(await title.locator(".template-card-play").textContent()).toBe("preview");
    // The comparison is byte for byte, so the card must return to exactly the settled still and
    // not to some frame of the animation.
    await until(() => preview.screenshot(), (now) => now.equals(still), "the card back on its still");
  });

  // Nothing is asserted about the pictures, which are written for a person to look at; the test
  // fails when a step cannot be carried out.
  it("is drawn in both themes", async () => {
    await openTab("elements");
    await card("lower-third").hover();
    await page.screenshot({ path: join(shots, "gallery-night.png") });
    await page.evaluate("lab.store.getState().setTheme('day')");
    await page.screenshot({ path: join(shots, "gallery-day.png") });
    await openTab("transitions");
    await page.click('.left-subtab[data-tab="animated"]');
    await card("tr-wipe").hover();
    await page.screenshot({ path: join(shots, "gallery-transitions-day.png") });
    // Puts the night theme back, which the studio's own night picture later depends on.
    await page.evaluate("lab.store.getState().setTheme('night')");
    await page.screenshot({ path: join(shots, "gallery-transitions-night.png") });
  });
});

describe("the studio in the page", () => {
  it("edits a title live: its text, its colour and its format reach the preview at once", async () => {
    await openTab("text");
    await page.click('.left-subtab[data-tab="animated"]');
    await card("title-reveal").click();
    await page.waitForSelector('.motion-studio[data-template="title-reveal"]');
    const info = () => page.locator(".motion-studio-info").textContent();
    // `textContent` joins the separate pieces of the line with nothing between them, hence the
    // run-together string.
    expect(await info()).toBe(`${secondsOf("title-reveal", {})}s30fps1920×1080Transparente`);
    // 1480 px wide: a 620 × 320 box, which holds 16:9 at 569 × 320.
    expect(await stage().boundingBox()).toMatchObject({ width: 569, height: 320 });

    const longer = "Un título mucho más largo que antes";
    await retype("Título", longer);
    // The drawing sets each word in a box of its own, without the spaces between them.
    const letters = (text: string | null) => (text ?? "").replace(/\s/g, "");
    await until(() => stage().textContent(), (text) => letters(text).includes(letters(longer)), "the new title in the preview");
    expect(await info()).toContain(`${secondsOf("title-reveal", { title: longer })}s`);
    // Shows that the longer title really changes the length; if both were equal, the check above
    // would pass on a label that never updated.
    expect(secondsOf("title-reveal", { title: longer })).not.toBe(secondsOf("title-reveal", {}));

    // #ffd400 is nowhere in the default drawing; once typed, the letters take it.
    const yellow = async () => colourShare(evaluate, await stage().screenshot(), [255, 212, 0], 36);
    // Measured before the colour is typed, so the later share, at least ten times this limit, has
    // to come from the edit.
    expect(await yellow()).toBeLessThan(0.0005);
    await retype("Color del texto", "#ffd400");
    await until(yellow, (share) => share > 0.005, "yellow letters in the preview");

    await page.click('.motion-studio-aspect[data-aspect="9:16"]');
    // The box's height is the limit in this format: 320 × 9 / 16 = 180.
    expect(await stage().boundingBox()).toMatchObject({ width: 180, height: 320 });
    expect(await info()).toContain("1080×1920");
    expect(await page.locator(".motion-studio-aspect.is-active").textContent()).toBe("9:16");

    await page.screenshot({ path: join(shots, "studio-night.png") });
    await page.evaluate("lab.store.getState().setTheme('day')");
    await page.screenshot({ path: join(shots, "studio-day.png") });
    await page.evaluate("lab.store.getState().setTheme('night')");
    await page.click('.motion-studio [data-action="cancel"]');
    expect(await page.locator(".motion-studio").count()).toBe(0);
  });

  it("stops a render from its own cancel and when closed, and inserts nothing", async () => {
    // No tab is opened first: the animated titles are still showing from the test before.
    await card("title-reveal").click();
    await page.waitForSelector('.motion-studio[data-template="title-reveal"]');
    await page.click('.motion-studio [data-action="insert"]');
    await page.waitForSelector(".motion-studio-progress");
    // Waits for real drawing, not just the progress bar. Cancelling earlier could leave the wait
    // for zero boxes below to pass without a render having been stopped.
    await until(renderBoxes, (n) => n > 0, "the render to start drawing");
    await page.click('.motion-studio [data-action="cancel-render"]');
    // Back to editing, and the render's boxes go at its next frame, long before it would end.
    await page.waitForSelector('.motion-studio [data-action="insert"]');
    await until(renderBoxes, (n) => n === 0, "the stopped render to let go of its boxes", 5_000);

    await page.click('.motion-studio [data-action="insert"]');
    await until(renderBoxes, (n) => n > 0, "the second render to start drawing");
    await page.click('.motion-studio [data-action="close"]');
    // `count()` does not wait, so the studio must be gone as soon as the click returns, although
    // its render may take a little longer to stop.
    expect(await page.locator(".motion-studio").count()).toBe(0);
    await until(renderBoxes, (n) => n === 0, "the closed studio's render to stop", 5_000);
    // Both checks are absolute, so they hold only while no earlier test has inserted anything; the
    // inserting test must stay after this one.
    expect(await graphicClips()).toEqual([]);
    expect(await state("s.mediaItems.length")).toBe(0);
  });

  it("inserts the page's render at the playhead as it stands when the render ends", async () => {
    await openTab("elements");
    await card("countdown").click();
    await page.waitForSelector('.motion-studio[data-template="countdown"]');
    await retype("Desde", "1");
    // The info line shows that the typed value has reached the template's props before the render
    // is asked for.
    await until(() => page.locator(".motion-studio-info").textContent(), (t) => t!.startsWith("1.0s"), "a one-second countdown");
    await page.evaluate("lab.store.getState().setCurrentTime(0.5)");
    await page.click('.motion-studio [data-action="insert"]');
    await page.waitForSelector(".motion-studio-progress");
    // Moved while the render runs: a clip starting at 0.5 would mean the playhead was read at the
    // click, and 1.5 means it was read at the end.
    await page.evaluate("lab.store.getState().setCurrentTime(1.5)");
    await page.waitForSelector(".motion-studio", { state: "detached", timeout: 60_000 });
    expect(await graphicClips()).toEqual([{ name: "Cuenta atrás", timelineStart: 1.5 }]);
    // The media list was empty until now, so item 0 is this render. One second at 30 fps makes the
    // 30 frames.
    expect(await state("(() => { const m = s.mediaItems[0]; return { alpha: m.hasAlpha, graphic: m.isGraphic, count: m.webFrames.count, w: m.webFrames.width, h: m.webFrames.height }; })()")).toEqual({
      alpha: true,
      graphic: true,
      count: 30,
      w: 1280,
      h: 720,
    });
  }, 90_000);
});

// The project manager, the first-run assistant, the settings and the about window in the editor
// page without the host, in headless Chromium, with the real mouse and keyboard: projects kept
// in the page's database, made, opened and deleted through the manager; a web view without that
// database; every text of these windows in English against the translation tables; screenshots
// of each in both themes, written to the temporary folder.

import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";
import { type ShownText, shownTextsExpression, untranslatedTexts } from "./shownTexts";

/**
 * This folder lies outside `folder`, the one that afterAll deletes, so the screenshots outlive the
 * run.
 */
const shots = join(tmpdir(), "pelnix-project-manager");
let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
let page: Page;

/**
 * The expression travels as text and is evaluated in the page, with `s` bound to the store's state
 * at that moment. The caller gets a serialised copy, and `T` is only asserted, so a wrong type
 * argument goes unnoticed by the compiler.
 */
const state = <T>(expression: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); return ${expression}; })()`) as Promise<T>;
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string) => pollUntil(read, ok, { what, timeoutMs: 15_000, everyMs: 100 });
const snap = async (name: string) => writeFileSync(join(shots, `${name}.png`), await page.screenshot());
/**
 * A function, because `page` has no value until beforeAll has run. The attribute in the selector
 * limits the match to cards that carry a project id.
 */
const cards = () => page.locator(".project-card[data-project]");

/** A real HTML drag: press, move in steps, release over the target. */
async function drag(from: Locator, to: { x: number; y: number }) {
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Chromium starts an HTML drag only after the pointer has moved a little with the button held,
  // so this short move comes before the long one.
  await page.mouse.move(box.x + box.width / 2 + 8, box.y + box.height / 2 + 8, { steps: 3 });
  // The steps produce a run of drag events on the way; a target can take a drop only after it has
  // seen the drag pass over it.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Imports a file through the toolbar's picker and drags it from the pool onto the first video row. */
async function addClip(file: string) {
  // Counts are compared with those before the call, so the helper also works on a project that
  // already has clips. Importing the same file again must add a further entry, as the second call
  // with `clipB` expects.
  const before = await state<number>("s.mediaItems.length");
  await page.setInputFiles(".toolbar-import input[type=file]", file);
  await until(() => state<number>("s.mediaItems.length"), (n) => n === before + 1, "the imported file");
  const row = (await page.locator('.timeline-row[data-kind="video"][data-index="0"]').boundingBox())!;
  const clips = await state<number>("s.videoTracks.flat().length");
  // `last()` relies on the newest import being the last card of the pool. The drop point is the
  // same on each call, so only the number of clips is checked afterwards, not where they land.
  await drag(page.locator(".pool-section-video .pool-card").last(), { x: row.x + 40, y: row.y + row.height / 2 });
  await until(() => state<number>("s.videoTracks.flat().length"), (n) => n === clips + 1, "the dropped clip");
}

/** The web view's own confirmation, answered as the user would. */
function answerNextDialog(accept: boolean): Promise<string> {
  // Call this before the click that raises the dialog and await the result after it. Awaiting it
  // first would wait for a dialog that nothing has opened yet, and a dialog raised with no
  // listener is dismissed by Playwright itself.
  return new Promise((resolve) =>
    page.once("dialog", (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    }),
  );
}

let clipA: string;
let clipB: string;

// The assistant is deliberately left unskipped here, since the first test expects it over the
// manager. The clips get fixed names in `folder` because a later test looks for "playa.webm" in
// the store.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  folder = await buildLabPage();
  clipA = join(folder, "playa.webm");
  clipB = join(folder, "monte.webm");
  copyFileSync(await frameNumberedVideo({ width: 320, height: 180, seconds: 2, ext: "webm" }), clipA);
  copyFileSync(await frameNumberedVideo({ width: 256, height: 144, seconds: 2, ext: "webm" }), clipB);
  server = await serveFolder(folder);
  launched = await launchBrowser();
  // The locale selects the Spanish texts the tests compare with. The viewport fixes the centre
  // that the first test probes: 1480 / 2 = 740 and 900 / 2 = 450.
  context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(`${server.url}?desktop`);
  await page.waitForSelector(".project-manager");
});

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before all of these were
  // assigned.
  await context?.close();
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

// These tests share one page and must run in this order: the first closes the assistant, the
// second leaves two stored projects with the older one open, and the third deletes that open one.
describe("the project manager over the page's database", () => {
  it("starts with the assistant over the manager; skipped, the empty manager offers a first project", async () => {
    // The assistant's card is what lies at the window's centre; the manager waits under it.
    expect(await page.evaluate(() => document.elementFromPoint(740, 450)?.closest(".setup-wizard, .project-manager")?.className)).toBe("setup-wizard");
    await page.click('.setup-wizard [data-action="skip"]');
    // The same flag is set in advance by the test without a database, which keeps the assistant
    // away there.
    expect(await page.evaluate(() => localStorage.getItem("pelnix.setupDone"))).toBe("1");
    await page.waitForSelector(".project-manager-state");
    // The scan bar of the Wi-Fi transfer, then the empty state.
    expect(await page.textContent(".project-manager-body")).toBe(
      "Escanear QR del PCConéctate para enviar o traer proyectosAún no tienes proyectos guardados.Crea uno nuevo y se guardará automáticamente.Crear mi primer proyecto",
    );
    // The download is offered for the system this page runs on.
    expect(await page.textContent('[data-action="download"]')).toBe("Descargar para Linux");
    await page.click('[data-action="first-project"]');
    await page.waitForSelector(".project-manager", { state: "detached" });
  });

  it("keeps each project the user makes, lists it newest first with the open one marked, and opens another", async () => {
    await addClip(clipA);
    // Both conditions are needed. A project that was never saved has a null id and can still be
    // not dirty, so `dirty` alone would not prove a save.
    await until(() => state<[string | null, boolean]>("[s.projectId, s.dirty]"), ([id, dirty]) => id !== null && !dirty, "the first autosave");
    const first = (await state<string>("s.projectId"))!;

    await page.click('[data-action="projects"]');
    await cards().first().waitFor();
    expect(await cards().evaluateAll((els) => els.map((el) => [(el as HTMLElement).dataset.project, el.classList.contains("is-current")]))).toEqual([[first, true]]);
    // The date's wording is left open; only the clip count at the start and the hour and minute at
    // the end are fixed.
    expect(await cards().first().locator(".project-card-meta").textContent()).toMatch(/^1 clips · .+ \d\d:\d\d$/);
    expect(await cards().first().locator(".project-card-duration").textContent()).toBe("0:02");

    await page.click('.project-manager-header [data-action="new"]');
    expect(await state("[s.projectId, s.videoTracks.flat().length]")).toEqual([null, 0]);
    await addClip(clipB);
    await addClip(clipB);
    // The id must also differ from the first project's, otherwise a save that went under the old
    // id would pass for the second project.
    await until(() => state<[string | null, boolean]>("[s.projectId, s.dirty]"), ([id, dirty]) => id !== null && id !== first && !dirty, "the second project's save");
    const second = (await state<string>("s.projectId"))!;

    await page.click('[data-action="projects"]');
    await until(() => cards().count(), (n) => n === 2, "two cards");
    expect(await cards().evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.project))).toEqual([second, first]);
    expect(await page.locator(".project-card.is-current").getAttribute("data-project")).toBe(second);
    await snap("manager-list-night");

    // With the newest first, index 1 is the older project. Its single clip tells it apart from the
    // second project, which has two.
    await cards().nth(1).click();
    await page.waitForSelector(".project-manager", { state: "detached" });
    expect(await state("[s.projectId, s.videoTracks.flat().length, s.mediaItems[0].name]")).toEqual([first, 1, "playa.webm"]);
  });

  it("asks before deleting; deleting the open project leaves the editor on a new empty one", async () => {
    const open = (await state<string>("s.projectId"))!;
    await page.click('[data-action="projects"]');
    await until(() => cards().count(), (n) => n === 2, "two cards");
    const card = page.locator(`.project-card[data-project="${open}"]`);

    await card.hover();
    let asked = answerNextDialog(false);
    await card.locator('[data-action="delete"]').click();
    expect(await asked).toBe("¿Borrar este proyecto? Esta accion no se puede deshacer.");
    // The manager still being there matters too: a click on a card opens its project and closes
    // the manager, so the delete button's click must not count as one on the card.
    expect([await cards().count(), await page.locator(".project-manager").count()]).toEqual([2, 1]);

    asked = answerNextDialog(true);
    await card.locator('[data-action="delete"]').click();
    await asked;
    await until(() => cards().count(), (n) => n === 1, "one card left");
    // `dirty` has to be false as well, so the emptied editor does not count as unsaved work.
    expect(await state("[s.projectId, s.videoTracks.flat().length, s.mediaItems.length, s.dirty]")).toEqual([null, 0, 0, false]);
    // Reads the keys straight from IndexedDB, so a card that merely vanished from the list while
    // its record stayed would be caught.
    const stored = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const request = indexedDB.open("pelnix");
          request.onsuccess = () => {
            const all = request.result.transaction("projects").objectStore("projects").getAllKeys();
            all.onsuccess = () => resolve(all.result as string[]);
          };
        }),
    );
    expect(stored).not.toContain(open);
    expect(stored).toHaveLength(1);
  });
});

describe("a web view without the page's database", () => {
  it("shows only the message that the manager needs the desktop app, and its header still works", async () => {
    // A new context has storage of its own, so neither the projects nor the skipped assistant of
    // the shared page carry over.
    const bare = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1280, height: 800 } });
    // An init script runs before the page's own scripts, so the page finds no database from its
    // first line on.
    await bare.addInitScript(() => {
      localStorage.setItem("pelnix.setupDone", "1");
      // The browser's `indexedDB` has no setter, so a plain assignment would not replace it.
      Object.defineProperty(window, "indexedDB", { value: undefined });
    });
    const p = await bare.newPage();
    await p.goto(`${server.url}?desktop`);
    await p.waitForSelector(".project-manager");
    expect(await p.textContent(".project-manager-body")).toBe("El gestor de proyectos requiere la app de escritorio.");
    expect(await p.locator(".project-grid, .project-card").count()).toBe(0);
    await p.click('.project-manager-header [data-action="new"]');
    await p.waitForSelector(".project-manager", { state: "detached" });
    await bare.close();
  });
});

describe("the windows in English and in both themes", () => {
  // Texts from all the windows gather here and are judged once at the end, so one failure lists
  // everything found.
  const seen: ShownText[] = [];
  const look = async () => seen.push(...((await page.evaluate(shownTextsExpression([".language-option-name", ".settings-language-name", '[translate="no"]']))) as ShownText[]));

  async function bothThemes(name: string) {
    // The texts are read once per window, since only the colours change between the two
    // screenshots.
    await look();
    for (const theme of ["night", "day"] as const) {
      await page.evaluate((t) => (window as unknown as { lab: { store: { getState(): { setTheme(t: string): void } } } }).lab.store.getState().setTheme(t), theme);
      await snap(`${name}-${theme}`);
    }
    // The loop ends on the day theme; going back to night gives each window the same starting
    // point.
    await page.evaluate(() => (window as unknown as { lab: { store: { getState(): { setTheme(t: string): void } } } }).lab.store.getState().setTheme("night"));
  }

  it("shows the manager, the settings tabs, the assistant's steps and the about window with the tables' English", async () => {
    await page.click(".project-manager .language-button");
    await page.click('.project-manager .language-option[data-lang="en"]');
    await page.waitForFunction(() => document.documentElement.lang === "en");
    await bothThemes("manager");
    await page.click('.project-manager [data-action="close"]');

    await page.click('[data-action="settings"]');
    // "editor" has to stay last, because the button clicked after the loop is on that tab.
    for (const tab of ["appearance", "video", "image", "audio", "general", "editor"]) {
      await page.click(`[data-tab="${tab}"]`);
      await bothThemes(`settings-${tab}`);
    }
    // From the editor tab the assistant starts again, over everything.
    await page.click('[data-action="open-setup"]');
    await page.waitForSelector('.setup-wizard [data-step="welcome"]');
    await bothThemes("setup-welcome");
    await page.click('[data-action="scan"]');
    // The scan moves on to its results without another click, so its texts are read straight away,
    // before the wait for the next step.
    await bothThemes("setup-scan");
    await page.waitForSelector('[data-step="results"]', { timeout: 10_000 });
    await bothThemes("setup-results");
    await page.click('[data-action="apply"]');
    await bothThemes("setup-done");
    await page.click('[data-action="start"]');

    await page.click('[data-action="about"]');
    // Waits for a version entry, so that the changelog's texts are among those collected.
    await page.waitForSelector(".changelog-version");
    await bothThemes("about");
    await page.keyboard.press("Escape");
    await page.waitForSelector(".about-dialog", { state: "detached" });

    const report = untranslatedTexts(seen, "en");
    expect(report.untranslated).toEqual([]);
    expect(report.nearKeys).toEqual([]);
  });
});

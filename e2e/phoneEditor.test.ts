// The phone layout in headless Chromium in the phone's touch context (e2e/phoneContext.ts), as a
// phone browser: files imported through the library's picker, added by taps, the strip scrolled
// and pinched with the DevTools protocol's touch events, a clip trimmed and split, a transition,
// the 9:16 shape and the export; screenshots of every sheet in both themes, written to the
// temporary folder. Then inside the phone app, whose shell is the simulator: the export's file
// goes to the gallery.

import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { newPhoneContext, phoneShell, phoneViewport, pinch, touchDrag } from "./phoneContext";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";

/**
 * Kept after the run for looking at: the cleanup removes only the served folder. A new run
 * overwrites pictures of the same name.
 */
const shots = join(tmpdir(), "pelnix-phone");
let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
/**
 * One page serves the first two groups, and each test continues from the project the previous one
 * left. Running a later test alone finds no clips to work on.
 */
let page: Page;
let clipA: string;
let clipB: string;

/** Runs a store call in the page, as the test's own hand on what the user does not touch. */
const edit = (call: string) => page.evaluate(`window.lab.store.getState().${call}`);
/**
 * The expression is pasted into the page as source text, with `s` as the store's state, so strings
 * inside it need their own quotes. Reading a store value and a DOM value in one expression takes
 * both at the same moment.
 */
const state = <T>(expression: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); return ${expression}; })()`) as Promise<T>;
const until = <T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string) => pollUntil(read, ok, { what, timeoutMs: 15_000, everyMs: 60 });
const snap = async (name: string) => writeFileSync(join(shots, `${name}.png`), await page.screenshot());
/**
 * Uses the first match and does not scroll it into view, so the point can lie off screen.
 */
const centre = async (selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
/**
 * Touches a screen point, not an element, so whatever lies on top there receives it. A sheet still
 * closing could swallow the tap.
 */
const tap = async (selector: string) => {
  const { x, y } = await centre(selector);
  await page.touchscreen.tap(x, y);
};
/** Taps a toolbar button by its label, swiping the toolbar along first when it lies off screen. */
const tapText = async (text: string) => {
  // Anchored at both ends so that a label that merely contains the text does not match. The text
  // enters the pattern unescaped and must hold no special characters.
  const tool = page.locator(".mobile-tool", { hasText: new RegExp(`^${text}$`) });
  for (let swipes = 0; swipes < 3; swipes++) {
    const box = (await tool.boundingBox())!;
    // The whole button must fit in the 390 px width. The box is measured again on each round
    // because a swipe moves it.
    if (box.x >= 0 && box.x + box.width <= phoneViewport.width) return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const y = box.y + box.height / 2;
    // A button past the right edge needs the finger to go left, from 330 to 60, a swipe of 270 px.
    // One past the left edge needs the reverse.
    const leftward = box.x + box.width > phoneViewport.width;
    await touchDrag(page, { x: leftward ? 330 : 60, y }, { x: leftward ? 60 : 330, y });
    // Lets the toolbar come to rest, otherwise the next box would be measured in motion and the
    // tap would miss.
    await page.waitForTimeout(300);
  }
  throw new Error(`the tool "${text}" stays off screen`);
};

/**
 * With this mark stored before the page starts, the first-run setup stays away and the project
 * manager is the first thing shown.
 */
const setupDone = { "pelnix.mobileSetupDone": "1" };

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  folder = await buildLabPage("phoneEditorLab.html");
  clipA = join(folder, "playa.webm");
  clipB = join(folder, "monte.webm");
  // The lengths matter later: this clip lasts 2 s, so the one added after it must start at 2. The
  // file names also appear in the labels and messages the tests look for.
  copyFileSync(await frameNumberedVideo({ width: 320, height: 180, seconds: 2, ext: "webm" }), clipA);
  copyFileSync(await frameNumberedVideo({ width: 256, height: 144, seconds: 3, ext: "webm" }), clipB);
  server = await serveFolder(folder);
  launched = await launchBrowser();
  context = await newPhoneContext(launched.browser, { storage: setupDone });
  page = await context.newPage();
  // Errors thrown in the page are only printed and do not fail a test by themselves.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(server.url);
  await page.waitForSelector(".project-manager");
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when some of these were never assigned.
  // The folder goes last, after the server that reads from it.
  await context?.close();
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the phone layout in a phone browser", () => {
  it("is chosen for a small touch screen, behind the project manager", async () => {
    expect(await page.evaluate(() => [document.body.classList.contains("phone-layout"), !!document.querySelector(".mobile-app"), !!document.querySelector(".desktop-app")])).toEqual([true, true, false]);
    await snap("start-night");
    await tap('.project-manager [data-action="close"]');
    await page.waitForSelector(".project-manager", { state: "detached" });
    await snap("empty-night");
  });

  it("imports two files through the library's picker and adds each with a tap", async () => {
    await tap('[aria-label="Añadir medios"]');
    // The wait has to be set up before the tap, because an event fired earlier would be missed. It
    // is awaited only after the tap for the same reason.
    const chooser = page.waitForEvent("filechooser");
    await tap(".mobile-library-import");
    await (await chooser).setFiles([clipA, clipB]);
    // Importing goes on after the picker closes, so the store is polled until both videos are
    // listed.
    await until(() => state<number>("s.mediaItems.filter((m) => m.type === 'video').length"), (n) => n === 2, "two imported videos");
    await snap("sheet-media-night");
    await tap('[aria-label=\'Añadir "playa.webm" a la línea de tiempo\']');
    await page.waitForSelector(".bottom-sheet", { state: "detached" });
    expect(await page.textContent(".mobile-toast")).toBe('"playa.webm" añadido en el cabezal');
    // The strip's own button after the latest clip opens the library again.
    await tap('[aria-label="Añadir otro clip"]');
    await tap('[aria-label=\'Añadir "monte.webm" a la línea de tiempo\']');
    await until(() => state<number[]>("s.videoTracks[0].map((c) => c.timelineStart)"), (starts) => starts.length === 2, "the second clip");
    expect(await state("s.videoTracks[0].map((c) => [c.name, c.timelineStart])")).toEqual([
      ["playa.webm", 0],
      ["monte.webm", 2],
    ]);
    expect(await page.textContent(".mobile-toast")).toBe('"monte.webm" añadido en 0:02.0');
    await tapText("Atrás");
  });

  it("seeks by scrolling the strip under the playhead, and lands on frames at a high zoom", async () => {
    const strip = await centre(".mobile-timeline-scroll");
    await edit("setPixelsPerSecond(80)");
    // The finger travels 120 px left, worth 1.5 s at 80 px/s. The check below asks only for more
    // than 0.5 s, so the exact distance scrolled does not matter.
    await touchDrag(page, { x: strip.x + 100, y: strip.y + 30 }, { x: strip.x - 20, y: strip.y + 30 });
    await page.waitForTimeout(400);
    const [time, scroll] = await state<number[]>('[s.currentTime, document.querySelector(".mobile-timeline-scroll").scrollLeft]');
    expect(time).toBeGreaterThan(0.5);
    // The rule of the strip: its scroll offset is the time multiplied by the zoom. At 80 px/s,
    // 1.25 s sits at 100 px; one pixel is allowed for rounding.
    expect(Math.abs(time * 80 - scroll)).toBeLessThanOrEqual(1);

    // At 600 px/s a frame of 1/30 s is 20 px wide. The drag of 67 px is about 3.35 frames, so only
    // snapping can bring the time onto a whole frame.
    await edit("setPixelsPerSecond(600)");
    await touchDrag(page, { x: strip.x + 60, y: strip.y + 30 }, { x: strip.x - 7, y: strip.y + 30 }, 8);
    await page.waitForTimeout(400);
    const [snapped, settled] = await state<number[]>('[s.currentTime, document.querySelector(".mobile-timeline-scroll").scrollLeft]');
    // A time on a frame gives a whole number when multiplied by 30; the tolerance covers
    // floating-point error only.
    expect(Math.abs(snapped * 30 - Math.round(snapped * 30))).toBeLessThan(1e-6);
    // 90 ms after the finger rests, the strip sits on the frame.
    expect(Math.abs(settled - Math.round(snapped * 600))).toBeLessThanOrEqual(1);
  });

  it("follows the time while playing, and a scroll during playback stops it there", async () => {
    await edit("setPixelsPerSecond(100)");
    await edit("setCurrentTime(0.2)");
    await tap(".player-play");
    // Waits until the time has passed 1 s from its start at 0.2 s, so the strip is compared while
    // playback is well under way.
    await until(() => state<number>("s.currentTime"), (t) => t > 1, "playback");
    const [time, scroll] = await state<number[]>('[s.currentTime, document.querySelector(".mobile-timeline-scroll").scrollLeft]');
    // At most 33 ms behind, and a frame of the player's loop.
    expect(Math.abs(time * 100 - scroll)).toBeLessThan(8);
    const strip = await centre(".mobile-timeline-scroll");
    // Dragging to the right pulls the strip back towards earlier times, against the direction of
    // playback.
    await touchDrag(page, { x: strip.x - 60, y: strip.y + 30 }, { x: strip.x + 60, y: strip.y + 30 }, 6);
    await page.waitForTimeout(300);
    const [playing, stopped, settled] = await state<[boolean, number, number]>('[s.isPlaying, s.currentTime, document.querySelector(".mobile-timeline-scroll").scrollLeft]');
    expect(playing).toBe(false);
    // The time must match where the strip came to rest, which shows that playback did not move on
    // after the scroll took over.
    expect(Math.abs(stopped * 100 - settled)).toBeLessThanOrEqual(1);
  });

  it("zooms the strip with two fingers while the page itself stays at its scale", async () => {
    await edit("setPixelsPerSecond(100)");
    const strip = await centre(".mobile-timeline-scroll");
    // The gap between the fingers grows from 80 to 240 px, three times, so the zoom should go from
    // 100 to about 300 px/s. The bounds leave 50 on either side.
    await pinch(page, { x: strip.x, y: strip.y + 20 }, 80, 240);
    const pps = await state<number>("s.pixelsPerSecond");
    expect(pps).toBeGreaterThan(250);
    expect(pps).toBeLessThan(350);
    // A scale of 1 shows that the browser did not take the same gesture as its own page zoom.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });

  it("trims a selected clip with its handle and splits it under the playhead", async () => {
    await edit("setPixelsPerSecond(100)");
    // The playhead is put inside the first clip, which runs from 0 to 2 s. After the trim it still
    // ends near 1.6 s, so the split at 1 s has something to cut.
    await edit("setCurrentTime(1)");
    await tap('.mobile-clip[data-uid]:first-child');
    // The uid is read back from the store, so the handle looked for belongs to the clip the tap
    // really selected.
    const uid = await state<string>("s.selectedUid");
    await page.waitForSelector(`.mobile-clip[data-uid="${uid}"] .mobile-clip-handle.is-right`);
    const handle = await centre(`.mobile-clip[data-uid="${uid}"] .mobile-clip-handle.is-right`);
    // 40 px to the left at 100 px/s: 0.4 s less.
    await touchDrag(page, handle, { x: handle.x - 40, y: handle.y });
    // `trimEnd` counts the seconds cut off the end. The bounds allow 0.1 s, which is 10 px of
    // finger travel, around the expected 0.4.
    const trimEnd = await state<number>(`s.videoTracks[0].find((c) => c.uid === "${uid}").trimEnd`);
    expect(trimEnd).toBeGreaterThan(0.3);
    expect(trimEnd).toBeLessThan(0.5);
    await snap("clip-selected-night");

    await tapText("Dividir");
    expect(await page.textContent(".mobile-toast")).toBe("Clip dividido en el cabezal");
    // Two clips were on the track, and splitting one of them makes three.
    expect(await state<number>("s.videoTracks[0].length")).toBe(3);
  });

  it("puts a transition on the cut of the selected clip", async () => {
    // Relies on the split before it, which made a cut and left a clip selected; with no selection
    // the toolbar offers other tools.
    await tapText("Transición");
    await page.waitForSelector(".bottom-sheet .mobile-transition-tile");
    await snap("sheet-transitions-night");
    await tap('.mobile-transition-tile[data-transition-type="fade"]');
    await page.waitForSelector(".bottom-sheet", { state: "detached" });
    expect(await state<number>("s.transitions.length")).toBe(1);
    expect(await page.textContent(".mobile-toast")).toMatch(/^Transición ".+" aplicada$/);
  });

  it("makes the project 9:16 from the ratio sheet", async () => {
    // Leaves the clip's tools first, because the ratio button belongs to the toolbar shown without
    // a selection.
    await tapText("Atrás");
    await tapText("Proporción");
    await page.waitForSelector(".mobile-ratio");
    // The first video gave the project its own size, which is none of the presets.
    expect(await page.locator(".mobile-ratio.is-active").count()).toBe(0);
    await tap('.mobile-ratio[data-ratio="9:16"]');
    expect(await state("s.projectResolution")).toEqual({ w: 1080, h: 1920 });
    expect(await page.textContent(".mobile-toast")).toBe("9:16 · 1080×1920");
    // The sheet is opened again to see that the preset now carries the active mark, where none did
    // before.
    await tapText("Proporción");
    expect(await page.getAttribute(".mobile-ratio.is-active", "data-ratio")).toBe("9:16");
    await snap("sheet-ratio-night");
    await tap('.bottom-sheet [aria-label="Cerrar"]');
  });

  it("exports from the top bar: the page's own encoder gives a download", async () => {
    await tap('[data-action="export"]');
    await page.waitForSelector(".export-dialog, [role=dialog]");
    await snap("export-night");
    // Set up before the tap, like the file chooser. A timeout becomes null instead of a rejection,
    // so it cannot surface as an unhandled error.
    const download = page.waitForEvent("download", { timeout: 60_000 }).catch(() => null);
    // The top bar's button and the dialog's share the same action name; excluding the top bar's
    // class leaves the one that starts the export.
    await tap('[data-action="export"]:not(.mobile-export)');
    const missing = page.getByText("Esta versión no puede exportar sin la app de escritorio.");
    // Whichever comes first decides, so the message that exporting is impossible ends the test at
    // once instead of after 60 s. The race also handles the loser's later rejection.
    const outcome = await Promise.race([download.then((d) => (d ? ("download" as const) : null)), missing.waitFor({ timeout: 60_000 }).then(() => "missing" as const)]);
    expect(outcome).toBe("download");
    // `path()` resolves only when the download has finished, so this also waits for the complete
    // file.
    const file = await (await download)!.path();
    expect(await (await download)!.suggestedFilename()).toMatch(/\.(mp4|webm)$/);
    expect(file).toBeTruthy();
    await snap("export-answer-night");
    await tap('[data-action="close"]');
  });
});

describe("every sheet in both themes", () => {
  // Each entry holds the name for the screenshots, the sheet's accessible title and the way to
  // open it. Audio expects the title "Medios" because its tool opens the media library too.
  const sheets: [string, string, () => Promise<unknown>][] = [
    ["media", "Medios", () => tapText("Medios")],
    ["audio", "Medios", () => tapText("Audio")],
    ["text", "Textos", () => tapText("Texto")],
    ["elements", "Elementos animados", () => tapText("Elementos")],
    ["transitions", "Transiciones", () => tapText("Transiciones")],
    ["ai", "IA", () => tapText("IA")],
    ["ratio", "Proporción del proyecto", () => tapText("Proporción")],
  ];

  it.each(sheets)("the %s sheet", async (name, title, open) => {
    // A selected clip replaces the toolbar's general tools, so the selection is cleared before
    // looking for one of them.
    await edit("clearSelection()");
    await open();
    await page.waitForSelector(`.bottom-sheet[aria-label="${title}"]`);
    for (const theme of ["night", "day"] as const) {
      // The theme changes while the sheet stays open, so both pictures show the same content.
      // Night is restored afterwards for the next test.
      await edit(`setTheme("${theme}")`);
      await snap(`sheet-${name}-${theme}`);
    }
    await edit('setTheme("night")');
    await tap('.bottom-sheet [aria-label="Cerrar"]');
    // Without this wait the next test could tap a toolbar still covered by the closing sheet.
    await page.waitForSelector(".bottom-sheet", { state: "detached" });
  });

  it("the clip sheet, which leaves the preview alone above it", async () => {
    await tap(".mobile-clip[data-uid]");
    await tapText("Ajustar");
    await page.waitForSelector('.bottom-sheet[aria-label="Ajustes del clip"]');
    // Comparing the whole list also checks that there is exactly one toolbar and one strip, both
    // still in the document but not displayed.
    expect(await page.locator(".mobile-toolbar, .mobile-strip").evaluateAll((els) => els.map((el) => getComputedStyle(el).display))).toEqual(["none", "none"]);
    for (const theme of ["night", "day"] as const) {
      await edit(`setTheme("${theme}")`);
      await snap(`sheet-clip-${theme}`);
    }
    await edit('setTheme("night")');
    await tap('.bottom-sheet [aria-label="Cerrar"]');
    expect(await page.locator(".mobile-toolbar").evaluate((el) => getComputedStyle(el).display)).toBe("flex");
  });
});

describe("the phone layout inside the phone app", () => {
  it("starts with the setup over the manager, and hands the export's file to the gallery in slices of at most 8 MiB", async () => {
    // An empty object is enough to install the simulated shell, since only a missing one means a
    // phone browser. No setup mark is stored, so the assistant must appear.
    const app = await newPhoneContext(launched.browser, { shell: {} });
    const p = await app.newPage();
    p.on("pageerror", (err) => console.error("page error:", err.message));
    try {
      await p.goto(server.url);
      await p.waitForSelector(".mobile-setup");
      expect(await p.locator(".project-manager").count()).toBe(1);
      // The mark is written by hand because passing it as context storage would put it there
      // before the first load too, and the setup would never show. It survives the reload.
      await p.evaluate(() => localStorage.setItem("pelnix.mobileSetupDone", "1"));
      await p.reload();
      await p.waitForSelector(".project-manager");
      expect(await p.locator(".mobile-setup").count()).toBe(0);
      // The shared `tap` acts on the other context's page, so this one does the same on `p`.
      const at = async (selector: string) => {
        const box = (await p.locator(selector).first().boundingBox())!;
        await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      };
      await at('.project-manager [data-action="close"]');
      await at('[aria-label="Añadir medios"]');
      const chooser = p.waitForEvent("filechooser");
      await at(".mobile-library-import");
      await (await chooser).setFiles([clipA]);
      // The button exists only once the file is imported, so waiting for it replaces polling the
      // store.
      await p.waitForSelector('[aria-label=\'Añadir "playa.webm" a la línea de tiempo\']');
      await at('[aria-label=\'Añadir "playa.webm" a la línea de tiempo\']');
      await at('[data-action="export"]');
      await at('[data-action="export"]:not(.mobile-export)');
      const shell = phoneShell(p);
      const missing = p.getByText("Esta versión no puede exportar sin la app de escritorio.");
      // The same race as in the browser test, but success here is a file in the simulated gallery,
      // polled four times a second for up to 90 s.
      const outcome = await Promise.race([
        missing.waitFor({ timeout: 90_000 }).then(() => "missing" as const),
        pollUntil(() => shell.report(), (r) => r.gallery.length > 0, { what: "the gallery's file", timeoutMs: 90_000, everyMs: 250 }).then(() => "gallery" as const),
      ]);
      const report = await shell.report();
      expect(outcome).toBe("gallery");
      const writes = report.calls.filter((c) => c.method === "CacheFiles.write");
      // Guards the checks below: both the loop and `every` would pass on an empty list.
      expect(writes.length).toBeGreaterThan(0);
      // A file of 20 MiB, for example, needs at least three writes, such as 8, 8 and 4 MiB.
      for (const w of writes) expect(w.args.bytes as number).toBeLessThanOrEqual(8 * 1024 * 1024);
      // The first write is left out because it begins the file; each later one must add to it, not
      // replace it.
      expect(writes.slice(1).every((w) => w.args.append === true)).toBe(true);
      // The sizes must add up exactly, so a slice lost or written twice would show.
      expect(report.gallery[0].size).toBe(writes.reduce((sum, w) => sum + (w.args.bytes as number), 0));
    } finally {
      // Runs after a failed check as well. Only this context is closed, as the browser is shared
      // and ends in `afterAll`.
      await app.close();
    }
  });
});

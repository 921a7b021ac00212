// The browser build (the page Vite builds, no host) in headless Chromium, used as a person would:
// two files picked through the toolbar's file picker, dragged from the media pool onto the
// timeline, exported from the export dialog; the download read back in Node by FFprobe.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, patternVideo } from "../test/mediaFixtures";
import { type LaunchedBrowser, launchBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { type StaticServer, serveFolder } from "./server";
import { decodedFrames, probeFile } from "./webMediaHarness";

/**
 * A fixed folder, so each run writes over the last run's pictures; the clean-up removes the two
 * temporary folders but leaves this one for looking at.
 */
const shots = "/tmp/pelnix-web-export";
let folder: string;
let downloads: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let page: Page;

/**
 * The expression travels as source text and runs inside the page, where `s` is the store's state
 * at that moment. It can't see this test's variables, its result must survive the trip back to
 * Node, and T is a claim nothing checks.
 */
const state = <T>(expression: string): Promise<T> => page.evaluate(`(() => { const s = window.lab.store.getState(); return ${expression}; })()`) as Promise<T>;

/**
 * Answers viewport coordinates, the kind page.mouse takes. An element that isn't visible has no
 * box, so the call throws there.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real HTML drag: press on one element, move in steps, release at a point. */
async function drag(from: Locator, to: { x: number; y: number }) {
  const a = await centre(from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Chromium starts a drag only once the pressed pointer has travelled a few pixels; this short
  // move starts it before the long one.
  await page.mouse.move(a.x + 8, a.y + 8, { steps: 3 });
  // Intermediate steps make the page see the pointer pass over the drop target before the release.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

// Order matters: the folder is built before it is served, the first-run assistant is skipped on
// the context before its page opens, and the error listener is attached before loading so that
// start-up errors are printed too. Those errors are only logged; they don't fail the test.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  downloads = mkdtempSync(join(tmpdir(), "pelnix-downloads-"));
  folder = await buildLabPage();
  server = await serveFolder(folder);
  launched = await launchBrowser();
  const context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 }, acceptDownloads: true });
  await skipFirstRunAssistantOn(context);
  page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(`${server.url}?desktop`);
  await page.waitForSelector(".toolbar");
  await closeProjectManagerOn(page);
});

// Runs even when the set-up failed halfway, hence the guards on what may never have been assigned.
// The server closes before the folder it serves is deleted.
afterAll(async () => {
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
  if (downloads) rmSync(downloads, { recursive: true, force: true });
});

describe("the browser build's export", () => {
  it("exports two imported clips laid on the timeline as a playable MP4 of their length", async () => {
    const clips = [await frameNumberedVideo({ width: 640, height: 360, seconds: 2, withAudio: true }), await patternVideo({ width: 640, height: 360, seconds: 2 })];
    // The wait is set up before the click and awaited after it: set up later it could miss the
    // event, awaited earlier it would block the click.
    const chooser = page.waitForEvent("filechooser");
    await page.click(".toolbar-import");
    await (await chooser).setFiles(clips);
    // An item counts only once it has a length above zero, so the drags start when both lengths
    // are known.
    await pollUntil(() => state<number>("s.mediaItems.filter((m) => m.duration > 0 || m.originalDuration > 0).length"), (n) => n === 2, { what: "the two imported items", timeoutMs: 30_000, everyMs: 100 });

    const row = page.locator('.timeline-row[data-kind="video"][data-index="0"]');
    const box = (await row.boundingBox())!;
    const cards = page.locator(".pool-section-video .pool-card");
    await drag(cards.nth(0), { x: box.x + 40, y: box.y + box.height / 2 });
    // Counts clips over all video tracks; the check of track 0 below is what proves that both
    // landed on the same one.
    await pollUntil(() => state<number>("s.videoTracks.flat().length"), (n) => n === 1, { what: "the first clip", timeoutMs: 10_000, everyMs: 50 });
    // The magnet lays the second drop against the first.
    await drag(cards.nth(1), { x: box.x + 40, y: box.y + box.height / 2 });
    await pollUntil(() => state<number>("s.videoTracks.flat().length"), (n) => n === 2, { what: "the second clip", timeoutMs: 10_000, everyMs: 50 });
    expect(await state("s.videoTracks[0].map((c) => c.timelineStart).sort()")).toEqual([0, 2]);

    await page.click(".toolbar-export");
    await page.selectOption('select[name="resolution"]', "480p");
    for (const theme of ["night", "day"]) {
      await page.evaluate(`window.lab.store.getState().setTheme(${JSON.stringify(theme)})`);
      writeFileSync(`${shots}/dialog-${theme}.png`, await page.screenshot());
    }
    // The 60 s cover the whole export, since the download comes only when the file is made.
    const download = page.waitForEvent("download", { timeout: 60_000 });
    await page.click('[data-action="export"]');
    const file = await download;
    const path = join(downloads, file.suggestedFilename());
    await file.saveAs(path);
    // The dialog names the downloaded file.
    await page.getByText("Vídeo exportado correctamente").waitFor({ timeout: 10_000 });
    await page.getByText(file.suggestedFilename()).waitFor({ timeout: 1000 });
    writeFileSync(`${shots}/done.png`, await page.screenshot());

    expect(file.suggestedFilename()).toBe("Proyecto_sin_titulo.mp4");
    const probed = await probeFile(path);
    // At 16:9, a height of 480 gives a width of 853.3; 854 is the next even number, as H.264 with
    // 4:2:0 colour needs even sides.
    expect(probed.streams.find((s) => s.codec_type === "video")).toMatchObject({ codec_name: "h264", width: 854, height: 480 });
    expect(probed.streams.find((s) => s.codec_type === "audio")).toMatchObject({ sample_rate: "48000", channels: 2 });
    // 2 + 2 s at the default 30 fps: 120 frames, the first clip's frame numbers first.
    expect(Math.abs(probed.duration - 4)).toBeLessThan(0.1);
    const frames = await decodedFrames(path, 854, 480, 360);
    expect(frames).toHaveLength(120);
    // Also proves that the first card dragged is the numbered clip and plays from time 0.
    expect(frames.slice(0, 5).map((f) => f.frame)).toEqual([0, 1, 2, 3, 4]);
  });
});

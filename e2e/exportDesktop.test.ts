// Exporting from the desktop editor end to end, as a user does: the real host and its Chromium
// window under Xvfb, the dialog driven by the real mouse and keyboard, the scripted save
// dialog, real FFmpeg. A timeline of two clips, a text and a transition through the filter
// graph (with a cancelled first run), a keyed and scaled clip frame by frame, and a still.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ffprobeStreams } from "../host/ffmpeg/testing/readBack";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { colorVideo, frameNumberedVideo, patternVideo, readFrameNumber } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";

let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
let outFolder: string;
const dialogs = scriptedDialogs();
const W = 1280;
const H = 720;

const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);
const text = (selector: string) => editor.evaluate<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The time of a test that exports: its runs wait as long as they move on. */
const exportTestMs = 300_000;
/** How long an export may show the same progress before the wait for its end fails, ms. */
const exportStallMs = 30_000;

/**
 * Waits for the export's end for as long as its progress keeps moving (on a loaded machine a
 * run takes many times its usual time); an error shown or progress stalled fails it.
 */
async function untilExportDone(): Promise<void> {
  let shown = "";
  let changed = Date.now();
  for (;;) {
    if (await editor.evaluate<boolean>("Boolean(document.querySelector('.export-done'))")) return;
    const error = await text(".export-error");
    if (error) throw new Error(`the export failed: ${error}`);
    const progress = `${await text(".export-phase")} ${await text(".export-percent")}`;
    if (progress !== shown) {
      shown = progress;
      changed = Date.now();
    }
    if (Date.now() - changed > exportStallMs) throw new Error(`the export stalled at ${shown}`);
    await sleep(200);
  }
}

const keyCodes: Record<string, number> = { ArrowUp: 38, ArrowDown: 40, Home: 36, End: 35 };

/** Gives a control the keyboard focus, as the Tab key does. */
async function focusControl(selector: string) {
  await editor.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
}

async function press(key: string, times = 1) {
  const page = editor.window.page;
  for (let i = 0; i < times; i++) {
    await page.send("Input.dispatchKeyEvent", { type: "rawKeyDown", key, code: key, windowsVirtualKeyCode: keyCodes[key] });
    await page.send("Input.dispatchKeyEvent", { type: "keyUp", key, code: key, windowsVirtualKeyCode: keyCodes[key] });
  }
}

/** Moves a focused select to an option with the keyboard: Home, then down to it. */
async function chooseByKeyboard(name: string, value: string) {
  const selector = `select[name="${name}"]`;
  await focusControl(selector);
  const index = await editor.evaluate<number>(`[...document.querySelector(${JSON.stringify(selector)}).options].findIndex((o) => o.value === ${JSON.stringify(value)})`);
  expect(index).toBeGreaterThanOrEqual(0);
  await press("Home");
  await press("ArrowDown", index);
  expect(await editor.evaluate(`document.querySelector(${JSON.stringify(selector)}).value`)).toBe(value);
}

async function shoot(name: string) {
  writeFileSync(join(tmpdir(), `pelnix-export-${name}.png`), await editor.screenshot());
}

/** One output frame as RGBA at a size, decoded by FFmpeg. */
function outputFrame(path: string, index: number, width: number, height: number): Buffer {
  return execFileSync("ffmpeg", ["-v", "error", "-i", path, "-vf", `select=eq(n\\,${index}),scale=${width}:${height}`, "-frames:v", "1", "-f", "rawvideo", "-pix_fmt", "rgba", "-"], {
    maxBuffer: 1 << 28,
  });
}

/** The image file's RGBA pixels and size, decoded by FFmpeg. */
function imagePixels(path: string): { width: number; height: number; rgba: Buffer } {
  const [v] = ffprobeStreams(path);
  const rgba = execFileSync("ffmpeg", ["-v", "error", "-i", path, "-f", "rawvideo", "-pix_fmt", "rgba", "-"], { maxBuffer: 1 << 28 });
  return { width: v.width!, height: v.height!, rgba };
}

/** The frame number of the frame-numbered clip drawn at `scale`, centred, in an RGBA picture. */
function scaledFrameNumber(rgba: Uint8Array | Buffer, width: number, height: number, scale: number): number {
  const x0 = (width * (1 - scale)) / 2;
  const y0 = (height * (1 - scale)) / 2;
  const s = (width * scale) / W;
  const luma = (x: number, y: number) => {
    const i = (Math.floor(y0 + y * s) * width + Math.floor(x0 + x * s)) * 4;
    return (rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3;
  };
  // The clip's grey is dimmed by its opacity: compare the bars with half the grey below them.
  const threshold = luma(W / 2, 200) * 1.5;
  return readFrameNumber((x, y) => (luma(x, y) > threshold ? 255 : 0), W);
}

beforeAll(async () => {
  display = await startXvfb();
  pageFolder = await buildLabPage();
  outFolder = mkdtempSync(join(tmpdir(), "pelnix-exports-"));
  const files = [
    await patternVideo({ width: W, height: H, seconds: 4 }),
    await colorVideo("orange", { width: W, height: H, seconds: 4 }),
    await frameNumberedVideo({ width: W, height: H, seconds: 3 }),
  ];
  dialogs.answer(files);
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: dialogs.provider });
  await editor.waitFor("lab.store.getState().systemInfo");
  await editor.click(".toolbar-import");
  await editor.waitFor("lab.store.getState().mediaItems.length === 3");
});

afterAll(async () => {
  await editor?.close();
  display?.stop();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
  if (outFolder) rmSync(outFolder, { recursive: true, force: true });
});

describe("exporting from the desktop editor", () => {
  it("exports two clips, a text and a transition to MP4: progress moves, a cancel leaves no file, a second run names its file", async () => {
    await editor.evaluate(`(() => {
      const s = lab.store.getState();
      const [a, b] = s.mediaItems;
      s.addToTimeline(a.id, 0, 0);
      lab.store.getState().addToTimeline(b.id, 4, 0);
      const [first, second] = lab.store.getState().videoTracks[0];
      lab.store.getState().addTransition(first.uid, second.uid, 1, "fade");
      lab.store.getState().addTextClip({ text: "PELNIX", fontSize: 14 }, 3);
      lab.store.getState().clearSelection();
    })()`);
    expect(await state("s.getTotalDuration()")).toBe(8);

    await editor.click(".toolbar-export");
    await editor.waitFor("document.querySelector('.export-video-dialog')");
    expect(await text(".export-title")).toBe("Exportar vídeo");
    await shoot("options-night");

    const cancelled = join(outFolder, "cancelada.mp4");
    dialogs.answer(cancelled);
    await editor.click('[data-action="export"]');
    await editor.waitFor("document.querySelector('.export-progress')");
    const seen: number[] = [];
    for (const until = Date.now() + 60_000; Date.now() < until && (seen.length < 2 || seen[seen.length - 1] === seen[0]); ) {
      const percent = Number((await text(".export-percent"))?.replace("%", ""));
      if (Number.isFinite(percent) && percent > 0 && percent !== seen.at(-1)) seen.push(percent);
      await sleep(100);
    }
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen[1]).toBeGreaterThan(seen[0]);
    expect(await text(".export-phase")).toMatch(/^Renderizando con \S+\.\.\.$/);
    await shoot("progress-night");
    await editor.click('[data-action="cancel-render"]');
    await editor.waitFor("document.querySelector('[data-action=\"export\"]')");
    // The killed FFmpeg reports an exit failure, which the cancelled run does not show.
    await sleep(1500);
    expect(await editor.evaluate("document.querySelector('.export-error')")).toBeNull();
    expect(readdirSync(outFolder)).toEqual([]);
    expect(dialogs.asked.at(-1)).toMatchObject({ kind: "save", request: { defaultPath: "Proyecto_sin_titulo.mp4" } });

    // A lighter second run, chosen with the keyboard.
    await chooseByKeyboard("resolution", "480p");
    await chooseByKeyboard("quality", "fast");
    expect(await state("s.exportSettings")).toMatchObject({ resolution: "480p", quality: "fast" });
    expect(await text(".export-summary")).toContain("854×480");
    const finished = join(outFolder, "final.mp4");
    dialogs.answer(finished);
    await editor.click('[data-action="export"]');
    await untilExportDone();
    expect(await text(".export-result")).toBe(finished);
    await shoot("result-night");
    const streams = ffprobeStreams(finished);
    expect(streams.find((s) => s.codec_type === "video")).toMatchObject({ codec_name: "h264", width: 854, height: 480 });
    expect(streams.some((s) => s.codec_type === "audio")).toBe(true);
    expect(Number(streams.find((s) => s.codec_type === "video")!.duration)).toBeCloseTo(8, 0);
    // The text, drawn white over the orange clip at 6 s, is in the picture.
    const frame = outputFrame(finished, 180, 854, 480);
    let white = 0;
    for (let i = 0; i < frame.length; i += 4) if (frame[i] > 220 && frame[i + 1] > 220 && frame[i + 2] > 220) white++;
    expect(white).toBeGreaterThan(200);
    await editor.click('[data-action="close"]');
  }, exportTestMs);

  it("exports a keyed, scaled clip frame by frame: its frames match the composed preview at three times", async () => {
    await editor.click('[data-action="theme"]');
    await editor.waitFor("document.documentElement.getAttribute('data-theme') === 'day'");
    await editor.evaluate(`(() => {
      lab.store.setState({ videoTracks: [[]], transitions: [], selectedUid: null, selectedUids: [] });
      const s = lab.store.getState();
      s.addToTimeline(s.mediaItems[2].id, 0, 0);
      const uid = lab.store.getState().videoTracks[0][0].uid;
      lab.store.getState().updateClipFx(uid, { scale: 0.6 });
      lab.store.getState().setCurrentTime(0);
      lab.store.getState().setKeyframe(uid, "opacity", 1);
      lab.store.getState().setCurrentTime(2);
      lab.store.getState().setKeyframe(uid, "opacity", 0.4);
      lab.store.getState().clearSelection();
    })()`);
    await editor.click(".toolbar-export");
    await editor.waitFor("document.querySelector('.export-video-dialog')");
    await chooseByKeyboard("resolution", "720p");
    const out = join(outFolder, "fotogramas.mp4");
    dialogs.answer(out);
    await editor.click('[data-action="export"]');
    await editor.waitFor("document.querySelector('.export-phase')?.textContent === 'Renderizando animación fotograma a fotograma...'");
    await shoot("progress-day");
    await untilExportDone();
    expect(await text(".export-result")).toBe(out);
    await shoot("result-day");
    await editor.click('[data-action="close"]');
    expect(ffprobeStreams(out).find((s) => s.codec_type === "video")).toMatchObject({ width: W, height: H });
    // Composed by the page's compose workers.
    expect(await editor.evaluate("performance.getEntriesByType('resource').some((e) => /composeWorker-[^/]*\\.js$/.test(e.name))")).toBe(true);

    const preview = await editor.evaluate<{ width: number; height: number }>("(() => { const c = document.querySelector('.preview-player canvas'); return { width: c.width, height: c.height }; })()");
    for (const [t, index] of [
      [0.5, 15],
      [1, 30],
      [1.5, 45],
    ]) {
      await editor.evaluate(`lab.store.getState().setCurrentTime(${t})`);
      await sleep(900);
      const shown = Buffer.from(
        await editor.evaluate<number[]>(`(() => { const c = document.querySelector('.preview-player canvas'); return Array.from(c.getContext('2d').getImageData(0, 0, c.width, c.height).data); })()`),
      );
      const exported = outputFrame(out, index, preview.width, preview.height);
      expect(exported.length).toBe(shown.length);
      let sum = 0;
      for (let i = 0; i < shown.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(shown[i + c] - exported[i + c]);
      const meanDiff = sum / ((shown.length / 4) * 3);
      // Same layout, opacity and frame: only the encoder's loss and the scaling apart.
      expect(meanDiff, `mean difference at ${t} s`).toBeLessThan(4);
      expect(scaledFrameNumber(shown, preview.width, preview.height, 0.6)).toBe(index);
      expect(scaledFrameNumber(exported, preview.width, preview.height, 0.6)).toBe(index);
    }
  }, exportTestMs);

  it("saves the shown frame as a PNG of the project's size with a transparent background", async () => {
    await editor.evaluate("lab.store.getState().setCurrentTime(1)");
    await editor.click(".preview-export-frame");
    await editor.waitFor("document.querySelector('.export-still-dialog')");
    await chooseByKeyboard("stillFormat", "png");
    await chooseByKeyboard("stillResolution", "720p");
    await editor.click('input[name="stillTransparent"]');
    expect(await state("s.imageExportSettings")).toMatchObject({ format: "png", resolution: "720p", transparent: true });
    expect(await text(".export-summary")).toBe(`${W}×${H}PNG00m01s000`);
    await shoot("still-day");
    const still = join(outFolder, "fotograma.png");
    dialogs.answer(still);
    await editor.click('[data-action="save-still"]');
    await untilExportDone();
    expect(await text(".export-result")).toBe(still);
    await shoot("still-result-day");
    expect(dialogs.asked.at(-1)).toMatchObject({ kind: "save", request: { defaultPath: "Proyecto_sin_titulo_frame_00m01s000.png" } });
    const image = imagePixels(still);
    expect([image.width, image.height]).toEqual([W, H]);
    const alphaAt = (x: number, y: number) => image.rgba[(y * W + x) * 4 + 3];
    // Uncovered corners are clear; the clip at 1 s is keyed to 70 % opacity: 0.7 × 255.
    expect([alphaAt(5, 5), alphaAt(W - 5, H - 5)]).toEqual([0, 0]);
    expect(Math.abs(alphaAt(W / 2, H / 2) - 178.5)).toBeLessThan(2);
    await editor.click('[data-action="close"]');
  }, exportTestMs);

  it("shows its options in the night theme too, audio mode included", async () => {
    await editor.click('[data-action="theme"]');
    await editor.waitFor("document.documentElement.getAttribute('data-theme') === 'night'");
    await editor.click(".toolbar-export");
    await editor.waitFor("document.querySelector('.export-video-dialog')");
    await editor.click('[data-mode="audio"]');
    expect(await text(".export-title")).toBe("Exportar audio");
    await shoot("audio-night");
    await editor.click(".export-close");
    await editor.click(".preview-export-frame");
    await editor.waitFor("document.querySelector('.export-still-dialog')");
    await shoot("still-night");
    await editor.click(".export-close");
    expect(await editor.evaluate("document.querySelector('.export-overlay')")).toBeNull();
  });
});

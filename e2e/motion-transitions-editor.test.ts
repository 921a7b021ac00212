// An animated transition laid over a cut in the real desktop editor: the store's
// insertAnimatedTransition has the host render it at the project's size and places it so that
// its middle falls on the cut, and the preview shows its frame of full cover there, the
// outgoing clip before it and the incoming one after it.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { colorVideo } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import { artefactFolder } from "./motionHarness";
import { pollUntil } from "./pollUntil";
import { colourDistance, type Rgb } from "./screenPixels";

const W = 640;
const H = 360;
const CUT = 2;
const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
// tr-wipe's colour panel, which covers the whole frame at p = 0.5
const ORANGE: Rgb = [0xf9, 0x73, 0x16];

let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;

const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);

/** The preview canvas's colours at points given as fractions of its size. */
const canvasColours = (points: [number, number][]) =>
  editor.evaluate<Rgb[]>(`(() => {
    const c = document.querySelector("canvas.preview-canvas");
    const ctx = c.getContext("2d");
    return ${JSON.stringify(points)}.map(([x, y]) => Array.from(ctx.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data.slice(0, 3)));
  })()`);

async function expectPreviewAt(t: number, colour: Rgb, what: string): Promise<void> {
  await editor.evaluate(`lab.store.getState().setCurrentTime(${t})`);
  const points: [number, number][] = [
    [0.5, 0.5],
    [0.05, 0.05],
    [0.95, 0.95],
    [0.05, 0.95],
  ];
  await pollUntil(
    () => canvasColours(points),
    (seen) => seen.every((c) => colourDistance(c, colour) < 40),
    { what: `${what} at ${t} s`, timeoutMs: 20_000, everyMs: 100 },
  );
}

beforeAll(async () => {
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: scriptedDialogs().provider });
  const files = [await colorVideo("#ff0000", { width: W, height: H, seconds: CUT, silent: true }), await colorVideo("#0000ff", { width: W, height: H, seconds: 2, silent: true })];
  await editor.evaluate(`lab.store.getState()._addPaths(${JSON.stringify(files.map((path) => ({ path })))})`);
  await editor.waitFor("(() => { const m = lab.store.getState().mediaItems; return m.length === 2 && m.every((i) => i.previewUrl && i.originalDuration > 0); })()", 60_000);
  // the two clips meet at the cut
  await editor.evaluate(`(() => {
    const [a, b] = lab.store.getState().mediaItems;
    const clip = (m, uid, start) => ({ uid, name: m.name, mediaId: m.id, path: m.path, originalDuration: m.originalDuration, trimStart: 0, trimEnd: 0, timelineStart: start, muted: true });
    lab.store.setState({ videoTracks: [[clip(a, "rojo", 0), clip(b, "azul", ${CUT})]], projectResolution: { w: ${W}, h: ${H} }, currentTime: 0 });
  })()`);
}, 180_000);

afterAll(async () => {
  await editor?.close();
  display?.stop();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
});

describe("an animated transition over a cut in the desktop editor", () => {
  it("is rendered by the host at the project's size and laid with its middle on the cut", async () => {
    const uid = await editor.evaluate<string | null>(`lab.store.getState().insertAnimatedTransition({ spec: { id: "tr-wipe", width: 99, props: { color: "url(x)" } }, cutTime: ${CUT} })`);
    expect(uid).not.toBeNull();
    const placed = await state<{ start: number; length: number; track: number; media: Record<string, unknown> }>(`(() => {
      const track = s.videoTracks.findIndex((t) => t.some((c) => c.uid === ${JSON.stringify(uid)}));
      const clip = s.videoTracks[track].find((c) => c.uid === ${JSON.stringify(uid)});
      const m = s.mediaItems.find((i) => i.id === clip.mediaId);
      return { start: clip.timelineStart, length: (clip.originalDuration - clip.trimStart - clip.trimEnd) / (clip.speed ?? 1), track, media: { name: m.name, isGraphic: m.isGraphic, hasAlpha: m.hasAlpha, width: m.width, height: m.height, path: m.path } };
    })()`);
    // 24 frames at 30 fps: 0.8 s, from 2 − 0.4
    expect(placed.start).toBeCloseTo(CUT - 0.4, 6);
    expect(placed.length).toBeCloseTo(0.8, 6);
    expect(placed.media).toMatchObject({ name: "Barrido", isGraphic: true, hasAlpha: true, width: W, height: H });
    expect(placed.media.path).toMatch(/\/cache\/graphics\/fx_tr-wipe_[0-9a-f]{16}\.webm$/);
    // above the two clips, which keep their places
    expect(await state("s.videoTracks.map((t) => t.map((c) => c.uid === " + JSON.stringify(uid) + " ? 'wipe' : c.uid))")).toEqual([["wipe"], ["rojo", "azul"]]);
  }, 120_000);

  it("shows the outgoing clip before it, its frame of full cover on the cut, and the incoming clip after it", async () => {
    await expectPreviewAt(1.5, RED, "the red clip before the overlay");
    // 0.4 s into the overlay is frame 12 of 24, p = 0.5: half a frame on, so that no rounding of
    // the time picks the frame before it
    await expectPreviewAt(CUT + 1 / 60, ORANGE, "the wipe's colour panel over the whole frame");
    // the editor with the overlay on the cut, for a person to look at
    mkdirSync(artefactFolder, { recursive: true });
    writeFileSync(join(artefactFolder, "transition-on-cut.png"), await editor.screenshot());
    await expectPreviewAt(2.5, BLUE, "the blue clip after the overlay");
  }, 90_000);
});

// The timeline on the real host: files imported through the host, dragged onto the rows with
// the media pool's drag data, drawn from the strips, atlases and waveforms the host made.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { patternVideo } from "../test/mediaFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import type { Rgb } from "./screenPixels";
import { colourDistance } from "./screenPixels";
import { colourStepsVideo, swellingTone } from "./timelineFixtures";

let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
const dialogs = scriptedDialogs();
/**
 * Index k is both a second of the source clip and the colour expected there. Five entries at one
 * second each make a five-second clip, which is why the second clip is expected to start at 5000
 * ms.
 */
const steps: Rgb[] = [
  [0xe0, 0x3c, 0x31],
  [0xf2, 0xa9, 0x00],
  [0x2b, 0xb6, 0x73],
  [0x1f, 0x6f, 0xeb],
  [0x8e, 0x44, 0xad],
];
/**
 * Padding keeps two digits for each channel: [0xf2, 0xa9, 0x00] becomes "#f2a900", where an
 * unpadded zero would give the malformed "#f2a90".
 */
const hex = (c: Rgb) => `#${c.map((n) => n.toString(16).padStart(2, "0")).join("")}`;

/**
 * The expression is source text run in the page, so it sees `s` and the page's globals but no
 * variable of this test; values from here must be written into the string.
 */
const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);

beforeAll(async () => {
  // The display and the page build don't depend on each other, so they run together; the editor
  // needs both and opens after them.
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: dialogs.provider });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before assigning these. The editor closes first,
  // while its display and page folder still exist.
  await editor?.close();
  display?.stop();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
});

/** Drops the pool's drag data for a media item at a window point, as the browser delivers a drag. */
async function dropMedia(id: string, type: string, x: number, y: number) {
  const page = editor.window.page;
  const data = {
    items: [
      { mimeType: "application/x-media-id", data: id },
      { mimeType: "application/x-media-type", data: type },
      { mimeType: "text/plain", data: id },
    ],
    dragOperationsMask: 1,
  };
  // The three events are awaited in order because a browser delivers a drop only to a target that
  // accepted the preceding drag events.
  for (const kind of ["dragEnter", "dragOver", "drop"]) await page.send("Input.dispatchDragEvent", { type: kind, x, y, data });
}

/** Colours of the window at points, read from a screenshot by the page's own decoder. */
async function colours(points: { x: number; y: number }[]): Promise<Rgb[]> {
  // The picture travels into the page as base64 inside the expression. Points are used directly as
  // bitmap pixels, so the screenshot must have one pixel per CSS pixel; alpha is cut off.
  const png = (await editor.screenshot()).toString("base64");
  return editor.evaluate<Rgb[]>(`(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(png)}), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(bitmap, 0, 0);
    return ${JSON.stringify(points)}.map(({ x, y }) => Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)));
  })()`);
}

/**
 * Copies the box into a plain object that can be returned from the page, or gives null when
 * nothing matches.
 */
const rect = (selector: string) =>
  editor.evaluate<{ x: number; y: number; width: number; height: number } | null>(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect(); return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null; })()`,
  );

describe("the timeline on the real host", () => {
  it("shows imported clips with the host's atlas tiles and waveform, placed by drops on the rows", async () => {
    // The order matters: later checks find the colour steps, the pattern and the tone at indexes
    // 0, 1 and 2.
    const files = [await colourStepsVideo(steps.map(hex)), await patternVideo({ width: 640, height: 360, seconds: 4 }), await swellingTone(6)];
    await editor.evaluate(`lab.store.getState()._addPaths(${JSON.stringify(files.map((path) => ({ path })))})`);
    await editor.waitFor("(() => { const m = lab.store.getState().mediaItems; return m.length === 3 && m[0].atlas && m[1].atlas && m[2].waveform; })()", 60_000);
    const ids = await state<string[]>("s.mediaItems.map((m) => m.id)");
    // The height is set before measuring, because the rectangles below are read once and reused
    // for all three drops.
    await editor.evaluate("lab.layout.getState().setSize('timelineHeight', 440)");
    await new Promise((r) => setTimeout(r, 300));

    // The rows are where the panel draws them; 80 px a second from the scroll area's left edge.
    const area = (await rect(".timeline-scroll"))!;
    const videoRow = (await rect('.timeline-row[data-kind="video"][data-index="0"]'))!;
    const audioRow = (await rect('.timeline-row[data-kind="audio"][data-index="0"]'))!;
    await dropMedia(ids[0], "video", area.x + 40, videoRow.y + videoRow.height / 2);
    // The second clip's start depends on the first already being in the row, so the next drop
    // waits for it.
    await editor.waitFor("lab.store.getState().videoTracks[0].length === 1");
    // 5 × 80 + 40 = 440 px is 5.5 s, past the first clip's end; the clip is still expected at 5 s,
    // not at the pointer.
    await dropMedia(ids[1], "video", area.x + 5 * 80 + 40, videoRow.y + videoRow.height / 2);
    await dropMedia(ids[2], "audio", area.x + 80, audioRow.y + audioRow.height / 2);
    await editor.waitFor("lab.store.getState().audioTracks[0].length === 1 && lab.store.getState().videoTracks.flat().length === 2");
    // With the magnet on, the store lays each dropped clip after the last one of its row.
    expect(await state("s.videoTracks.flat().map((c) => [c.mediaId, Math.round(c.timelineStart * 1000)])")).toEqual([
      [ids[0], 0],
      [ids[1], 5000],
    ]);
    // The tone was dropped 80 px in, at one second, yet starts at 0 because its row was empty.
    expect(await state("s.audioTracks[0].map((c) => [c.mediaId, c.timelineStart])")).toEqual([[ids[2], 0]]);

    // Filmstrips from the atlas: at 80 px/s and 30 fps a tile holds 30 frames, one second.
    await editor.waitFor("document.querySelectorAll('.atlas-tile').length > 0");
    const tiles = await editor.evaluate<{ uid: string; tile: number; bg: string }[]>(
      `[...document.querySelectorAll('.timeline-clip')].flatMap((c) => [...c.querySelectorAll('.atlas-tile')].map((t) => ({ uid: c.dataset.uid, tile: Number(t.dataset.tile), bg: t.style.backgroundImage })))`,
    );
    const first = await state<string>("s.videoTracks[0][0].uid");
    const atlasUrl = await state<string>("s.mediaItems[0].atlas.url");
    const ofFirst = tiles.filter((t) => t.uid === first);
    // `every` also passes on an empty list; the tile comparison below is what demands exactly five
    // tiles.
    expect(ofFirst.every((t) => t.bg.includes(atlasUrl))).toBe(true);
    expect(atlasUrl).toContain("/__pelnix/stream/");
    // With a stride of 15, second 3 is frame 90 and needs tile 6; with 45, the five seconds need
    // tiles 0, 0, 1, 2, 2.
    const stride = await state<number>("s.mediaItems[0].atlas.stride");
    // Tile k shows source second k: atlas tile floor(k × 30 ÷ stride).
    expect(ofFirst.map((t) => t.tile)).toEqual([0, 1, 2, 3, 4].map((k) => Math.floor((k * 30) / stride)));

    // A tile element can exist before its background image is painted, and the next check reads
    // real screen pixels.
    await new Promise((r) => setTimeout(r, 500));
    const block = (await rect(`.timeline-clip[data-uid="${first}"]`))!;
    // Samples the middle of each second, 10 px above the block's bottom edge: k = 2 reads 200 px
    // in, at 2.5 s.
    const seen = await colours([0, 1, 2, 3, 4].map((k) => ({ x: block.x + k * 80 + 40, y: block.y + block.height - 10 })));
    // The tolerance is needed because lossy video encoding and scaling shift the flat colours
    // slightly.
    seen.forEach((c, k) => expect(colourDistance(c, steps[k]), `second ${k}: ${c}`).toBeLessThan(45));

    // The sound clip's waveform: bars drawn on its canvas.
    const bars = await editor.evaluate<number>(`(() => {
      const c = document.querySelector('.timeline-clip .clip-waveform');
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) lit++;
      return lit / (c.width * c.height);
    })()`);
    // The loop visits only alpha bytes, so this is the share of pixels drawn at all; an untouched
    // canvas is transparent and gives 0.
    expect(bars).toBeGreaterThan(0.15);

    mkdirSync(join("e2e", "artifacts"), { recursive: true });
    writeFileSync(join("e2e", "artifacts", "timeline-desktop-night.png"), await editor.screenshot());
    await editor.evaluate("lab.store.getState().setTheme('day')");
    // Gives the window time to repaint in the new theme before it is captured.
    await new Promise((r) => setTimeout(r, 300));
    writeFileSync(join("e2e", "artifacts", "timeline-desktop-day.png"), await editor.screenshot());
    await editor.evaluate("lab.store.getState().setTheme('night')");
  });
});

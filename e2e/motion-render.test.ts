// A template rendered both ways: by the host's renderer (the built composition bundle in the
// system Chromium, PNG screenshots into VP9 with alpha) and by the page's rasteriser (DOM to
// image, WebP frames). The two must give the same picture at the same frame.

import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GraphicRenderResult, GraphicRenderSpec } from "../contract/graphicRecords";
import { createGraphicRenderer, type HostGraphicRenderer } from "../host/graphicRenderer";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { MotionRenderLab } from "./motionRenderLab";

const exec = promisify(execFile);
const W = 640;
const H = 360;
/**
 * At 30 fps these 30 frames last one second, and the last valid frame index is N - 1 = 29.
 */
const N = 30;
const spec: GraphicRenderSpec = { id: "title-reveal", props: {}, width: W, height: H, fps: 30, durationInFrames: N };

/**
 * Filled once by beforeAll and then read by the tests, so both renderings of the same spec are
 * made a single time and compared many times.
 */
let lab: LabPage;
let cache: string;
let renderer: HostGraphicRenderer;
let hostAnswer: GraphicRenderResult;
let pageAnswer: Awaited<ReturnType<MotionRenderLab["render"]>>;
/** Every frame of the host's file, decoded with libvpx (FFmpeg's own VP9 decoder drops alpha). */
let hostFrames: Buffer[];

/**
 * Ties the arguments and the awaited answer to the method named by K. It reads lab when called, so
 * it works only after openLabPage has resolved.
 */
function call<K extends keyof MotionRenderLab>(name: K, ...args: Parameters<MotionRenderLab[K]>): Promise<Awaited<ReturnType<MotionRenderLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<MotionRenderLab[K]>>>;
}

/**
 * Reads a frame of the rendering stored under "title", so beforeAll's render call must come first.
 * The pixels cross from the page as base64, and the size check guards the offsets, which assume
 * rows of W pixels.
 */
async function pageFrame(index: number): Promise<Buffer> {
  const { width, height, rgba } = await call("frame", index, "title");
  expect([width, height]).toEqual([W, H]);
  return Buffer.from(rgba, "base64");
}

/**
 * Rows of W pixels, four bytes each, with alpha last: x = 2, y = 1 gives (640 + 2) × 4 + 3 = 2571.
 */
const alphaAt = (frame: Buffer, x: number, y: number) => frame[(y * W + x) * 4 + 3];

/** Mean difference of the alpha planes: how far apart two pictures' shapes are. */
function alphaDistance(a: Buffer, b: Buffer): number {
  // Starts at byte 3 and steps by 4, so colour is ignored. The result runs from 0 for equal shapes
  // to 255 for fully opaque against fully clear.
  let sum = 0;
  for (let i = 3; i < a.length; i += 4) sum += Math.abs(a[i] - b[i]);
  return sum / (W * H);
}

/** Pixels whose 5 × 5 neighbourhood is opaque in both frames: inside a glyph, away from its edges. */
function glyphInsides(a: Buffer, b: Buffer): number[] {
  // Holds byte offsets of each pixel's red channel, not pixel indexes, so a caller reads i, i + 1
  // and i + 2 directly. The two-pixel margin of the loops keeps the neighbourhood inside the
  // frame.
  const inside: number[] = [];
  for (let y = 2; y < H - 2; y++) {
    for (let x = 2; x < W - 2; x++) {
      let opaque = true;
      for (let dy = -2; dy <= 2 && opaque; dy++) for (let dx = -2; dx <= 2 && opaque; dx++) opaque = alphaAt(a, x + dx, y + dy) >= 250 && alphaAt(b, x + dx, y + dy) >= 250;
      if (opaque) inside.push((y * W + x) * 4);
    }
  }
  return inside;
}

beforeAll(async () => {
  // A fresh folder for each run: the first render finds nothing in it, which the expected cached:
  // false depends on.
  cache = mkdtempSync(join(tmpdir(), "pelnix-motion-render-"));
  // The bundle the build made, where the bundled host finds it: the folder above its modules.
  renderer = createGraphicRenderer({ cacheRoot: () => cache, resourcesFolder: "", appFolder: resolve("build") });
  // Opening the page and rendering on the host don't depend on each other, so they run together.
  // The page's own render has to wait, because call needs lab.
  [lab, hostAnswer] = await Promise.all([openLabPage("e2e/motionRenderLab.ts"), renderer.render(spec)]);
  pageAnswer = await call("render", spec, "title");
  // Decodes the whole file in one go: 30 frames × 640 × 360 × 4 bytes are 27,648,000, well under
  // the 64 MiB buffer limit.
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-c:v", "libvpx-vp9", "-i", hostAnswer.path!, "-f", "rawvideo", "-pix_fmt", "rgba", "-"], {
    encoding: "buffer",
    maxBuffer: 64 << 20,
  });
  // Cuts the stream into views of 921,600 bytes that share stdout's memory. The number of frames
  // comes from the decoded length, so the later length check really tests the file.
  hostFrames = Array.from({ length: stdout.length / (W * H * 4) }, (_, i) => stdout.subarray(i * W * H * 4, (i + 1) * W * H * 4));
}, 120_000);

// The optional calls and the check on cache let the cleanup run even when setup failed halfway.
// The renderer closes before its cache folder is removed.
afterAll(async () => {
  await renderer?.close();
  await lab?.close();
  if (cache) rmSync(cache, { recursive: true, force: true });
});

describe("a title rendered by the host and by the page at 640×360 for 30 frames", () => {
  it("the host writes a VP9 WebM with an alpha plane and 30 frames, and answers the request's size, rate and length", async () => {
    expect(hostAnswer).toMatchObject({ width: W, height: H, fps: 30, durationInFrames: N, cached: false });
    expect(hostAnswer.path).toMatch(/\/graphics\/fx_title-reveal_[0-9a-f]{16}\.webm$/);
    // With -count_frames ffprobe reads the stream through and counts, instead of relying on the
    // container's figures. It prints the count as a string, hence "30" below.
    const { stdout } = await exec("ffprobe", ["-v", "error", "-count_frames", "-show_entries", "stream=codec_name,width,height,nb_read_frames:stream_tags=alpha_mode", "-of", "json", hostAnswer.path!]);
    const [stream] = JSON.parse(stdout).streams;
    expect(stream).toMatchObject({ codec_name: "vp9", width: W, height: H, nb_read_frames: "30", tags: { alpha_mode: "1" } });
    expect(hostFrames).toHaveLength(N);
  });

  it("the page renders the same length as WebP frames of the composition's size", () => {
    expect(pageAnswer).toMatchObject({ ok: true, cached: false, width: W, height: H, fps: 30, durationInFrames: N, count: N, blobs: N, types: ["image/webp"], frameSize: [W, H] });
  });

  it.each([0, 15, 29])("an empty corner of frame %i is fully transparent in both", async (frame) => {
    const page = await pageFrame(frame);
    for (const picture of [hostFrames[frame], page]) {
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) expect(alphaAt(picture, x, y)).toBe(0);
    }
  });

  it("inside the title's glyphs the host's pixels match the page's frame, and both keep the title opaque", async () => {
    const page = await pageFrame(N - 1);
    const host = hostFrames[N - 1];
    // A pixel counts only when its surroundings are opaque in both pictures, so a title that was
    // see-through in either one would fail the count below. That check also keeps the mean from
    // dividing by zero.
    const inside = glyphInsides(host, page);
    // "Tu título aquí" at this size has several hundred such pixels
    expect(inside.length).toBeGreaterThan(500);
    let worst = 0;
    let total = 0;
    for (const i of inside) {
      // A pixel's difference is that of its worst colour channel: (250, 251, 255) against (255,
      // 255, 255) gives 5.
      const d = Math.max(Math.abs(host[i] - page[i]), Math.abs(host[i + 1] - page[i + 1]), Math.abs(host[i + 2] - page[i + 2]));
      worst = Math.max(worst, d);
      total += d;
    }
    // 4:2:0 colour and the page's WebP at quality 0.88 both move colours a little.
    expect(total / inside.length).toBeLessThan(4);
    expect(worst).toBeLessThan(24);
  });

  it("both show the same frame number: mid-animation, each host frame is nearest the page's frame of the same number", async () => {
    // frames 4 to 8: the words are springing in, so neighbouring frames differ
    for (const frame of [4, 8]) {
      // Both neighbours are needed to catch a shift of one frame either way. The comparisons are
      // strict, so the chosen frames must differ from their neighbours; two equal pictures would
      // fail.
      const [before, same, after] = await Promise.all([pageFrame(frame - 1), pageFrame(frame), pageFrame(frame + 1)]);
      const d = alphaDistance(hostFrames[frame], same);
      expect(d).toBeLessThan(alphaDistance(hostFrames[frame], before));
      expect(d).toBeLessThan(alphaDistance(hostFrames[frame], after));
    }
  });

  it("asked again, the host answers from its cache at once with only the last progress", async () => {
    const progress: unknown[] = [];
    // A new object with equal contents, so the hit can't rest on object identity. It relies on the
    // render made in beforeAll.
    const again = await renderer.render({ ...spec, props: {} }, (p) => progress.push(p));
    expect(again).toEqual({ ...hostAnswer, cached: true });
    expect(progress).toEqual([{ phase: "done", pct: 100, message: "Reutilizada de la caché ⚡" }]);
  });
});

describe("renderWebGraphic", () => {
  it("reports one whole percent per frame up to 99, then 100; the same spec again is the cached answer with the same images and 100 alone", async () => {
    const small: GraphicRenderSpec = { ...spec, width: 64, height: 36, durationInFrames: 4 };
    // The four frames give 24.75, 49.5, 74.25 and 99, rounded to 25, 50, 74 and 99; the closing
    // 100 is a report of its own.
    const first = await call("render", small, "first");
    // round((f + 1) / 4 × 99)
    expect(first).toMatchObject({ ok: true, cached: false, progress: [25, 50, 74, 99, 100] });
    const second = await call("render", small, "second");
    expect(second).toMatchObject({ ok: true, cached: true, progress: [100] });
    expect(await call("sameImages", "first", "second")).toBe(true);
  });

  // Each row gives a label, the fields laid over spec and the part of the answer to check. The
  // large request drops from 2,073,600 to 921,600 pixels with its 16:9 shape kept.
  it.each<[string, Partial<GraphicRenderSpec>, Record<string, unknown>]>([
    // no rate and no length: the template's 30 fps for one second
    ["without a rate and a length", { width: 64, height: 36, fps: undefined, durationInFrames: undefined }, { fps: 30, count: 30, frameSize: [64, 36] }],
    ["at 1920×1080, in frames of the pixel budget", { width: 1920, height: 1080, durationInFrames: 1 }, { width: 1280, height: 720, frameSize: [1280, 720] }],
    ["at 641×361, made even", { width: 641, height: 361, durationInFrames: 1 }, { frameSize: [642, 362] }],
  ])("renders a request %s", async (_label, over, expected) => {
    // Spreading copies keys whose value is undefined too, so the first row really removes the rate
    // and length that spec sets.
    const got = await call("render", { ...spec, ...over } as GraphicRenderSpec);
    expect(got).toMatchObject({ ok: true, ...expected });
  });

  it("fails for a template the catalogue lacks and leaves no off-screen box", async () => {
    // The failure comes back as a value, not a rejected call. The empty progress shows that it was
    // reported before a single step was.
    const got = await call("render", { ...spec, id: "no-such-template" });
    expect(got).toEqual({ ok: false, error: "Plantilla desconocida: no-such-template", progress: [], offscreenBoxes: 0 });
  });
});

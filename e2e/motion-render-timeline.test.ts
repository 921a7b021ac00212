// A title inserted over a video on the desktop, end to end: the real host renders it (its own
// composition page, bundled on first use from the source tree, in the system Chromium), the store
// places it above the video, the preview draws it over the video, and the native export keeps
// the video around it.

import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GraphicRenderResult } from "../contract/graphicRecords";
import type { ExportTarget, TimelineSpec } from "../contract/timelineForExport";
import { colorVideo } from "../test/mediaFixtures";
import { openPlayerHost, type PlayerHost } from "./playerHostHarness";
import { pollUntil } from "./pollUntil";

const exec = promisify(execFile);
const W = 640;
const H = 360;
const AT = 1; // seconds into the timeline, a frame where the title stands
const BLUE = [0, 0, 255];
let host: PlayerHost;
let folder: string;
let graphic: GraphicRenderResult;
/** A pixel inside a glyph of the title at `AT`, and three of the empty frame around it. */
let glyph: { x: number; y: number };
const around = [
  { x: 12, y: 12 },
  { x: W - 12, y: H - 12 },
  { x: 12, y: H - 12 },
];

/** RGBA of one frame of a file at `t` seconds, `w` × `h` (VP9 read with libvpx, which keeps alpha). */
async function frameAt(path: string, t: number, w: number, h: number): Promise<Buffer> {
  const vp9 = path.endsWith(".webm") ? ["-c:v", "libvpx-vp9"] : [];
  const { stdout } = await exec("ffmpeg", ["-v", "error", ...vp9, "-ss", String(t), "-i", path, "-frames:v", "1", "-f", "rawvideo", "-pix_fmt", "rgba", "-"], {
    encoding: "buffer",
    maxBuffer: 64 << 20,
  });
  expect(stdout.length).toBe(w * h * 4);
  return stdout;
}

/** The first pixel whose 7 × 7 neighbourhood is opaque white: the inside of a letter. */
function glyphInside(rgba: Buffer): { x: number; y: number } {
  const whiteAt = (x: number, y: number) => {
    const i = (y * W + x) * 4;
    return rgba[i + 3] === 255 && rgba[i] > 240 && rgba[i + 1] > 240 && rgba[i + 2] > 240;
  };
  for (let y = 3; y < H - 3; y++) {
    for (let x = 3; x < W - 3; x++) {
      let inside = true;
      for (let d = -3; d <= 3 && inside; d++) for (let e = -3; e <= 3 && inside; e++) inside = whiteAt(x + e, y + d);
      if (inside) return { x, y };
    }
  }
  throw new Error("no glyph in the rendered frame");
}

const near = (got: number[], want: number[], tolerance: number) => want.every((v, i) => Math.abs(got[i] - v) <= tolerance);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "pelnix-motion-timeline-"));
  const video = await colorVideo("#0000ff", { width: W, height: H, seconds: 2, silent: true });
  host = await openPlayerHost();
  await host.call("mount");
  await host.importAndSettle([video]);
  const [item] = await host.call("items");
  await host.call("set", {
    videoTracks: [[{ uid: "v", name: "azul", mediaId: item.id, path: item.path, originalDuration: 2, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: true }]],
    projectResolution: { w: W, h: H },
    currentTime: 0,
  });
}, 180_000);

afterAll(async () => {
  await host?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("a title inserted over a video on the desktop", () => {
  it("is rendered by the host and placed on a track above the video", async () => {
    graphic = (await host.call("act", "generateGraphic", { id: "title-reveal", props: {}, width: W, height: H, fps: 30, durationInFrames: 60 }, "Título")) as GraphicRenderResult;
    expect(graphic).toMatchObject({ width: W, height: H, fps: 30, durationInFrames: 60, cached: false });
    expect(graphic.path).toMatch(/\/cache\/graphics\/fx_title-reveal_[0-9a-f]{16}\.webm$/);
    await host.call("act", "addGraphicToTimeline", { ...graphic, name: "Título" }, 0);
    const tracks = (await host.call("tracks")).video;
    expect(tracks.map((t) => t.map((c) => c.uid === "v" ? "video" : c.isGraphic ? "graphic" : "?"))).toEqual([["graphic"], ["video"]]);
    glyph = glyphInside(await frameAt(graphic.path!, AT, W, H));
  }, 120_000);

  it("the preview shows the title's glyphs over the video and the video around them", async () => {
    const { cw, ch } = await host.call("canvasBox");
    const at = (p: { x: number; y: number }) => [Math.floor((p.x * cw) / W), Math.floor((p.y * ch) / H)] as const;
    await host.call("setTime", AT);
    await pollUntil(() => host.call("pixel", ...at(glyph)), (px) => near(px, [255, 255, 255], 24), { what: "the title's glyph on the canvas", timeoutMs: 20_000, everyMs: 100 });
    for (const p of around) expect(near(await host.call("pixel", ...at(p)), BLUE, 24)).toBe(true);
  }, 60_000);

  it("the native export keeps the video visible around the title", async () => {
    const timeline = (await host.call("act", "serializeTimeline")) as TimelineSpec;
    const target = { ...((await host.call("act", "getExportTarget")) as ExportTarget), width: W, height: H, format: "mp4", codec: "h264" };
    const out = join(folder, "con-titulo.mp4");
    const answer = await host.editor.evaluate<{ output?: string; error?: string }>(
      `window.pelnix.exportTimeline(${JSON.stringify(timeline)}, ${JSON.stringify(target)}, ${JSON.stringify(out)})`,
    );
    expect(answer).toEqual({ output: out });
    const frame = await frameAt(out, AT + 0.5 / 30, W, H);
    const px = (p: { x: number; y: number }) => [...frame.subarray((p.y * W + p.x) * 4, (p.y * W + p.x) * 4 + 3)];
    expect(near(px(glyph), [255, 255, 255], 24)).toBe(true);
    for (const p of around) expect(near(px(p), BLUE, 24)).toBe(true);
  }, 120_000);
});

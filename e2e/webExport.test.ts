// The in-page video export in headless Chromium, through the dialog's binding: the file is read
// back in Node by FFprobe and FFmpeg (frame counts, times, key frames, each frame's number or
// picture) on clips whose frames carry their own numbers.

import { execFile } from "node:child_process";
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import { frameNumberedVideo, patternVideo, rotatedCopy } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { VideoRun, WebExportLab } from "./webExportLab";
import { readFrameNumber } from "../test/mediaFixtures";
import { decodedFrames, probeFile } from "./webMediaHarness";

const exec = promisify(execFile);

let page: LabPage;
let call: <K extends keyof WebExportLab>(name: K, ...args: Parameters<WebExportLab[K]>) => Promise<Awaited<ReturnType<WebExportLab[K]>>>;

const item = (id: string, url: string, over: Partial<MediaItem> = {}): MediaItem => ({ id, name: id, type: "video", url, originalDuration: 3, width: 320, height: 240, fps: 30, hasVideo: true, hasAudio: false, ...over }) as MediaItem;
const clip = (uid: string, mediaId: string, over: Partial<Clip> = {}): Clip => ({ uid, name: uid, mediaId, originalDuration: 3, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, ...over });
const numbers = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, i) => from + i * step);

let files = 0;
/** Writes the page's file beside the page; answers its path. */
function saved(run: { bytes: string | null }, ext = "mp4"): string {
  const path = join(page.folder, `out${++files}.${ext}`);
  writeFileSync(path, Buffer.from(run.bytes!, "base64"));
  return path;
}

/** Times of the key frames of a file's video. */
async function keyFrameTimes(path: string): Promise<number[]> {
  const { stdout } = await exec("ffprobe", ["-v", "error", "-select_streams", "v", "-show_entries", "frame=pts_time,key_frame", "-of", "csv=p=0", path]);
  return stdout.trim().split("\n").map((line) => line.split(",")).filter(([key]) => key === "1").map(([, t]) => Number(t));
}

/** Mean luma of each cell of a 16 × 12 grid over frame `index` of a 320 × 240 file, as the lab measures a canvas. */
async function fileGrid(path: string, index: number): Promise<number[]> {
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-i", path, "-vf", `select=eq(n\\,${index})`, "-frames:v", "1", "-f", "rawvideo", "-pix_fmt", "rgb24", "-"], { encoding: "buffer", maxBuffer: 16 << 20 });
  const cells: number[] = [];
  for (let gy = 0; gy < 12; gy++) {
    for (let gx = 0; gx < 16; gx++) {
      let sum = 0;
      for (let y = gy * 20; y < gy * 20 + 20; y++) for (let x = gx * 20; x < gx * 20 + 20; x++) {
        const i = (y * 320 + x) * 3;
        sum += 0.299 * stdout[i] + 0.587 * stdout[i + 1] + 0.114 * stdout[i + 2];
      }
      cells.push(sum / 400);
    }
  }
  return cells;
}
const meanDifference = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

beforeAll(async () => {
  page = await openLabPage("e2e/webExportLab.ts");
  call = labCaller(page.page) as typeof call;
  copyFileSync(await frameNumberedVideo({ width: 320, height: 240, seconds: 3 }), join(page.folder, "framenum.mp4"));
  copyFileSync(await frameNumberedVideo({ width: 320, height: 240, seconds: 3, withAudio: true }), join(page.folder, "framenum-a.mp4"));
  copyFileSync(await frameNumberedVideo({ width: 320, height: 240, seconds: 3, ext: "webm" }), join(page.folder, "framenum.webm"));
  copyFileSync(await patternVideo({ width: 320, height: 240, seconds: 3 }), join(page.folder, "pattern.mp4"));
  copyFileSync(await rotatedCopy(await patternVideo({ width: 320, height: 240, seconds: 3 }), 90), join(page.folder, "turned.mp4"));
  writeFileSync(join(page.folder, "broken.mp4"), "not a video at all");
});
afterAll(async () => {
  await page?.close();
});

describe("exportTimelineWeb", () => {
  it("makes a lone clip's every frame once, in order, with a key frame every 2 s and its sound", async () => {
    await call("setProject", { items: [item("m", "/framenum-a.mp4", { hasAudio: true })], video: [[clip("a", "m")]] });
    const run = await call("exportVideo");
    expect(run).toMatchObject({ error: null, ext: "mp4", mime: "video/mp4", type: "video/mp4", phases: ["audio", "audio-encode", "video"] });
    const path = saved(run);
    const probed = await probeFile(path);
    expect(probed.streams.map((s) => s.codec_type).sort()).toEqual(["audio", "video"]);
    expect(probed.streams.find((s) => s.codec_type === "audio")).toMatchObject({ sample_rate: "48000", channels: 2 });
    const frames = await decodedFrames(path, 320, 240);
    // 3 s at 30 fps at k / 30: frames 0 … 88, then 88 again, the clip-timing rule keeping source
    // times 0.04 s inside the file's end (2.967 s is held at 2.96 s).
    expect(frames.map((f) => f.frame)).toEqual([...numbers(0, 89), 88]);
    frames.forEach((f, k) => expect(f.time).toBeCloseTo(k / 30, 3));
    expect(await keyFrameTimes(path)).toEqual([0, 2]);
  });

  it("plays a clip the frame reader cannot read (a WebM) and takes each frame as its time comes", async () => {
    await call("setProject", { items: [item("w", "/framenum.webm")], video: [[clip("a", "w", { trimEnd: 1 })]] });
    const run = await call("exportVideo");
    expect(run.error).toBeNull();
    const frames = await decodedFrames(saved(run), 320, 240);
    // 2 s: 60 frames, each made once. A frame the playing element skipped is shown by the next
    // one it presents, so a frame may be a little ahead of its time, never behind it.
    expect(frames).toHaveLength(60);
    expect(frames[0].frame).toBe(0);
    const ahead = frames.map((f, k) => f.frame - k);
    expect(Math.min(...ahead)).toBe(0);
    expect(Math.max(...ahead)).toBeLessThanOrEqual(4);
    expect(frames.every((f, k) => k === 0 || f.frame >= frames[k - 1].frame)).toBe(true);
  });

  it.each([
    // The file names no colours: the element shows it as BT.601, the decoder would take it for BT.709.
    ["a lone clip of a file that names no colours, in the colours the preview shows", "/pattern.mp4"],
    // A picture left lying on its side fills the frame; upright it stands between black bars.
    ["a phone video turned 90°, upright", "/turned.mp4"],
  ])("draws %s, as the compositor draws its element", async (_label, url) => {
    await call("setProject", { items: [item("r", url)], video: [[clip("a", "r", { trimEnd: 1.5 })]] });
    const run = await call("exportVideo");
    expect(run.error).toBeNull();
    const path = saved(run);
    for (const frame of [5, 30]) expect(meanDifference(await call("composedGrid", frame / 30), await fileGrid(path, frame))).toBeLessThan(3);
  });

  it("shows a reversed clip's frames backwards", async () => {
    // 0.5–2.5 s of source reversed: frame i shows source time 2.5 − i / 30, the start of frame 75 − i.
    await call("setProject", { items: [item("m", "/framenum.mp4")], video: [[clip("r", "m", { trimStart: 0.5, trimEnd: 0.5, fx: { reverse: true } })]] });
    const run = await call("exportVideo");
    expect(run.error).toBeNull();
    const frames = await decodedFrames(saved(run), 320, 240);
    expect(frames.map((f) => f.frame)).toEqual(numbers(75, 60, -1));
  });

  it("blends a transition's frames as the compositor draws them", async () => {
    // a: 0–1.5 s; b from 1.5 s; the fade takes the last half second of a, 1.0–1.5 s.
    await call("setProject", {
      items: [item("m", "/framenum.mp4"), item("p", "/pattern.mp4")],
      video: [[clip("a", "m", { trimEnd: 1.5 }), clip("b", "p", { timelineStart: 1.5, trimEnd: 1.5 })]],
      transitions: [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }],
    });
    const run = await call("exportVideo");
    expect(run.error).toBeNull();
    const path = saved(run);
    expect((await decodedFrames(path, 320, 240)).length).toBe(90);
    const grids = [];
    for (const frame of [33, 37, 42]) {
      const composed = await call("composedGrid", frame / 30);
      const written = await fileGrid(path, frame);
      // Encoding loses a little; a frame 2/30 s off along the fade differs by far more.
      expect(meanDifference(composed, written)).toBeLessThan(3);
      grids.push(written);
    }
    expect(meanDifference(grids[0], grids[2])).toBeGreaterThan(8);
  });

  it("gives an empty timeline one second of black", async () => {
    await call("setProject", { items: [] });
    const run = await call("exportVideo");
    expect(run).toMatchObject({ error: null, phases: ["audio", "video"] });
    const path = saved(run);
    const probed = await probeFile(path);
    expect(probed.streams.map((s) => s.codec_type)).toEqual(["video"]);
    expect(Number(probed.streams[0].nb_read_frames)).toBe(30);
    expect(Math.max(...(await fileGrid(path, 15)))).toBeLessThan(20);
  });

  it("records a seekable WebM in real time where the web view has no video encoder", async () => {
    await call("setProject", { items: [item("m", "/framenum-a.mp4", { hasAudio: true })], video: [[clip("a", "m", { trimEnd: 1.5 })]] });
    const run = await call("exportVideo", { without: ["VideoEncoder"] });
    expect(run).toMatchObject({ error: null, ext: "webm", mime: "video/webm", phases: ["audio", "video"] });
    const path = saved(run, "webm");
    const probed = await probeFile(path);
    expect(probed.streams.map((s) => s.codec_type).sort()).toEqual(["audio", "video"]);
    // Its length is written in its header and its cues index the key frames (the Cues element's id).
    expect(probed.duration).toBeGreaterThan(1.3);
    expect(probed.duration).toBeLessThan(1.8);
    expect(readFileSync(path).includes(Buffer.from([0x1c, 0x53, 0xbb, 0x6b]))).toBe(true);
    // A seek to 1 s lands near source frame 30 (the recording follows the wall clock).
    const { stdout } = await exec("ffmpeg", ["-v", "error", "-ss", "1", "-i", path, "-frames:v", "1", "-f", "rawvideo", "-pix_fmt", "gray", "-"], { encoding: "buffer" });
    expect(Math.abs(readFrameNumber((x) => stdout[20 * 320 + x], 320) - 30)).toBeLessThanOrEqual(4);
  });

  it("resumes a suspended sound before recording, and refuses to record when it stays silent", async () => {
    await call("setProject", { items: [item("m", "/framenum-a.mp4", { hasAudio: true })], video: [[clip("a", "m", { trimEnd: 2 })]] });
    const resumed = await call("exportVideo", { without: ["VideoEncoder"], suspendedSound: "resumes" });
    expect(resumed.error).toBeNull();
    expect((await probeFile(saved(resumed, "webm"))).streams.map((s) => s.codec_type).sort()).toEqual(["audio", "video"]);
    const stuck = await call("exportVideo", { without: ["VideoEncoder"], suspendedSound: "stuck" });
    expect(stuck).toMatchObject({ error: "El sonido del dispositivo no arrancó; no se pudo grabar el vídeo con audio.", bytes: null });
  });

  it.each([
    ["neither a video encoder nor a recorder", { without: ["VideoEncoder", "MediaRecorder"] } as VideoRun, "/framenum.mp4", "Este dispositivo no soporta ni WebCodecs ni MediaRecorder."],
    ["a cancel", { cancelAfter: 5 }, "/framenum.mp4", "Exportación cancelada."],
    ["a source that does not load", {}, "/missing.mp4", "No se pudo cargar «a» para exportarlo."],
    ["a source that is no video", {}, "/broken.mp4", "No se pudo cargar «a» para exportarlo."],
  ])("stops with its message on %s", async (_label, options: VideoRun, url, message) => {
    await call("setProject", { items: [item("m", url)], video: [[clip("a", "m")]] });
    const run = await call("exportVideo", options);
    expect(run).toMatchObject({ error: message, bytes: null });
  });
});

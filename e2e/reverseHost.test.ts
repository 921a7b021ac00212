// Reversing a clip against the real host: FFmpeg bakes the clip's span backwards at its speed,
// the store points the clip at the copy, and the preview plays it over the host's stream.

import { execFile } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clipSourceTime, clipTimelineDuration } from "../contract/clipTiming";
import type { Clip } from "../page/core/model/clip";
import { frameNumberedVideo, readFrameNumber } from "../test/mediaFixtures";
import { openPlayerHost, type PlayerHost } from "./playerHostHarness";
import { pollUntil } from "./pollUntil";

const exec = promisify(execFile);
const FPS = 30;
const W = 640;
const H = 360;
let host: PlayerHost;
let folder: string;

// 4 s of source, 0.5 s trimmed at each end, at speed 2: source 0.5–3.5 s (frames 15–104) in
// 1.5 s of timeline from 1 s, grouped with a clip of the same file after it, with two keys (of
// the volume: keys of the picture would change the frame code the test reads).
const original: Clip = {
  uid: "c",
  name: "playa.mp4",
  mediaId: "",
  path: null,
  originalDuration: 4,
  trimStart: 0.5,
  trimEnd: 0.5,
  timelineStart: 1,
  muted: false,
  fx: { speed: 2 },
  groupId: "g1",
  keyframes: { volume: [{ t: 0, v: 1 }, { t: 1.2, v: 0.4 }] },
};

/** The frame number of every frame of a file, in order. */
async function frameNumbers(path: string): Promise<number[]> {
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-i", path, "-f", "rawvideo", "-pix_fmt", "gray", "-"], { encoding: "buffer", maxBuffer: 256 << 20 });
  const out: number[] = [];
  for (let i = 0; i + W * H <= stdout.length; i += W * H) out.push(readFrameNumber((x, y) => stdout[i + y * W + x], W));
  return out;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "pelnix-reverse-media-"));
  const path = join(folder, "playa.mp4");
  copyFileSync(await frameNumberedVideo({ width: W, height: H, fps: FPS, seconds: 4, withAudio: true }), path);
  host = await openPlayerHost();
  await host.call("mount");
  await host.importAndSettle([path]);
  const [item] = await host.call("items");
  original.mediaId = item.id;
  await host.call("set", {
    videoTracks: [[original, { ...original, uid: "d", fx: undefined, keyframes: undefined, timelineStart: 4, trimStart: 0, trimEnd: 0 }]],
    projectResolution: { w: W, h: H },
    currentTime: 0,
  });
});

afterAll(async () => {
  await host?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("renderReverse on the desktop", () => {
  it("bakes the reversed span, and the clip plays the copy at the same place and length, with its keys and group", async () => {
    const id = (await host.call("act", "renderReverse", "c")) as string;
    expect(await host.call("genStatus")).toEqual({ name: "playa (reversa)", pct: 100, phase: "¡Reversa lista!" });
    const copy = (await host.call("items")).find((m) => m.id === id)!;
    expect(copy).toMatchObject({ isReversed: true, hasAudio: true });
    expect(copy.path).toMatch(/\/cache\/seg_[0-9a-f]{16}\.mp4$/);

    // Every frame of the copy at the source's 30 fps: the span's frames from 104 down, every
    // other one at speed 2, for 1.5 s.
    expect(await frameNumbers(copy.path!)).toEqual(Array.from({ length: 45 }, (_, i) => 104 - 2 * i));

    const clip = (await host.call("tracks")).video[0].find((c) => c.uid === "c")!;
    expect(clip).toMatchObject({ mediaId: id, path: copy.path, trimStart: 0, trimEnd: 0, timelineStart: 1, groupId: "g1", keyframes: original.keyframes });
    expect(clip.fx).toMatchObject({ speed: 1, reverse: false });
    expect(Math.abs(clipTimelineDuration(clip) - clipTimelineDuration(original))).toBeLessThanOrEqual(1 / FPS);
    await pollUntil(() => host.call("genStatus"), (s) => s === null, { what: "the status to clear", timeoutMs: 3000, everyMs: 50 });
  }, 120_000);

  // Instants in the middle of frames 1, 15 and 39 of the copy.
  it.each([1, 15, 39])("shows in the middle of the copy's frame %i the frame the reversed clip would show", async (frame) => {
    const into = (frame + 0.5) / FPS;
    await pollUntil(() => host.call("items"), (items) => items.every((m) => m.proxyState === "ready" || m.proxyState === "native"), {
      what: "the copy's preview to settle",
      timeoutMs: 60_000,
      everyMs: 200,
    });
    await host.call("ready");
    const { ch } = await host.call("canvasBox");
    const bandY = Math.floor((ch * 20) / H);
    // The frame the clip would show at this instant played backwards: source time 3.5 − 2 × into.
    const expected = Math.floor(clipSourceTime({ ...original, fx: { speed: 2, reverse: true } }, 1 + into) * FPS + 1e-6);
    expect(expected).toBe(104 - 2 * frame);
    expect(await host.call("seekUntilShown", 1 + into, expected, bandY, 5000)).toBeGreaterThanOrEqual(0);
  }, 90_000);
});

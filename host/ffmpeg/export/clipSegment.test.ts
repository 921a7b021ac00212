/*
 * Runs the bake of trimmed, retimed and reversed clip segments against real FFmpeg, and checks its
 * pure planning parts without it. Two generated videos carry a number in every frame, so a
 * rendered file can be decoded and its exact frame order compared. The renders share one temporary
 * cache folder, set up before the first test and removed after the last. A cached result would
 * hide a later render with the same key, so tests that repeat a key delete the file in between.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, readFrameNumber } from "../../../test/mediaFixtures";
import { NO_SOURCE_PATH, renderClipSegment, reverseChunks, segmentFilter, segmentPlan } from "./clipSegment";

const exec = promisify(execFile);
let userData = "";
let NUM = ""; // 3 s, 30 fps, frame-numbered, with sound
let SILENT = ""; // 3 s without sound
/**
 * Read at load time, before beforeAll overwrites the variable, so that afterAll can put it back.
 */
const previous = process.env.PELNIX_USER_DATA;

beforeAll(async () => {
  userData = mkdtempSync(join(tmpdir(), "pelnix-seg-"));
  process.env.PELNIX_USER_DATA = userData;
  NUM = await frameNumberedVideo({ seconds: 3, withAudio: true });
  SILENT = await frameNumberedVideo({ seconds: 3 });
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (previous === undefined) delete process.env.PELNIX_USER_DATA;
  else process.env.PELNIX_USER_DATA = previous;
  rmSync(userData, { recursive: true, force: true });
});

/**
 * A function, because userData is still empty until beforeAll has run.
 */
const cacheDir = () => join(userData, "cache");
const SILENT_SPEC = (speed: number) => ({ speed, sound: false });

/** The frame number of every frame of a file, in order. */
async function frameNumbers(path: string): Promise<number[]> {
  // Gray raw video is one byte per pixel, so a frame is 320 * 240 = 76800 bytes. The 90 frames of
  // a 3 s file come to about 6.9 MB, above execFile's default buffer limit, and text decoding
  // would corrupt the bytes.
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-i", path, "-f", "rawvideo", "-pix_fmt", "gray", "-"], { encoding: "buffer", maxBuffer: 64 << 20 });
  const frame = 320 * 240;
  const out: number[] = [];
  for (let i = 0; i + frame <= stdout.length; i += frame) {
    out.push(readFrameNumber((x, y) => stdout[i + y * 320 + x], 320));
  }
  return out;
}

describe("segment plan", () => {
  it.each([
    ["speed 0 is baked at speed 1", { speed: 0 }, { start: 0, end: 3, speed: 1, footprint: 3 }],
    ["a span under 0.04 s bakes 0.04 s from the trim start", { trimStart: 2, trimEnd: 0.99 }, { start: 2, end: 2.04 }],
    ["which is cut at the end of the source", { trimStart: 2.98, trimEnd: 0.01 }, { start: 2.98, end: 3 }],
    ["speed 2 halves the footprint", { trimStart: 1, speed: 2 }, { start: 1, end: 3, footprint: 1 }],
  ])("%s", (_label, over, expected) => {
    // The probed duration is 0 here, so originalDuration alone sets the end of the source. In the
    // short-span row 3 - 2 - 0.99 leaves 0.01 s, which is raised to 0.04 s.
    expect(segmentPlan({ path: "/x.mp4", originalDuration: 3, ...over }, 0, true)).toMatchObject(expected);
  });

  it("bakes sound only when asked and the file has it", () => {
    expect(segmentPlan({ path: "/x", hasAudio: false }, 3, true).withSound).toBe(false);
    expect(segmentPlan({ path: "/x" }, 3, false).withSound).toBe(false);
    // Speed 1.5 scales picture timestamps by 1 / 1.5 = 0.666667, while the sound gets the speed
    // itself through atempo.
    expect(segmentFilter(segmentPlan({ path: "/x", originalDuration: 3, reverse: true, speed: 1.5 }, 0, true), 25)).toBe(
      "[0:v]trim=start=0.000:end=3.000,reverse,setpts=0.666667*(PTS-STARTPTS),fps=25.000000,format=yuv420p[vout];" +
        "[0:a]atrim=start=0.000:end=3.000,asetpts=PTS-STARTPTS,areverse,atempo=1.5000,aresample=48000,aformat=channel_layouts=stereo[aout]",
    );
  });

  it("cuts a long reverse into chunks that cover the span without overlap", () => {
    // 20 frames at 30 fps are 0.667 s, so the 2.5 s from 0.5 to 3 make three full chunks and a
    // last one of 0.5 s.
    const chunks = reverseChunks(segmentPlan({ path: "/x", originalDuration: 3, trimStart: 0.5 }, 0, true), 30, 20);
    expect(chunks[0][0]).toBe(0.5);
    expect(chunks.at(-1)![1]).toBe(3);
    for (let i = 1; i < chunks.length; i++) expect(chunks[i][0]).toBeCloseTo(chunks[i - 1][1], 12);
    expect(chunks).toHaveLength(4);
  });
});

describe("renderClipSegment", () => {
  // Source frames 15..74 backwards: all of them at speed 1, every other one at speed 2, each
  // copy exactly as long as its frames at the source's rate (2 s, 1 s).
  it.each([
    ["in one run", undefined, 1, Array.from({ length: 60 }, (_, i) => 74 - i)],
    ["in chunks of 10 frames", 10, 1, Array.from({ length: 60 }, (_, i) => 74 - i)],
    ["in one run at speed 2", undefined, 2, Array.from({ length: 30 }, (_, i) => 74 - 2 * i)],
    ["in chunks of 10 frames at speed 2", 10, 2, Array.from({ length: 30 }, (_, i) => 74 - 2 * i)],
  ])("reverses every frame exactly %s", async (_label, chunkFrames, speed, frames) => {
    // With no chunk size given, the limit derived for 320x240 is 1747 frames, so the 60 frames of
    // the span go in one run. A limit of 10 splits them into six chunks.
    const seg = await renderClipSegment({ path: NUM, reverse: true, trimStart: 0.5, trimEnd: 0.5, speed }, { reverseChunkFrames: chunkFrames });
    expect(seg).toMatchObject({ hasAudio: true, width: 320, height: 240, fps: 30, cached: false });
    expect(Math.abs(seg.duration - 2 / speed)).toBeLessThanOrEqual(1 / 30);
    expect(await frameNumbers(seg.path)).toEqual(frames);
    expect(readdirSync(cacheDir()).filter((n) => n.startsWith(".tmp"))).toEqual([]);
    // The chunk size is not part of the cache key: left in place, this file would answer the next
    // row at the same speed, and neither cached: false nor the chunked path would be tested.
    rmSync(seg.path);
  }, 60_000);

  it.each([
    ["speed 2, without sound", SILENT_SPEC(2)],
    ["speed 1.5, with sound", { ...SILENT_SPEC(1.5), sound: true }],
  ])("gives the same frames at %s whether reversed in one run or in chunks", async (_label, { speed, sound }) => {
    const spec = { path: sound ? NUM : SILENT, reverse: true, speed };
    const whole = await renderClipSegment(spec);
    const wholeFrames = await frameNumbers(whole.path);
    // Both renders have the same key, so the second would otherwise return this file instead of
    // baking in chunks.
    rmSync(whole.path);
    // 90 source frames in chunks of 8 give twelve chunks, the last with only 2 frames, so joins
    // fall at places that do not line up with the speed.
    const chunked = await renderClipSegment(spec, { reverseChunkFrames: 8 });
    expect(chunked.hasAudio).toBe(sound);
    expect(chunked.duration).toBeCloseTo(whole.duration, 2);
    expect(Math.abs(chunked.duration - 3 / speed)).toBeLessThan(0.1);
    expect(await frameNumbers(chunked.path)).toEqual(wholeFrames);
    rmSync(chunked.path);
  }, 60_000);

  it("encodes once per key and serves the cached file afterwards", async () => {
    const spec = { path: NUM, trimStart: 1, speed: 1.5 };
    const first = await renderClipSegment(spec);
    const made = statSync(first.path).mtimeMs;
    const second = await renderClipSegment(spec);
    expect(second).toEqual({ ...first, cached: true });
    // An unchanged modification time shows that the second call did not write the file again.
    expect(statSync(second.path).mtimeMs).toBe(made);
    expect(second.path).toMatch(/\/cache\/seg_[0-9a-f]{16}\.mp4$/);
    expect((await renderClipSegment({ ...spec, speed: 1 })).path).not.toBe(first.path);
  }, 60_000);

  it("shares one bake between two calls made at once", async () => {
    // This span is used by no other test, so neither call can find a finished file from an earlier
    // one.
    const spec = { path: NUM, trimStart: 0.25, reverse: true };
    const [a, b] = await Promise.all([renderClipSegment(spec), renderClipSegment(spec)]);
    expect(a.path).toBe(b.path);
  }, 60_000);

  it("leaves no file under the cache name when the bake fails", async () => {
    const broken = join(userData, "broken.mp4");
    writeFileSync(broken, "esto no es un video\n".repeat(100));
    // The given originalDuration yields a 2 s span even if the probe finds no duration in the text
    // file.
    await expect(renderClipSegment({ path: broken, originalDuration: 2 })).rejects.toThrow(/FFmpeg salio con codigo/);
    // Segments of earlier tests may still be in the folder, so only temporary entries and empty
    // files count as leftovers.
    expect(readdirSync(cacheDir()).filter((n) => n.startsWith(".tmp") || statSync(join(cacheDir(), n)).size === 0)).toEqual([]);
  });

  it.each([
    ["without a path", { path: "" }, NO_SOURCE_PATH],
    ["with a path that is not a file", { path: "/etc" }, /No se encuentra el archivo del clip/],
  ])("refuses a request %s", async (_label, spec, message) => {
    // The empty path is stopped by renderClipSegment itself, the folder by clipInputArg, which
    // accepts only regular files. The FFmpeg check comes before both.
    await expect(renderClipSegment(spec)).rejects.toThrow(message);
  });
});

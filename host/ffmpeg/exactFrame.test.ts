/*
 * Checks the choice of frame, width and seek time as plain arithmetic, then the extraction itself
 * on a generated video whose frames show their own number. Reading that number back from the JPEG
 * proves that the right frame was taken, not merely that a file appeared. The cache lies in a
 * temporary user-data folder shared by the tests.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, tone } from "../../test/mediaFixtures";
import { cacheRoot } from "./cacheFolder";
import { ensureFrame, exactFramePlan } from "./exactFrame";
import { fileKey } from "./fileKey";
import { decodeGray, tileFrameNumber } from "./testing/readBack";

const userData = mkdtempSync(join(tmpdir(), "pelnix-frame-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe("exactFramePlan", () => {
  // At 29.97 fps, 10 s is 299.7 frames, rounded to 300, and 300 / 29.97 gives the seek 10.010. A
  // negative or NaN time becomes frame 0, and a zero or infinite width falls back to 96.
  it.each([
    // 1.016 s x 30 = 30.48 → frame 30, seek 30 / 30 = 1.000; the width is held to 512.
    { fps: 30, opts: { timeSec: 1.016, width: 1000 }, plan: { frame: 30, width: 512, seek: "1.000" } },
    { fps: 30, opts: { timeSec: 1.016, width: 10 }, plan: { frame: 30, width: 48, seek: "1.000" } },
    { fps: 30, opts: { timeSec: 2 }, plan: { frame: 60, width: 96, seek: "2.000" } },
    { fps: 30, opts: { timeSec: 2, width: 0 }, plan: { frame: 60, width: 96, seek: "2.000" } },
    { fps: 30, opts: { timeSec: 0.5, width: 200.4 }, plan: { frame: 15, width: 200, seek: "0.500" } },
    { fps: 0, opts: { timeSec: 1 }, plan: { frame: 30, width: 96, seek: "1.000" } },
    { fps: 29.97, opts: { timeSec: 10 }, plan: { frame: 300, width: 96, seek: "10.010" } },
    { fps: 25, opts: { timeSec: -3 }, plan: { frame: 0, width: 96, seek: "0.000" } },
    { fps: 25, opts: { timeSec: Number.NaN, width: Number.POSITIVE_INFINITY }, plan: { frame: 0, width: 96, seek: "0.000" } },
  ])("$fps fps, $opts", ({ fps, opts, plan }) => expect(exactFramePlan(fps, opts)).toEqual(plan));
});

describe("ensureFrame", () => {
  it.each([
    { timeSec: 1.016, width: 1000, frame: 30, w: 512, h: 384 },
    { timeSec: 0, width: 96, frame: 0, w: 96, h: 72 },
    { timeSec: 2.49, width: 160, frame: 75, w: 160, h: 120 },
  ])("at $timeSec s gives frame $frame, $w wide, and the cached file the second time", async ({ timeSec, width, frame, w, h }) => {
    const src = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 3 });
    // The name carries the width after limiting, so a request for 1000 is stored under w512.
    const path = join(cacheRoot(), `frm_${fileKey(src)}_w${w}_f${frame}.jpg`);
    // cached: false needs a product that no earlier row made; the rows differ in width and frame,
    // so their names differ.
    expect(await ensureFrame(src, { timeSec, width })).toEqual({ path, frame, width: w, cached: false });
    const img = decodeGray(path);
    expect([img.width, img.height]).toEqual([w, h]);
    // The whole image is read as one tile, w pixels wide, of a source 320 pixels wide.
    expect(tileFrameNumber(img, 0, 0, w, 320)).toBe(frame);
    expect(await ensureFrame(src, { timeSec, width })).toEqual({ path, frame, width: w, cached: true });
  });

  it("a time past the end is a failure, and leaves no file", async () => {
    const src = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 3 });
    // The plan does not limit the time to the duration: 100 s becomes frame 3000 of a 90-frame
    // video, so the seek finds nothing to write and produceFile rejects.
    await expect(ensureFrame(src, { timeSec: 100 })).rejects.toThrow("FFmpeg no escribio ningun archivo de salida.");
    expect(readdirSync(cacheRoot()).filter((n) => n.includes("_f3000") || n.startsWith(".tmp-"))).toEqual([]);
  });

  it("a sound file gets no frame", async () => {
    expect(await ensureFrame(await tone({ seconds: 1 }), { timeSec: 0 })).toBeNull();
  });
});

// The in-page MP4 frame reader in headless Chromium on FFmpeg-made files: every frame in
// presentation order at the times the media element shows them, windows, rotation and the
// files it refuses.

import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_CODE_BAND, frameNumberedVideo, rotatedCopy, tone } from "../test/mediaFixtures";
import { numberOfRow, openWebMediaPage, type WebMediaPage } from "./webMediaHarness";

let web: WebMediaPage;
const band = Math.floor(FRAME_CODE_BAND / 2);

beforeAll(async () => {
  web = await openWebMediaPage();
  web.serve(await frameNumberedVideo({ seconds: 3, faststart: true }), "faststart.mp4");
  web.serve(await frameNumberedVideo({ seconds: 3, bFrames: true }), "bframes.mp4");
  web.serve(await rotatedCopy(await frameNumberedVideo({ seconds: 1, faststart: true }), 90), "turned.mp4");
  web.serve(await tone({ seconds: 1, ext: "m4a" }), "sound.m4a");
  writeFileSync(join(web.lab.folder, "notes.mp4"), "esto no es un video\n".repeat(50));
});
afterAll(async () => {
  await web?.close();
});

/** FFprobe's count of the decoded video frames of a fixture served beside the page. */
function probedFrames(name: string): number {
  const out = execFileSync("ffprobe", ["-v", "error", "-count_frames", "-select_streams", "v", "-show_entries", "stream=nb_read_frames", "-of", "csv=p=0", join(web.lab.folder, name)], { encoding: "utf8" });
  return Number(out.trim());
}

describe("openMp4FrameReader", () => {
  it.each([
    ["its index first", "faststart.mp4"],
    ["its index after the media data, with B-frames", "bframes.mp4"],
  ])("reads every frame of a file with %s, in order, each at its own time", async (_label, name) => {
    const read = await web.call("readFrames", `/${name}`, {}, band);
    expect([read.width, read.height, read.rotation]).toEqual([320, 240, 0]);
    expect(read.frames).toHaveLength(probedFrames(name));
    const times = read.frames.map((f) => f.t);
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    // Frame n at n / 30 s from 0, as the element plays it (the edit list's start applied).
    expect(read.frames.map((f) => numberOfRow(f.row))).toEqual(read.frames.map((f) => Math.round((f.t / 1e6) * 30)));
    expect(times[0]).toBe(0);
    expect(read.afterClose).toBe(true);
  });

  it("shows at a time the frame the media element shows there", async () => {
    const times = [0.01, 0.5, 1.51, 2.9];
    const read = await web.call("readFrames", "/bframes.mp4", {}, band);
    const shown = await web.call("elementRows", "/bframes.mp4", times, band);
    const decodedAt = (t: number) => read.frames.filter((f) => f.t <= t * 1e6).pop()!;
    expect(times.map((t) => numberOfRow(decodedAt(t).row))).toEqual(shown.rows.map((row) => numberOfRow(row)));
  });

  it("starts a window at the sync frame before it and reads to the end past the file's length", async () => {
    // Key frames every 30 frames: 1.5 s lies in the group that starts at frame 30.
    const read = await web.call("readFrames", "/bframes.mp4", { start: 1.5, end: 99 }, band);
    expect(numberOfRow(read.frames[0].row)).toBe(30);
    expect(read.frames.map((f) => numberOfRow(f.row))).toEqual(Array.from({ length: 60 }, (_, i) => 30 + i));
  });

  it("stops a second past the window's end", async () => {
    const read = await web.call("readFrames", "/faststart.mp4", { start: 0, end: 0.5 }, band);
    const last = numberOfRow(read.frames[read.frames.length - 1].row);
    // Samples up to 1.5 s are taken; the reader never goes on to the file's end.
    expect(last).toBeGreaterThanOrEqual(15);
    expect(last).toBeLessThanOrEqual(45);
  });

  it("reads a 90° matrix as the clockwise turn the element displays", async () => {
    const read = await web.call("readFrames", "/turned.mp4", {}, band);
    expect([read.width, read.height, read.rotation]).toEqual([320, 240, 90]);
    // Frame 0's code band (all bits 0: black) is the picture's top; turned clockwise it lies on the right.
    const shown = await web.call("elementRows", "/turned.mp4", [0.01], band);
    expect([shown.width, shown.height]).toEqual([240, 320]);
    const column = (x: number) => shown.grey.filter((_, i) => i % shown.width === x);
    expect(Math.max(...column(shown.width - 5))).toBeLessThan(40);
    expect(Math.min(...column(5))).toBeGreaterThan(90);
  });

  it.each([
    ["a text file named .mp4", "/notes.mp4", "El archivo no es un MP4 (sin moov)."],
    ["a sound-only MP4", "/sound.m4a", "El archivo no tiene pista de vídeo."],
  ])("refuses %s", async (_label, src, message) => {
    expect(await web.call("openFailure", src)).toBe(message);
  });
});

/*
 * Tests the reading of FFprobe's answers at two levels. Handwritten JSON goes straight into
 * mediaInfoFromProbe, to cover combinations of duration, rotation and rate without any media; then
 * probe runs on real and broken files. Throughout, input that cannot be read must give a complete
 * record without streams, not an error.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, tone, unreadableMedia } from "../../test/mediaFixtures";
import { frameRateOf, mediaInfoFromProbe, probe } from "./probe";

const dir = mkdtempSync(join(tmpdir(), "pelnix-probe-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("frameRateOf", () => {
  // 30000/1001 is 29.97003 and is cut to three decimals. A zero denominator gives Infinity or NaN,
  // and a missing value is no string, so all three fall back to 30.
  it.each([
    ["25/1", 25],
    ["30000/1001", 29.97],
    ["24000/1001", 23.976],
    ["30/0", 30],
    ["0/0", 30],
    [undefined, 30],
  ])("%s gives %d", (fraction, fps) => expect(frameRateOf(fraction)).toBe(fps));
});

describe("mediaInfoFromProbe", () => {
  // The two streams have different durations, 4 and 3.5, so the result tells which source was
  // used.
  const video = { codec_type: "video", codec_name: "h264", width: 640, height: 360, r_frame_rate: "25/1", duration: "4.000" };
  const audio = { codec_type: "audio", codec_name: "aac", duration: "3.500" };
  // "N/A" turns into NaN and counts as missing, which passes the choice on to the next source.
  it.each([
    { name: "the container's duration comes first", json: { format: { duration: "5.0" }, streams: [video, audio] }, duration: 5 },
    { name: "without it, the video stream's", json: { format: {}, streams: [audio, video] }, duration: 4 },
    { name: "without that, the audio stream's", json: { format: { duration: "N/A" }, streams: [audio] }, duration: 3.5 },
    { name: "none at all gives 0", json: { streams: [{ codec_type: "audio" }] }, duration: 0 },
  ])("$name", ({ json, duration }) => {
    expect(mediaInfoFromProbe("/a.mp4", JSON.stringify(json), 10).duration).toBe(duration);
  });

  it("takes the first video and the first audio stream", () => {
    const second = { ...video, codec_name: "hevc", width: 1920, height: 1080 };
    const format = { format_name: "mov,mp4,m4a,3gp,3g2,mj2" };
    // With the audio stream listed first, this shows that streams are picked by type, not
    // position; the later hevc stream must leave no trace.
    expect(mediaInfoFromProbe("/a.mp4", JSON.stringify({ format, streams: [audio, video, second] }), 7)).toEqual({
      path: "/a.mp4", duration: 4, width: 640, height: 360, fps: 25,
      hasVideo: true, hasAudio: true, vcodec: "h264", acodec: "aac", container: "mov,mp4,m4a,3gp,3g2,mj2", sizeBytes: 7,
    });
  });

  // Everyday files of each kind are read for real in everydayMedia.test.ts; these are the turns and rates around them.
  it.each([
    { name: "a half turn keeps the size", json: { streams: [{ ...video, side_data_list: [{ rotation: 180 }] }] }, width: 640, height: 360, fps: 25 },
    { name: "a turn of -270 swaps it", json: { streams: [{ ...video, side_data_list: [{ rotation: -270 }] }] }, width: 360, height: 640, fps: 25 },
    {
      name: "the stream's turn counts before its first frame's",
      json: { streams: [{ ...video, index: 0, side_data_list: [{ rotation: 0 }] }], frames: [{ media_type: "video", stream_index: 0, side_data_list: [{ rotation: 90 }] }] },
      width: 640, height: 360, fps: 25,
    },
    { name: "an average a little under the base rate keeps the base rate", json: { streams: [{ ...video, r_frame_rate: "30/1", avg_frame_rate: "2950/100" }] }, width: 640, height: 360, fps: 30 },
    { name: "without an average the base rate counts", json: { streams: [{ ...video, r_frame_rate: "120/1", avg_frame_rate: "0/0" }] }, width: 640, height: 360, fps: 120 },
  ])("$name", ({ json, width, height, fps }) => {
    // Only an odd number of quarter turns swaps the sides: 180 / 90 is 2, -270 / 90 is -3. A
    // stream rotation of 0 is still an answer, so the frame's 90 is not consulted. An average of
    // 29.5 allows a base rate up to 36.875, so 30 stays.
    expect(mediaInfoFromProbe("/a.mp4", JSON.stringify(json), 1)).toMatchObject({ width, height, fps });
  });

  // The first two fail to parse, the array and null are refused as records, and the last is a
  // record whose streams are not a list.
  it.each(["", "not json", "[1,2]", "null", '{"streams":"x"}'])("output %j counts as a file without streams", (text) => {
    expect(mediaInfoFromProbe("/a", text, 3)).toEqual({
      path: "/a", duration: 0, width: 0, height: 0, fps: 30, hasVideo: false, hasAudio: false, vcodec: null, acodec: null, container: null, sizeBytes: 3,
    });
  });
});

describe("probe", () => {
  it("reads a real video with sound", async () => {
    const file = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 3, withAudio: true });
    const info = await probe(file);
    expect(info).toMatchObject({ path: file, width: 320, height: 240, fps: 30, hasVideo: true, hasAudio: true, vcodec: "h264", acodec: "aac" });
    // One digit allows a difference below 0.05 s, as the container's duration need not match the
    // requested length exactly.
    expect(info.duration).toBeCloseTo(3, 1);
    expect(info.sizeBytes).toBe(statSync(file).size);
  });

  it("reads a sound file: no video, 30 fps", async () => {
    const info = await probe(await tone({ seconds: 2 }));
    expect(info).toMatchObject({ hasVideo: false, hasAudio: true, width: 0, height: 0, fps: 30, vcodec: null, acodec: "pcm_s16le" });
    expect(info.duration).toBeCloseTo(2, 2);
  });

  it("takes an NTSC rate as 29.97", async () => {
    const info = await probe(await frameNumberedVideo({ fps: 29.97, seconds: 1 }));
    // Exact equality works here because the rate has already been rounded to three decimals.
    expect(info.fps).toBe(29.97);
  });

  // These files exist, so FFprobe is really started on them; the size comes from the file system
  // and stays right even when no stream is found.
  it.each(["truncated", "textAsVideo", "empty"] as const)("an unreadable %s file gives no streams and its real size", async (kind) => {
    const file = (await unreadableMedia(dir))[kind];
    expect(await probe(file)).toEqual({
      path: file, duration: 0, width: 0, height: 0, fps: 30, hasVideo: false, hasAudio: false, vcodec: null, acodec: null,
      container: null, sizeBytes: statSync(file).size,
    });
  });

  // mediaInputArg refuses all four, so FFprobe is not started and the call still resolves.
  // "-version" fails as a path that is not absolute and so cannot act as an option; a folder
  // counts as size 0 because only regular files have their size taken.
  it.each([
    ["a missing path", () => join(dir, "missing.mp4")],
    ["a relative path", () => "clip.mp4"],
    ["a folder", () => dir],
    ["an option in place of a path", () => "-version"],
  ])("%s gives no streams and size 0", async (_name, path) => {
    const info = await probe(path());
    expect(info).toMatchObject({ duration: 0, hasVideo: false, hasAudio: false, sizeBytes: 0 });
  });
});

/*
 * Checks when a source needs a preview proxy, which encoder arguments it gets, and what file comes
 * out. The first three groups feed tables to pure functions. The `ensureProxy` group runs the real
 * tools on fixture clips and reads the proxies back with FFprobe. Its cases share one cache
 * folder, and the last case inspects what the earlier ones left there, so it belongs at the end.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, oddSizedVideo, paddedMp4Copy, tone } from "../../test/mediaFixtures";
import { cacheRoot } from "./cacheFolder";
import { fileKey } from "./fileKey";
import { ensureProxy, needsProxy, proxyHeight, proxyVideoArgs } from "./proxy";
import { ffprobeStreams, topLevelBoxes } from "./testing/readBack";

const userData = mkdtempSync(join(tmpdir(), "pelnix-proxy-"));
// Static imports are evaluated before this line runs, so only code that reads the variable later,
// when called, sees this folder.
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

const MiB = 1024 * 1024;

describe("proxyHeight", () => {
  // Zero and NaN count as missing and fall back to 720. Odd heights round down: floor(481 / 2) * 2
  // = 480.
  it.each([
    [undefined, 720],
    [0, 720],
    [Number.NaN, 720],
    [480, 480],
    [481, 480],
    [1081, 1080],
  ])("asked %s gives %i", (asked, height) => expect(proxyHeight(asked)).toBe(height));
});

describe("needsProxy", () => {
  // A file the window plays itself; what it cannot play is in the table of everyday files.
  const mp4 = { container: "mov,mp4,m4a,3gp,3g2,mj2", vcodec: "h264", acodec: "aac", hasAudio: true };
  // The rows sit on the limits. 728 lines still pass because 720 + 8 is inclusive, while exactly
  // 80 MiB fails because the size test is a strict less-than. Height 0 means the height is
  // unknown, so even one byte calls for a proxy. Without video the answer is false before size is
  // looked at.
  it.each([
    // 720 is within 720 + 8 and the file is under 80 MiB: the source plays itself.
    { info: { ...mp4, hasVideo: true, height: 720, sizeBytes: 50 * MiB }, height: 720, needed: false },
    { info: { ...mp4, hasVideo: true, height: 728, sizeBytes: 50 * MiB }, height: 720, needed: false },
    { info: { ...mp4, hasVideo: true, height: 720, sizeBytes: 100 * MiB }, height: 720, needed: true },
    { info: { ...mp4, hasVideo: true, height: 720, sizeBytes: 80 * MiB }, height: 720, needed: true },
    { info: { ...mp4, hasVideo: true, height: 1080, sizeBytes: 10 * MiB }, height: 720, needed: true },
    { info: { ...mp4, hasVideo: true, height: 1080, sizeBytes: 10 * MiB }, height: 1080, needed: false },
    { info: { ...mp4, hasVideo: true, height: 0, sizeBytes: 1 }, height: 720, needed: true },
    { info: { ...mp4, hasVideo: false, height: 0, sizeBytes: 500 * MiB }, height: 720, needed: false },
  ])("$info.height lines, $info.sizeBytes bytes at $height: $needed", ({ info, height, needed }) => expect(needsProxy(info, height)).toBe(needed));
});

describe("proxyVideoArgs", () => {
  // Families are matched by a substring of the encoder name, and null falls through to libx264.
  // `toEqual` also fixes the order, so each value must stay right behind its flag.
  it.each([
    ["h264_nvenc", ["-c:v", "h264_nvenc", "-preset", "p1", "-cq", "28", "-b:v", "0"]],
    ["h264_qsv", ["-c:v", "h264_qsv", "-global_quality", "30", "-preset", "veryfast"]],
    ["h264_amf", ["-c:v", "h264_amf", "-quality", "speed", "-rc", "cqp", "-qp_i", "28", "-qp_p", "30"]],
    ["libx264", ["-c:v", "libx264", "-preset", "ultrafast", "-crf", "28"]],
    [null, ["-c:v", "libx264", "-preset", "ultrafast", "-crf", "28"]],
  ])("%s", (encoder, args) => expect(proxyVideoArgs(encoder)).toEqual(args));
});

function videoStream(path: string) {
  // FFprobe prints `pix_fmt`, but `StreamFacts` does not declare it, hence the cast. The `!`
  // checks nothing at run time: a file without video yields undefined, and the caller's
  // expectation then fails.
  const v = ffprobeStreams(path).find((s) => s.codec_type === "video")!;
  return v as typeof v & { pix_fmt: string };
}

describe("ensureProxy", () => {
  it("a 720p source under 80 MiB plays itself; the same picture in 100 MiB gets a 720-line proxy, once", async () => {
    const small = await frameNumberedVideo({ width: 1280, height: 720, seconds: 1, withAudio: true });
    expect(await ensureProxy(small, { maxHeight: 720 })).toBeNull();

    // Only the size now argues for a proxy: 720 lines are within the limit, but 100 MiB is not
    // under 80 MiB.
    const big = await paddedMp4Copy(small, 100 * MiB, userData);
    const progress: number[] = [];
    const proxy = await ensureProxy(big, { maxHeight: 720, onProgress: (p) => progress.push(p) });
    expect(proxy).toBe(join(cacheRoot(), `proxy_${fileKey(big)}_720.mp4`));
    const v = videoStream(proxy!);
    expect(v).toMatchObject({ codec_name: "h264", width: 1280, height: 720, pix_fmt: "yuv420p" });
    expect(ffprobeStreams(proxy!).find((s) => s.codec_type === "audio")?.codec_name).toBe("aac");
    // +faststart: the index comes before the media data, so playback can start at once.
    const boxes = topLevelBoxes(proxy!);
    expect(boxes.indexOf("moov")).toBeLessThan(boxes.indexOf("mdat"));
    // `progressPercent` clamps at 99, even once the time read reaches the full duration.
    expect(progress.every((p) => p >= 0 && p <= 99)).toBe(true);

    // Inode and modification time together show that the second call reused the file: a
    // replacement would normally change the inode, and rewriting in place would change the time.
    const before = statSync(proxy!);
    expect(await ensureProxy(big, { maxHeight: 720 })).toBe(proxy);
    const after = statSync(proxy!);
    expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);
  });

  it("a 1080p source gets a 720-line proxy when asked for 720, and none when asked for 1080", async () => {
    const src = await frameNumberedVideo({ width: 1920, height: 1080, seconds: 1 });
    // 1080 is over 720 + 8, so a proxy is made. Asked for 1080 below, the same small file is
    // within 1088 and plays itself.
    const proxy = await ensureProxy(src, { maxHeight: 720 });
    expect(basename(proxy!)).toBe(`proxy_${fileKey(src)}_720.mp4`);
    expect(videoStream(proxy!)).toMatchObject({ width: 1280, height: 720 });
    expect(await ensureProxy(src, { maxHeight: 1080 })).toBeNull();
  });

  // 361 lines are within 728, so the padding to 81 MiB is what forces the proxy; the scale filter
  // then gives trunc(361 / 2) * 2 = 360. In the second row 481 becomes 480, and 720 lines exceed
  // 488.
  it.each([
    // A source of odd height below the proxy height keeps its own height, made even.
    { name: "an odd-height source", make: async () => paddedMp4Copy(await oddSizedVideo({ width: 641, height: 361 }), 81 * MiB, userData), maxHeight: 720, height: 360 },
    { name: "an odd proxy height", make: () => frameNumberedVideo({ width: 1280, height: 720, seconds: 1 }), maxHeight: 481, height: 480 },
  ])("$name gives an even proxy of $height lines", async ({ make, maxHeight, height }) => {
    const src = await make();
    const proxy = await ensureProxy(src, { maxHeight });
    expect(proxy).not.toBeNull();
    const v = videoStream(proxy!);
    expect(v.height).toBe(height);
    expect(v.width! % 2).toBe(0);
    // The name carries the requested height made even, not the picture's own: the 360-line proxy
    // ends in `_720`, the other in `_480`.
    expect(basename(proxy!)).toBe(`proxy_${fileKey(src)}_${Math.min(maxHeight - (maxHeight % 2), 720)}.mp4`);
  });

  it("a sound file gets no proxy", async () => {
    expect(await ensureProxy(await tone({ seconds: 1 }))).toBeNull();
  });

  it("leaves no temporary files behind", () => {
    expect(readdirSync(cacheRoot()).filter((n) => n.startsWith(".tmp-"))).toEqual([]);
  });
});

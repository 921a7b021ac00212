/*
 * Calls the engine's public functions while the search path holds neither program, and fixes how
 * each one reports that: by an error, by null, or by a list of software encoders. The tests depend
 * on their order, since the last two put the real PATH back while they run.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  detectEncoders, ensureFrame, ensureFrameAtlas, ensureProxy, ensureThumbnails, ensureWaveform,
  hasFFmpeg, probe, resolveBinaries, run, testEncoder, which,
} from "./index";

// A machine without FFmpeg: the search path holds neither program.
const dir = mkdtempSync(join(tmpdir(), "pelnix-noff-"));
/**
 * A real file, though its content is no video, so a failure comes from the missing programs and
 * not from a missing path.
 */
const file = join(dir, "clip.mp4");
const savedPath = process.env.PATH;
const savedUserData = process.env.PELNIX_USER_DATA;

beforeAll(() => {
  writeFileSync(file, "x");
  // This folder is never created, so the search finds nothing in it.
  process.env.PATH = join(dir, "empty-bin");
  process.env.PELNIX_USER_DATA = dir;
});
afterAll(() => {
  process.env.PATH = savedPath;
  process.env.PELNIX_USER_DATA = savedUserData;
  rmSync(dir, { recursive: true, force: true });
});

describe("without FFmpeg", () => {
  it("finds nothing", async () => {
    expect(await which("ffmpeg")).toBeNull();
    expect(await resolveBinaries()).toEqual({ ffmpeg: null, ffprobe: null });
    expect(await hasFFmpeg()).toBe(false);
  });

  // The three derived-file operations fail with FFprobe's text, not FFmpeg's, because they need
  // the file's facts first.
  it.each([
    { op: "run", call: () => run(["-version"]), text: "FFmpeg no encontrado en el sistema." },
    { op: "probe", call: () => probe(file), text: "FFprobe no encontrado." },
    { op: "ensureProxy", call: () => ensureProxy(file), text: "FFprobe no encontrado." },
    { op: "ensureThumbnails", call: () => ensureThumbnails(file), text: "FFprobe no encontrado." },
    { op: "ensureWaveform", call: () => ensureWaveform(file), text: "FFprobe no encontrado." },
  ])("$op fails with “$text”", async ({ call, text }) => {
    await expect(call()).rejects.toThrow(text);
  });

  // These two treat a missing FFmpeg as having no picture to give; ensureFrameAtlas asks for it
  // before probing.
  it.each([
    { op: "ensureFrameAtlas", call: () => ensureFrameAtlas(file) },
    { op: "ensureFrame", call: () => ensureFrame(file, { timeSec: 1 }) },
  ])("$op answers null", async ({ call }) => {
    expect(await call()).toBeNull();
  });

  it("lists only the software encoders, and keeps that record", async () => {
    expect(await testEncoder("h264_nvenc")).toBe(false);
    const info = await detectEncoders();
    expect(info).toEqual({
      h264: ["libx264"], hevc: ["libx265"], av1: ["libsvtav1"], vp9: ["libvpx-vp9"],
      best: { h264: "libx264", hevc: "libx265", av1: "libsvtav1" }, gpu: [],
    });
    process.env.PATH = savedPath;
    // Compares identity, not content: even with the programs back, the same record object is
    // returned.
    expect(await detectEncoders()).toBe(info);
  });

  it("notices programs installed while it runs, as long as one was missing", async () => {
    process.env.PATH = savedPath;
    // Unlike the encoder record, an incomplete lookup is not kept. This needs both programs on the
    // machine's own PATH.
    expect(await resolveBinaries()).toEqual({ ffmpeg: "ffmpeg", ffprobe: "ffprobe" });
  });
});

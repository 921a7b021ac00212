/*
 * Feeds generated raw frames to createFrameExporter and probes the files that FFmpeg makes from
 * them. The order of calls is create, write once per frame, then finish, which resolves to the
 * output path. Each frame's grey level encodes its index, so a decoded pixel tells which frame it
 * came from. The remaining cases check how failures surface: a write reports that FFmpeg has
 * ended, finish reports its exit code, and no output is left.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FrameExportTarget } from "../../../contract/timelineForExport";
import { tone } from "../../../test/mediaFixtures";
import { BAD_FRAME_SIZE, ENDED_EARLY, createFrameExporter } from "./frameExporter";
import { decodedSound, frameAt, outputFacts, rmsBetween } from "./testing/outputProbe";
import { target, timeline, videoClip } from "./testing/specs";

let dir = "";
let TONE = "";
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "pelnix-frames-"));
  TONE = await tone({ seconds: 2 });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const W = 320;
const H = 240;
/**
 * 90 frames at 30 fps make 3 s unless a case overrides the count.
 */
const frameTarget = (over: Partial<FrameExportTarget> = {}): FrameExportTarget => ({ ...target(), totalFrames: 90, ...over });

/** A flat frame whose grey level tells its index. */
function greyFrame(i: number): Uint8Array {
  const bytes = new Uint8Array(W * H * 4);
  // Without the cap, index 128 would give 256, which a byte array stores as 0, and a late frame
  // would look like the first.
  const level = Math.min(255, i * 2);
  for (let p = 0; p < bytes.length; p += 4) {
    bytes[p] = bytes[p + 1] = bytes[p + 2] = level;
    // The fourth byte of each pixel is alpha, kept opaque.
    bytes[p + 3] = 255;
  }
  return bytes;
}

describe("createFrameExporter", () => {
  it("encodes the frames it is fed with the timeline's sound, for the frames' length", async () => {
    const out = join(dir, "frames.mp4");
    // The video track is empty because the picture comes from the writes; the timeline supplies
    // only the sound.
    const exporter = await createFrameExporter(timeline([[]], [videoClip("m", TONE, 2)]), frameTarget(), out);
    // 90 frames at 30 fps beside a 2 s mix
    expect(exporter.totalDuration).toBe(3);
    expect(exporter.proc.pid).toBeGreaterThan(0);
    for (let i = 0; i < 90; i++) {
      await exporter.write(greyFrame(i));
      // back-pressure: a write resolves only once the frame has left for FFmpeg
      expect(exporter.proc.stdin!.writableLength).toBe(0);
    }
    await expect(exporter.finish()).resolves.toBe(out);
    const facts = await outputFacts(out);
    expect(facts.video).toMatchObject({ codec: "h264", width: W, height: H, frames: 90 });
    expect(facts.audio?.codec).toBe("aac");
    const p = await frameAt(out, 60 / 30, { width: W, height: H });
    // Frame 60 was painted with level 60 × 2 = 120; the margin of 4 allows for lossy encoding.
    expect(Math.abs(p.at(100, 100)[0] - 120)).toBeLessThanOrEqual(4);
    const sound = await decodedSound(out);
    expect(rmsBetween(sound, 0.2, 1.8)).toBeGreaterThan(0.05);
    expect(readdirSync(dir).filter((n) => n.startsWith(".tmp"))).toEqual([]);
  }, 60_000);

  it("encodes WebM without sound when nothing sounds", async () => {
    const out = join(dir, "frames.webm");
    const exporter = await createFrameExporter(timeline([[]]), frameTarget({ format: "webm", codec: "vp9", encoder: "auto", totalFrames: 10 }), out);
    for (let i = 0; i < 10; i++) await exporter.write(greyFrame(i * 10));
    await exporter.finish();
    const facts = await outputFacts(out);
    expect(facts.video?.codec).toBe("vp9");
    expect(facts.audio).toBeNull();
  }, 60_000);

  it("fails the next write with the error output when FFmpeg ends at start-up", async () => {
    const out = join(dir, "broken.mp4");
    // The case needs FFmpeg to exit by itself, so it names an encoder that must fail to open on
    // the machine running the test.
    const exporter = await createFrameExporter(timeline([[]]), frameTarget({ encoder: "h264_nvenc" }), out);
    let failure: Error | null = null;
    // The exit is noticed only some time after the start, so the first writes may still succeed.
    // The loop goes on until one fails, with 200 as a limit against running forever.
    for (let i = 0; i < 200 && !failure; i++) {
      await exporter.write(greyFrame(i)).catch((err: Error) => (failure = err));
    }
    expect(failure).not.toBeNull();
    const message = (failure as unknown as Error).message;
    expect(message.startsWith(`${ENDED_EARLY}\n`)).toBe(true);
    // The extra length shows that some of FFmpeg's error output follows the fixed first line.
    expect(message.length).toBeGreaterThan(ENDED_EARLY.length + 10);
    await expect(exporter.finish()).rejects.toThrow(/FFmpeg salio con codigo/);
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  it("refuses a frame of the wrong size", async () => {
    const exporter = await createFrameExporter(timeline([[]]), frameTarget({ totalFrames: 1 }), join(dir, "size.mp4"));
    // 10 bytes against the 320 × 240 × 4 = 307200 a frame needs. The refusal must not spoil the
    // run: the right-sized frame after it is accepted and finish succeeds.
    await expect(exporter.write(new Uint8Array(10))).rejects.toThrow(BAD_FRAME_SIZE);
    await exporter.write(greyFrame(1));
    await exporter.finish();
  });

  it("once aborted through the export slot's signal, is killed at once, fails its writes and leaves no file", async () => {
    const sub = join(dir, "killed");
    mkdirSync(sub);
    const controller = new AbortController();
    const exporter = await createFrameExporter(timeline([[]]), frameTarget(), join(sub, "video.mp4"), { signal: controller.signal });
    await exporter.write(greyFrame(0));
    controller.abort();
    // SIGKILL shows that no gentler signal with a waiting time came first. Awaiting the result
    // also makes sure the process has ended before the next write is tried.
    expect((await exporter.proc.result).signal).toBe("SIGKILL");
    await expect(exporter.write(greyFrame(1))).rejects.toThrow(ENDED_EARLY);
    await expect(exporter.finish()).rejects.toThrow(/FFmpeg salio con codigo/);
    // Listed after finish has settled, in a folder of its own, so a leftover temporary file would
    // show.
    expect(readdirSync(sub)).toEqual([]);
  }, 60_000);
});

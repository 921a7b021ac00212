/*
 * Runs real FFmpeg encodes through runExportTo and checks both how the promise settles and what is
 * left on disk. The cases cover a finished run, a stalled one, a slow but moving one and one
 * cancelled before it starts. They share one temporary folder and run in order: the first expects
 * to find its own file alone there, so a case that leaves a file behind must come after it.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { liveChildPids } from "../../childProcess";
import { CANCELLED, runExportTo, stalledText } from "./exportRun";

const dir = mkdtempSync(join(tmpdir(), "pelnix-export-run-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A generated picture whose every frame takes `secondsPerFrame` of wall time to pass.
const slowArgs = (secondsPerFrame: number) => (out: string) => [
  "-y", "-f", "lavfi", "-i", `testsrc=s=64x48:r=1:d=20,realtime=speed=${1 / secondsPerFrame}`,
  "-c:v", "libx264", "-preset", "ultrafast", "-progress", "pipe:1", "-nostats", out,
];

describe("runExportTo", () => {
  it("writes under a temporary name beside the output and renames it on success", async () => {
    const out = join(dir, "ok.mp4");
    const seen: number[] = [];
    const args = (o: string) => ["-y", "-f", "lavfi", "-i", "testsrc=s=64x48:r=10:d=1", "-c:v", "libx264", "-preset", "ultrafast", "-progress", "pipe:1", "-nostats", o];
    const argsSeen: string[] = [];
    await expect(runExportTo(out, 1, (o) => (argsSeen.push(o), args(o)), { onProgress: (p) => seen.push(p) })).resolves.toBe(out);
    expect(argsSeen[0]).toMatch(/^file:.*\/\.tmp-\d+-[0-9a-f]+-ok\.mp4$/);
    expect(readdirSync(dir)).toEqual(["ok.mp4"]);
    expect(Math.max(...seen)).toBeLessThanOrEqual(99);
  });

  it("stops a run that makes no progress for the stall time and says so", async () => {
    const out = join(dir, "stalled.mp4");
    const started = Date.now();
    // At 30 s a frame the 1.5 s stall timer fires first. toThrow with a string looks for a
    // substring, so FFmpeg's own message may follow the stall text.
    await expect(runExportTo(out, 20, slowArgs(30), { stallMs: 1500 })).rejects.toThrow(stalledText(1500));
    expect(Date.now() - started).toBeLessThan(15_000);
    expect(readdirSync(dir).filter((n) => n.includes("stalled"))).toEqual([]);
    expect(liveChildPids()).toEqual([]);
  }, 30_000);

  it("keeps a slow run that still makes progress", async () => {
    const out = join(dir, "slow.mp4");
    // one frame every 0.3 s with a stall time of 2 s: never stalled
    const args = (o: string) => ["-y", "-f", "lavfi", "-i", "testsrc=s=64x48:r=10:d=1.5,realtime=speed=0.33", "-c:v", "libx264", "-preset", "ultrafast", "-progress", "pipe:1", "-nostats", o];
    // At a third of real speed 1.5 s of picture takes about 4.5 s, longer than the stall time, so
    // this passes only if progress restarts the timer.
    await expect(runExportTo(out, 1.5, args, { stallMs: 2000 })).resolves.toBe(out);
  }, 30_000);

  it("does not start when the signal has already been aborted", async () => {
    const controller = new AbortController();
    controller.abort();
    // The abort check comes before the run, so no temporary file is ever made.
    await expect(runExportTo(join(dir, "never.mp4"), 1, slowArgs(1), { signal: controller.signal })).rejects.toThrow(CANCELLED);
    expect(readdirSync(dir).filter((n) => n.includes("never"))).toEqual([]);
  });
});

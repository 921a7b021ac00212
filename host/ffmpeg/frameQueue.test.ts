/*
 * Tests the frame queue's limit, order and recovery from failure. The first test swaps in a fake
 * FFmpeg whose runs wait for gate files, so the test itself decides when a place becomes free, and
 * the fake's call log shows what has started. The second goes back to the normal program lookup
 * and lets a real run fail.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { setResourcesFolder } from "./binaries";
import { FRAME_CONCURRENCY, runFrameJob } from "./frameQueue";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";
import { waitUntil } from "../../test/waitUntil";

const dir = mkdtempSync(join(tmpdir(), "pelnix-queue-"));
afterAll(() => {
  // Reset before the folder is deleted, so the lookup does not keep pointing into it.
  setResourcesFolder(null);
  rmSync(dir, { recursive: true, force: true });
});

const waitFor = (check: () => boolean, ms = 10_000) => waitUntil(check, ms, 20);

describe("single-frame queue", () => {
  it("runs at most three at once, and starts waiting jobs in the order they came", async () => {
    const gates = join(dir, "gates");
    mkdirSync(gates);
    // Each run waits at its gate until the test opens it, so the test decides when jobs end.
    const fake = writeFakeFfmpeg(join(dir, "res"), { gateFolder: gates });
    setResourcesFolder(fake.resourcesFolder);
    const outputs = [0, 1, 2, 3, 4].map((i) => join(dir, `out${i}.png`));
    // Only calls that begin with "-y" count as frame runs; their last argument is the output,
    // which identifies the job.
    const started = () => fake.calls().filter((a) => a[0] === "-y").map((a) => a.at(-1)!);
    const open = (out: string) => writeFileSync(join(gates, `${basename(out)}.go`), "");
    const jobs = outputs.map((out) =>
      runFrameJob(["-y", "-f", "lavfi", "-i", "color=c=red:s=16x16:d=0.1", "-frames:v", "1", out], out),
    );

    await waitFor(() => started().length === FRAME_CONCURRENCY);
    // Gives a fourth run, if the limit failed to hold, time to appear in the log.
    await new Promise((r) => setTimeout(r, 300));
    // The first three start together, so the log may hold them in any order.
    expect([...started()].sort()).toEqual(outputs.slice(0, 3));

    // The middle job ends first, which shows that any finished run frees a place, not just the
    // oldest one.
    open(outputs[1]);
    await jobs[1];
    await waitFor(() => started().length === 4);
    expect(started()[3]).toBe(outputs[3]);

    // This also writes the gate of job 1 again, which has already ended, so it changes nothing.
    for (const out of outputs) open(out);
    await Promise.all(jobs);
    expect(started().slice(3)).toEqual(outputs.slice(3));
    expect(outputs.every((o) => existsSync(o))).toBe(true);
  });

  it("a failing job rejects its own caller and frees its place", async () => {
    setResourcesFolder(null);
    const bad = runFrameJob(["-y", "-i", "file:/nonexistent.mp4", join(dir, "bad.jpg")], join(dir, "bad.jpg"));
    await expect(bad).rejects.toThrow(/^FFmpeg salio con codigo 1\./);
    const good = join(dir, "good.png");
    // The rejected run passes through the same finally step as a successful one, so the running
    // count drops and this job can start.
    await runFrameJob(["-y", "-f", "lavfi", "-i", "color=s=16x16:d=0.1", "-frames:v", "1", good], good);
    expect(existsSync(good)).toBe(true);
  });
});

/*
 * Checks that a hanging FFprobe or FFmpeg run ends at its time limit instead of blocking the
 * request. Each case loads a fresh engine, shortens that engine's limits and points it at a fake
 * program that hangs as planned. A stopped probe still gives an answer, whereas a stopped product
 * run rejects. All cases share one source clip and one temporary data folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import { liveChildPids } from "../childProcess";
import { TIMED_OUT } from "./run";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";
import { runTimeLimits } from "./timeLimits";

// Programs that never answer, as on a file that makes them hang: FFprobe, or FFmpeg held at a
// gate that never opens. Each run is stopped at its limit, shortened here.
const userData = mkdtempSync(join(tmpdir(), "pelnix-limits-"));
process.env.PELNIX_USER_DATA = userData;
const defaults = { ...runTimeLimits };
let src = "";
beforeAll(async () => {
  src = await frameNumberedVideo({ width: 640, height: 480, seconds: 2, withAudio: true });
});
afterAll(() => rmSync(userData, { recursive: true, force: true }));

type Engine = typeof import("./index");
/**
 * The reset must come first: both imports then belong to the same fresh load, and the limits are
 * changed on the object this engine reads. The statically imported runTimeLimits comes from an
 * earlier load, so changing that one would not reach the engine. Spreading the defaults first
 * leaves each limit that a case doesn't name at its full value.
 */
async function engineWith(name: string, plan: Parameters<typeof writeFakeFfmpeg>[1], limits: Partial<typeof runTimeLimits>): Promise<Engine> {
  vi.resetModules();
  const engine = await import("./index");
  Object.assign((await import("./timeLimits")).runTimeLimits, { ...defaults, ...limits });
  engine.setResourcesFolder(writeFakeFfmpeg(join(userData, name), plan).resourcesFolder);
  return engine;
}

describe("runs that hang", () => {
  it("a probe is stopped at its limit and answers a file without streams", async () => {
    const engine = await engineWith("probe", { probeHangs: true }, { probeMs: 400 });
    const started = Date.now();
    expect(await engine.probe(src)).toMatchObject({ hasVideo: false, hasAudio: false, duration: 0 });
    // Far above the 400 ms limit to allow for slow machines, yet well below the default 30 s, so
    // the shortened limit must have applied.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(liveChildPids()).toEqual([]);
  });

  it.each([
    { op: "ensureProxy", ask: (e: Engine) => e.ensureProxy(src, { maxHeight: 240 }) },
    { op: "ensureThumbnails", ask: (e: Engine) => e.ensureThumbnails(src) },
    { op: "ensureFrameAtlas", ask: (e: Engine) => e.ensureFrameAtlas(src) },
    { op: "ensureFrame", ask: (e: Engine) => e.ensureFrame(src, { timeSec: 1 }) },
    { op: "ensureWaveform", ask: (e: Engine) => e.ensureWaveform(src) },
  ])("$op is stopped at its limit, with the time-limit text and nothing left behind", async ({ op, ask }) => {
    // Each operation gets its own gate folder, since mkdirSync throws on one that exists.
    const gates = join(userData, `gates-${op}`);
    mkdirSync(gates);
        // The probe itself answers; only the run that makes the product hangs.
    const engine = await engineWith(op, { gateFolder: gates }, { assetBaseMs: 600, assetPerSourceSecondMs: 0 });
    const started = Date.now();
    await expect(ask(engine)).rejects.toThrow(TIMED_OUT);
    // The limit is 600 + 2 × 0 = 600 ms here; with the defaults this 2 s clip would be allowed 80
    // s.
    expect(Date.now() - started).toBeLessThan(8000);
    expect(liveChildPids()).toEqual([]);
    // Other cache entries may stay; just names that start with .tmp- count as leftovers.
    expect(readdirSync(engine.cacheRoot()).filter((n) => n.startsWith(".tmp-"))).toEqual([]);
  });
});

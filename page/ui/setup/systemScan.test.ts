/*
 * Runs the desktop scan on a fake clock and checks when its rows and its profile arrive. The scan
 * helper starts a run and writes each callback into one record, with the time where it matters,
 * and the tests advance the clock and read that record. They cover quick, slow, failing and absent
 * hosts, a profile that throws while being built, and a scan stopped halfway. The last group
 * checks the defaults behind the fallback profile on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SystemProfile } from "../../../contract/systemRecords";
import { fallbackSystemProfile, runSystemScan, scanMinimumMs } from "./systemScan";

// The fake clock drives Date.now as well as setTimeout, so the recorded times are exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passing {} keeps the test machine's navigator out of the base profile, and the overrides come
 * last so that they win.
 */
const host = (over: Partial<SystemProfile> = {}): SystemProfile => ({ ...fallbackSystemProfile({}), cpuModel: "Core i7", threads: 8, ramGB: 16, hasFFmpeg: true, ...over });

function scan(ask: () => Promise<SystemProfile | null | undefined>, fallback?: () => SystemProfile) {
  const seen = { rows: [] as [number, number][], profile: null as null | { at: number; cpu: string; threads: number }, error: null as string | null };
  const stop = runSystemScan({
    ask,
    fallback,
    onRowsDone: (n) => seen.rows.push([n, Date.now()]),
    onProfile: (p) => (seen.profile = { at: Date.now(), cpu: p.specs.cpuModel, threads: p.specs.threads }),
    onError: (message) => (seen.error = message),
  });
  return { seen, stop };
}

describe("the system scan", () => {
  it("turns the rows done at 500, 1150, 1800 and 2450 ms and shows a quick answer only at 3500 ms", async () => {
    const start = Date.now();
    const { seen } = scan(() => new Promise((resolve) => setTimeout(() => resolve(host()), 200)));
    // The async form also lets pending promises settle between timers, which the scan's promise
    // chain needs. It stops 1 ms short of 500 + 4 × 650 + 400 = 3500.
    await vi.advanceTimersByTimeAsync(scanMinimumMs - 1);
    expect(seen.rows.map(([n, at]) => [n, at - start])).toEqual([[1, 500], [2, 1150], [3, 1800], [4, 2450]]);
    expect(seen.profile).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.profile).toEqual({ at: start + 3500, cpu: "Core i7", threads: 8 });
  });

  it("waits for a slow host past the scan's minimum", async () => {
    const start = Date.now();
    const { seen } = scan(() => new Promise((resolve) => setTimeout(() => resolve(host()), 6000)));
    await vi.advanceTimersByTimeAsync(5999);
    expect(seen.profile).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.profile?.at).toBe(start + 6000);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("sin host"))],
    ["is absent", async () => null],
  ])("builds the profile from the web view's figures when the host %s", async (_case, ask) => {
    const { seen } = scan(ask, () => ({ ...fallbackSystemProfile({ hardwareConcurrency: 6, deviceMemory: 2 }) }));
    await vi.advanceTimersByTimeAsync(scanMinimumMs);
    expect(seen.profile).toMatchObject({ cpu: "CPU", threads: 6 });
    expect(seen.error).toBeNull();
  });

  it("reports a profile that cannot be built, and nothing after it was stopped", async () => {
    const broken = { ...host() } as SystemProfile;
    // Defined after the copy is made, because spreading an object would run the getter. It throws
    // once buildPerfProfile reads the encoders, inside the scan's own promise chain.
    Object.defineProperty(broken, "encoders", { get: () => { throw new Error("lectura imposible"); } });
    const failing = scan(async () => broken);
    await vi.advanceTimersByTimeAsync(scanMinimumMs);
    expect(failing.seen.error).toBe("lectura imposible");

    const stopped = scan(async () => host());
    // 600 ms lies between the first row at 500 and the second at 1150, so exactly one row is
    // recorded before the stop.
    await vi.advanceTimersByTimeAsync(600);
    stopped.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stopped.seen.rows.map(([n]) => n)).toEqual([1]);
    expect(stopped.seen.profile).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("fallbackSystemProfile", () => {
  it.each([
    [{ hardwareConcurrency: 12, deviceMemory: 4 }, 12, 4],
    [{}, 4, 8],
    [{ hardwareConcurrency: 0, deviceMemory: Number.NaN }, 4, 8],
  ])("reads %o as %d threads and %d GB, no encoders, no FFmpeg", (facts, threads, ramGB) => {
    expect(fallbackSystemProfile(facts)).toMatchObject({ cpuModel: "CPU", threads, ramGB, encoders: null, hasFFmpeg: false });
  });
});

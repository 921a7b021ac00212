/*
 * Checks how the cached media products behave when FFmpeg is killed midway and when two requests
 * overlap. The first group makes real products from a generated video, kills the children at a
 * chosen moment, looks for leftovers and then asks again. The second group loads a fresh engine
 * per test, so that its remembered programs and running jobs start empty, and compares the answers
 * of two simultaneous callers. Both groups write into one temporary user-data folder, which is
 * removed at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import { killAllChildren, liveChildPids } from "../childProcess";
import { probeSource } from "./assetProbe";
import { cacheRoot } from "./cacheFolder";
import { detectEncoders } from "./encoders";
import { ensureFrame, ensureFrameAtlas, ensureProxy, ensureThumbnails, ensureWaveform } from "./index";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";
import { ffprobeStreams } from "./testing/readBack";
import { waitUntil } from "../../test/waitUntil";

const userData = mkdtempSync(join(tmpdir(), "pelnix-products-"));
// userDataFolder reads the variable at the time of the call, so setting it after the imports still
// moves the cache here.
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

const waitFor = (check: () => boolean, ms = 10_000) => waitUntil(check, ms, 2);

const cacheNames = () => readdirSync(cacheRoot());

/**
 * Returns the check itself, to be called repeatedly. The size must be above zero, because an empty
 * file shows that FFmpeg opened its output but not that it wrote a part of it.
 */
const partialProduct = (prefix: string) => () =>
  readdirSync(cacheRoot()).some((n) => (n.startsWith(prefix) || n.startsWith(".tmp-")) && statSync(join(cacheRoot(), n)).size > 0);

describe("an interrupted run", () => {
  it.each([
    // The proxy is written while it is encoded: kill it once part of it is on disk.
    { op: "ensureProxy", prefix: "proxy_", make: (src: string) => ensureProxy(src, { maxHeight: 240 }), killWhen: partialProduct("proxy_") },
    // The images are written at the end: kill them while FFmpeg runs.
    { op: "ensureThumbnails", prefix: "strip_", make: (src: string) => ensureThumbnails(src), killWhen: () => liveChildPids().length > 0 },
    { op: "ensureFrameAtlas", prefix: "atl_", make: (src: string) => ensureFrameAtlas(src), killWhen: () => liveChildPids().length > 0 },
    { op: "ensureFrame", prefix: "frm_", make: (src: string) => ensureFrame(src, { timeSec: 4, width: 512 }), killWhen: () => liveChildPids().length > 0 },
  ])("$op leaves no file that a later request would take as finished", async ({ prefix, make, killWhen }) => {
    const src = await frameNumberedVideo({ width: 1920, height: 1080, fps: 30, seconds: 8 });
    // Detection starts FFmpeg processes of its own. Finishing it here, with its record remembered,
    // keeps killWhen from firing on an encoder test instead of the run under test.
    await detectEncoders();
    await probeSource(src);
    const running = make(src);
    await waitFor(killWhen);
    killAllChildren();
    // A child ended by a signal has no exit code, which is why the message says null.
    await expect(running).rejects.toThrow(/^FFmpeg salio con codigo null\./);
    expect(cacheNames().filter((n) => n.startsWith(prefix) || n.startsWith(".tmp-"))).toEqual([]);

    // The next request makes the product whole.
    const answer = await make(src);
    expect(answer).not.toBeNull();
    expect(cacheNames().filter((n) => n.startsWith(".tmp-"))).toEqual([]);
    if (prefix === "proxy_") {
      // With zero digits the match allows less than 0.5 s of difference from the 8 s source, so a
      // proxy cut off by the kill would fail here.
      const d = Number(ffprobeStreams(answer as string).find((s) => s.codec_type === "video")!.duration);
      expect(d).toBeCloseTo(8, 0);
    }
  });
});

describe("two requests for the same product at once", () => {
  it.each([
    { op: "ensureProxy", marker: "proxy_", ask: (e: Engine, src: string) => e.ensureProxy(src, { maxHeight: 240 }) },
    { op: "ensureThumbnails", marker: "strip_", ask: (e: Engine, src: string) => e.ensureThumbnails(src) },
    { op: "ensureFrameAtlas", marker: "atl_", ask: (e: Engine, src: string) => e.ensureFrameAtlas(src) },
    { op: "ensureFrame", marker: "frm_", ask: (e: Engine, src: string) => e.ensureFrame(src, { timeSec: 1 }) },
    { op: "ensureWaveform", marker: "s16le", ask: (e: Engine, src: string) => e.ensureWaveform(src) },
  ])("$op: one FFmpeg run, the same answer for both", async ({ op, marker, ask }) => {
    // The reset must come before the import: the new module copy then has no remembered programs,
    // and the fake folder is set before the first request looks for them.
    vi.resetModules();
    const fake = writeFakeFfmpeg(join(userData, `res-${op}`));
    const engine = await import("./index");
    engine.setResourcesFolder(fake.resourcesFolder);
    const src = await frameNumberedVideo({ width: 640, height: 480, seconds: 2, withAudio: true });
    const [a, b] = await Promise.all([ask(engine, src), ask(engine, src)]);
    expect(a).not.toBeNull();
    // For ensureFrame this also rules out a second request served from disk, since that answer
    // would say cached: true while the first says false.
    expect(b).toEqual(a);
    // The fake also records other runs, such as the version query of the program lookup, so the
    // marker picks out the runs that make this product.
    expect(fake.calls().filter((args) => args.some((x) => x.includes(marker)))).toHaveLength(1);
  });

  it("both callers of a shared proxy hear its progress", async () => {
    vi.resetModules();
    const engine = await import("./index");
    const src = await frameNumberedVideo({ width: 1280, height: 720, seconds: 3 });
    const heard: [number[], number[]] = [[], []];
    const [a, b] = await Promise.all(heard.map((h) => engine.ensureProxy(src, { maxHeight: 360, onProgress: (p) => h.push(p) })));
    expect(b).toBe(a);
    // Without this the next comparison could pass on two empty lists.
    expect(heard[0].length).toBeGreaterThan(0);
    expect(heard[1]).toEqual(heard[0]);
    expect(existsSync(a!)).toBe(true);
  });
});

type Engine = typeof import("./index");

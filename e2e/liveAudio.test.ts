/*
 * Measures an audio effects chain in a real browser, by level and not by ear. Test tones are made
 * in Node and copied into the folder the page is served from, and `call` runs the lab's functions
 * in that page and brings back plain numbers and flags. The first two groups render a tone offline
 * and compare two levels as a ratio; the last plays looping audio elements and reads the level
 * behind each chain. The elements live on in the page between tests, so each test uses ids of its
 * own.
 */
import { copyFileSync } from "node:fs";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AudioFxPatch } from "../contract/audioFx";
import { tone } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { LiveAudioLab } from "./liveAudioLab";

let lab: LabPage;
/**
 * Tone URLs by frequency in hertz, filled in beforeAll. The tables below are built before that, so
 * they carry the frequency and the URL is looked up inside the test.
 */
const urls: Record<number, string> = {};

/**
 * Name, arguments and result are checked against the lab's own type. `Awaited` makes its plain and
 * its async functions look alike, since across the page border both answer with a promise.
 */
function call<K extends keyof LiveAudioLab>(name: K, ...args: Parameters<LiveAudioLab[K]>): Promise<Awaited<ReturnType<LiveAudioLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<LiveAudioLab[K]>>>;
}

beforeAll(async () => {
  lab = await openLabPage("e2e/liveAudioLab.ts");
  for (const f of [100, 1000, 5000]) {
    const file = await tone({ frequency: f, seconds: 1 });
    copyFileSync(file, join(lab.folder, basename(file)));
    urls[f] = `/${basename(file)}`;
  }
});

afterAll(async () => {
  await lab?.close();
});

describe("the chain rendered offline", () => {
  // Each row: a tone through the chain, its level relative to the same tone with no effect.
  it.each<[string, number, AudioFxPatch | null, number, [number, number]]>([
    ["neutral chain passes a 100 Hz tone", 100, null, 1, [0.97, 1.03]],
    ["high-pass at 1 kHz removes a 100 Hz tone", 100, { highpass: 1000 }, 1, [0, 0.03]],
    ["high-pass at 1 kHz keeps a 5 kHz tone", 5000, { highpass: 1000 }, 1, [0.95, 1.05]],
    ["low-pass at 200 Hz removes a 5 kHz tone", 5000, { lowpass: 200 }, 1, [0, 0.03]],
    ["volume 0.5 halves the level", 1000, null, 0.5, [0.49, 0.51]],
    ["volume 0 silences", 1000, null, 0, [0, 0.0001]],
    ["equaliser +12 dB at 1 kHz lifts a 1 kHz tone about four times", 1000, { eq: { enabled: true, mid: 12 } }, 1, [3.7, 4.3]],
    ["equaliser values while it is off change nothing", 1000, { eq: { enabled: false, mid: 12 } }, 1, [0.97, 1.03]],
    // a low shelf at 120 Hz: about −9.7 dB at 100 Hz, not the full −15 dB
    ["bass shelf −15 dB cuts a 100 Hz tone", 100, { bass: -15 }, 1, [0.25, 0.4]],
    ["treble shelf +12 dB lifts a 5 kHz tone", 5000, { treble: 12 }, 1, [1.05, 2]],
    ["compressor make-up of 6 dB doubles a quiet tone", 1000, { comp: { enabled: true, threshold: 0, ratio: 1, makeup: 6 } }, 1, [1.9, 2.1]],
  ])("%s", async (_label, freq, fx, volume, [low, high]) => {
    const plain = await call("offlineRms", urls[freq], null, 1);
    const shaped = await call("offlineRms", urls[freq], fx, volume);
    // Guards the division: a tone that failed to load or play would make the ratio meaningless.
    expect(plain).toBeGreaterThan(0.05);
    // The tone's own level cancels out, leaving the chain's gain: 0.2 plain and 0.1 shaped give
    // 0.5. A gain of +12 dB is 10^(12/20), about 3.98, hence the range 3.7 to 4.3.
    const ratio = shaped / plain;
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });
});

describe("the compressor in the chain", () => {
  // The graph's compressor adds its own make-up gain, so the test compares two input levels:
  // 20 dB apart in, far less apart out once both lie above the threshold.
  it.each<[string, AudioFxPatch | null, [number, number]]>([
    ["off: the levels stay 20 dB apart", null, [9.5, 10.5]],
    ["on, ratio 20 from −60 dB: squeezed to about 1 dB", { comp: { enabled: true, threshold: -60, ratio: 20, attack: 1, release: 50 } }, [1, 1.4]],
    ["on, ratio 2 from −60 dB: halved in dB, about 10 dB", { comp: { enabled: true, threshold: -60, ratio: 2, attack: 1, release: 50 } }, [2.6, 3.9]],
  ])("%s", async (_label, fx, [low, high]) => {
    const loud = await call("offlineRms", urls[1000], fx, 1, 1);
    // A tenth of the input is 20 dB less. At ratio 20 those become 1 dB, a factor of about 1.12;
    // at ratio 2 they become 10 dB, about 3.16.
    const quiet = await call("offlineRms", urls[1000], fx, 1, 0.1);
    const ratio = loud / quiet;
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });
});

describe("LiveAudio on media elements", () => {
  it("attaches one chain per element, all in one context", async () => {
    const a = await call("attach", "a", urls[1000]);
    // The second attach must answer with the same chain, because a browser allows an element only
    // one source node in its lifetime.
    expect(a).toEqual({ attached: true, sameTwice: true, nodes: 6 });
    await call("attach", "b", urls[100]);
    expect(await call("sameContext", "a", "b")).toBe(true);
  });

  it("the element is heard through its chain and follows update and setVolume", async () => {
    await call("attach", "live", urls[100]);
    // A context may start out suspended and silent, so the readings below mean something only once
    // it runs.
    expect(await call("play", "live")).toBe("running");
    const open = await call("liveRms", "live");
    expect(open).toBeGreaterThan(0.05);
    await call("update", "live", { highpass: 1000 }, 1);
    // Below 5 % of the open level: had that been 0.2, less than 0.01.
    expect(await call("liveRms", "live")).toBeLessThan(open * 0.05);
    await call("update", "live", null, 1);
    expect(await call("liveRms", "live")).toBeGreaterThan(open * 0.8);
    // A negative gain would flip the wave and still be heard, so it has to end up as 0.
    await call("setVolume", "live", -1);
    expect(await call("masterGain", "live")).toBe(0);
    expect(await call("liveRms", "live")).toBeLessThan(0.001);
    await call("setVolume", "live", 0.5);
    expect(await call("masterGain", "live")).toBe(0.5);
  });

  it("a released element leaves the graph and can be attached again", async () => {
    await call("attach", "gone", urls[1000]);
    await call("play", "gone");
    // Heard before the release, so the silence after it can't come from an element that never
    // played.
    expect(await call("liveRms", "gone")).toBeGreaterThan(0.05);
    expect(await call("release", "gone")).toEqual({ attached: false, oldChainRms: 0 });
    expect(await call("reattach", "gone")).toBe(true);
    // No second `play` is called: the element kept running while released and is heard again
    // through its new chain.
    expect(await call("liveRms", "gone")).toBeGreaterThan(0.05);
  });
});

/*
 * Checks the pure step that turns a clip's effects and volume into audio node parameters, the two
 * number helpers under it, and the calls on a chain where no AudioContext exists. The mapping
 * tests compare plain records, so they build no audio node. Every effect row is laid over one
 * shared neutral record, so a row also proves that the parameters it leaves out stay neutral.
 */
import { describe, expect, it } from "vitest";
import { LiveAudio, clampNumber, dbToGain, liveAudioSettings } from "./liveAudio";
import type { AudioFxPatch } from "../../contract/audioFx";

describe("liveAudioSettings", () => {
  // Computed from missing effects at volume 1. The first test pins it to literal numbers, which is
  // what lets the rows below use it as their base.
  const neutral = liveAudioSettings(undefined, 1);

  it("no effects leave every node neutral", () => {
    expect(neutral).toEqual({
      highpassHz: 20,
      lowpassHz: 20000,
      eqGainsDb: [0, 0, 0, 0, 0, 0],
      bassDb: 0,
      trebleDb: 0,
      compThresholdDb: 0,
      compRatio: 1,
      compKneeDb: 0,
      compAttackS: 0.02,
      compReleaseS: 0.25,
      makeupGain: 1,
      masterGain: 1,
    });
  });

  // Zero means off for both pass filters, but a low-pass of 100 is on and rises to its floor of
  // 200. Compressor times are clamped in milliseconds before the division: attack 5000 becomes
  // 1000 and then 1 s, release 0 becomes 1 and then 0.001 s.
  it.each<[string, AudioFxPatch, Partial<ReturnType<typeof liveAudioSettings>>]>([
    ["high-pass off", { highpass: 0 }, { highpassHz: 20 }],
    ["high-pass below its floor", { highpass: 5 }, { highpassHz: 20 }],
    ["high-pass in range", { highpass: 180 }, { highpassHz: 180 }],
    ["high-pass above the audible range", { highpass: 25000 }, { highpassHz: 20000 }],
    ["low-pass off", { lowpass: 0 }, { lowpassHz: 20000 }],
    ["low-pass at 20 kHz counts as off", { lowpass: 20000 }, { lowpassHz: 20000 }],
    ["low-pass above 20 kHz counts as off", { lowpass: 30000 }, { lowpassHz: 20000 }],
    ["low-pass below its floor", { lowpass: 100 }, { lowpassHz: 200 }],
    ["low-pass in range", { lowpass: 4000 }, { lowpassHz: 4000 }],
    ["equaliser off ignores its values", { eq: { enabled: false, low: 9, air: -9 } }, { eqGainsDb: [0, 0, 0, 0, 0, 0] }],
    [
      "equaliser on, values held within ±15 dB, in band order",
      { eq: { enabled: true, low: 20, lowMid: 3, mid: -2, highMid: 0, high: 7, air: -40 } },
      { eqGainsDb: [15, 3, -2, 0, 7, -15] },
    ],
    ["shelves held within ±15 dB", { bass: 18, treble: -22 }, { bassDb: 15, trebleDb: -15 }],
    [
      "compressor on: ms become seconds, knee 6 dB",
      { comp: { enabled: true, threshold: -24, ratio: 4, attack: 20, release: 250, makeup: 0 } },
      { compThresholdDb: -24, compRatio: 4, compKneeDb: 6, compAttackS: 0.02, compReleaseS: 0.25, makeupGain: 1 },
    ],
    [
      "compressor values held within their bounds",
      { comp: { enabled: true, threshold: -90, ratio: 0.5, attack: 5000, release: 0, makeup: 0 } },
      { compThresholdDb: -60, compRatio: 1, compKneeDb: 6, compAttackS: 1, compReleaseS: 0.001 },
    ],
    [
      "compressor off ignores its values",
      { comp: { enabled: false, threshold: -40, ratio: 10, makeup: 12 } },
      { compThresholdDb: 0, compRatio: 1, compKneeDb: 0, makeupGain: 1 },
    ],
    ["sections without a node change nothing", { gate: { enabled: true }, limiter: { enabled: true }, stereo: 0 }, {}],
  ])("%s", (_label, fx, expected) => {
    expect(liveAudioSettings(fx, 1)).toEqual({ ...neutral, ...expected });
  });

  it("a 6 dB makeup gives about 1.995", () => {
    // Makeup counts only while the compressor is enabled; 10^(6/20) is about 1.9953.
    const s = liveAudioSettings({ comp: { enabled: true, makeup: 6 } }, 1);
    expect(s.makeupGain).toBeCloseTo(1.9953, 4);
  });

  // Volume has a floor of 0 but no ceiling, so 2 stays 2. Anything that is not a finite number
  // gives silence, not full level.
  it.each([
    [0.5, 0.5],
    [2, 2],
    [-1, 0],
    [Number.NaN, 0],
    ["loud", 0],
    [undefined, 0],
  ])("volume %s gives master gain %s", (volume, gain) => {
    expect(liveAudioSettings(undefined, volume).masterGain).toBe(gain);
  });
});

describe("dbToGain and clampNumber", () => {
  // A non-number counts as 0 dB, which is gain 1, so a bad value leaves the level unchanged.
  it.each([
    [0, 1],
    [20, 10],
    [-20, 0.1],
    ["x", 1],
  ])("dbToGain(%s) = %s", (db, gain) => {
    expect(dbToGain(db)).toBeCloseTo(gain, 9);
  });

  // Infinity is replaced by 0 before the bounds apply, so it gives 0 here and not the upper bound
  // 1. The string "7" is not parsed.
  it.each([
    [5, 0, 10, 5],
    [-3, 0, 10, 0],
    [30, 0, 10, 10],
    ["7", 0, 10, 0],
    [Number.POSITIVE_INFINITY, -1, 1, 0],
  ])("clampNumber(%s, %s, %s) = %s", (v, lo, hi, expected) => {
    expect(clampNumber(v, lo, hi)).toBe(expected);
  });
});

// Node has no audio graph: every operation must stay silent and harmless.
describe("LiveAudio without an audio graph", () => {
  it("attach answers null every time and nothing else fails", () => {
    // A bare object is enough, because attach gives up for want of a context before it calls
    // anything on the element.
    const el = {} as HTMLMediaElement;
    expect(LiveAudio.attach(el)).toBeNull();
    expect(LiveAudio.attach(el)).toBeNull();
    expect(LiveAudio.attach(null)).toBeNull();
    expect(LiveAudio.isAttached(el)).toBe(false);
    expect(() => {
      LiveAudio.update(null, { highpass: 100 }, 1);
      LiveAudio.setVolume(el, 0.5);
      LiveAudio.resume();
      LiveAudio.release(el);
    }).not.toThrow();
  });
});

import { describe, expect, it } from "vitest";
import { audioFxActive, defaultAudioFx, eqBands, mergeAudioFx } from "./audioFx";

describe("mergeAudioFx", () => {
  it("lays patches in turn over the defaults, nested records one level deep", () => {
    const merged = mergeAudioFx({ eq: { enabled: true, mid: 4 } }, { eq: { mid: -2 }, bass: 3 });
    expect(merged.eq).toEqual({ enabled: true, low: 0, lowMid: 0, mid: -2, highMid: 0, high: 0, air: 0 });
    expect(merged.bass).toBe(3);
    expect(merged.comp).toEqual(defaultAudioFx().comp);
  });

  it.each([
    { name: "a missing patch", patches: [undefined] },
    { name: "a patch that is no record", patches: [42, "loud", [1, 2]] },
    { name: "null and absent values", patches: [{ highpass: null, gate: null, treble: undefined }] },
  ])("skips $name", ({ patches }) => {
    expect(mergeAudioFx(...patches)).toEqual(defaultAudioFx());
  });

  it("replaces a record with a list, and never changes the patch or the defaults", () => {
    const patch = { gate: { enabled: true } };
    const merged = mergeAudioFx(patch, { denoise: [1] });
    expect(merged.denoise).toEqual([1]);
    expect(patch).toEqual({ gate: { enabled: true } });
    merged.gate.threshold = 0;
    expect(mergeAudioFx().gate.threshold).toBe(-32);
  });
});

describe("audioFxActive", () => {
  it.each([
    { fx: undefined, active: false },
    { fx: {}, active: false },
    { fx: { highpass: 80 }, active: true },
    { fx: { lowpass: 12000 }, active: true },
    { fx: { lowpass: 20000 }, active: false },
    { fx: { lowpass: 25000 }, active: false },
    { fx: { gate: { enabled: true } }, active: true },
    { fx: { eq: { enabled: false, mid: 6 } }, active: false },
    { fx: { loudnorm: { enabled: true } }, active: true },
    { fx: { treble: -1 }, active: true },
    { fx: { stereo: 1 }, active: false },
    { fx: { stereo: 1.4 }, active: true },
  ])("$fx → $active", ({ fx, active }) => {
    expect(audioFxActive(fx)).toBe(active);
  });
});

it("lists the six equaliser bands low to high", () => {
  expect(eqBands.map((b) => [b.key, b.frequency])).toEqual([
    ["low", 80],
    ["lowMid", 250],
    ["mid", 1000],
    ["highMid", 3500],
    ["high", 8000],
    ["air", 14000],
  ]);
});

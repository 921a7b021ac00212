/*
 * Checks the numeric helpers behind the colour passes: the tone lookup table and its reuse, the
 * test for whether a pass is needed, and the hue band weight. Expected values are worked out by
 * hand from the raised-cosine formula, so a change to a band's centre, width or strength shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { hueBandWeight, needsColorPass, toneCurveLut } from "./color";

describe("toneCurveLut", () => {
  const zero = { shadows: 0, darks: 0, lights: 0, highlights: 0 };

  it("is null when the four tone ranges are 0", () => {
    expect(toneCurveLut(zero)).toBeNull();
    // Missing fields count as 0.
    expect(toneCurveLut({})).toBeNull();
  });

  // The end entries test the clamp: at i = 255 the curve adds 0.11 to 1, which is held at 1, and
  // at i = 0 it takes 0.11 from 0, which is held at 0.
  it.each([
    // x = 32/255 ≈ 0.1255, a ≈ 0.002: curve ≈ 0.5 × 2 × 1 × 0.22 = 0.22 → round((0.1255 + 0.22) × 255) = 88
    { fx: { ...zero, shadows: 100 }, i: 32, value: 88 },
    // 0.25 away from the centre the band adds nothing
    { fx: { ...zero, shadows: 100 }, i: 96, value: 96 },
    { fx: { ...zero, highlights: 100 }, i: 255, value: 255 },
    // x ≈ 0.8745, curve ≈ −0.22 → round(0.6545 × 255) = 167
    { fx: { ...zero, highlights: -100 }, i: 223, value: 167 },
    { fx: { ...zero, shadows: -100 }, i: 0, value: 0 },
  ])("entry $i of $fx is $value", ({ fx, i, value }) => {
    expect(toneCurveLut(fx)?.[i]).toBe(value);
  });

  it("hands back the last table while the values stay the same", () => {
    const a = toneCurveLut({ ...zero, darks: 30 });
    // `vibrance` is not part of the cache key, so the same table comes back.
    const b = toneCurveLut({ ...zero, darks: 30, vibrance: 5 } as never);
    expect(b).toBe(a);
    const c = toneCurveLut({ ...zero, darks: 31 });
    expect(c).not.toBe(a);
    // Only one table is kept, and 31 has replaced it, so 30 is computed again into a new array
    // with equal contents.
    expect(toneCurveLut({ ...zero, darks: 30 })).not.toBe(a);
    expect(toneCurveLut({ ...zero, darks: 30 })).toEqual(a);
  });
});

describe("needsColorPass", () => {
  it.each([
    { fx: {}, needed: false },
    { fx: { brightness: 0.5, contrast: 2, hue: 30 }, needed: false },
    { fx: { vibrance: 10 }, needed: true },
    { fx: { shadows: -1 }, needed: true },
    { fx: { calBlueSat: 3 }, needed: true },
    { fx: { highlights: 0, calRedHue: 0 }, needed: false },
  ])("$fx → $needed", ({ fx, needed }) => {
    expect(needsColorPass(fx)).toBe(needed);
  });
});

describe("hueBandWeight", () => {
  // At hue 15 with half width 30 the weight is 0.5 × (1 + cos(π / 2)) = 0.5. At exactly the half
  // width it is 0.
  it.each([
    { hue: 0, centre: 0, half: 30, weight: 1 },
    { hue: 15, centre: 0, half: 30, weight: 0.5 },
    { hue: 30, centre: 0, half: 30, weight: 0 },
    // across the seam: |350 − 5| = 345 → 15
    { hue: 350, centre: 5, half: 30, weight: 0.5 },
    { hue: 180, centre: 0, half: 60, weight: 0 },
  ])("hue $hue around $centre ± $half → $weight", ({ hue, centre, half, weight }) => {
    expect(hueBandWeight(hue, centre, half)).toBeCloseTo(weight, 10);
  });
});

/*
 * These tests hold the closed-form spring to tabled values, to the frames where it peaks and
 * settles, and to a separate numerical solution of the same equation. `spring` keeps no state, so
 * frames can be asked for in any order and nothing is set up between tests. The remaining cases
 * cover the heavily damped branch and inputs that would otherwise give no usable number.
 */
import { describe, expect, it } from "vitest";
import { defaultMass, defaultStiffness, spring } from "./spring";

/**
 * Fixes the rate at 30 fps. A stiffness or mass left undefined falls to the default inside
 * `spring`.
 */
const at = (frame: number, damping: number, stiffness?: number, mass?: number) => spring(frame, 30, { damping, stiffness, mass });

describe("spring", () => {
  // the values the templates are drawn against, at 30 fps
  it.each<[string, number, number, number | undefined, number | undefined, number]>([
    ["spring(14, 150) at 5", 5, 14, 150, undefined, 0.817],
    ["spring(14, 150) peak at 9", 9, 14, 150, undefined, 1.111],
    ["spring(14, 150) at 15", 15, 14, 150, undefined, 1.011],
    ["spring(14, 150) at 20", 20, 14, 150, undefined, 0.989],
    ["spring(16, 130) at 5", 5, 16, 130, undefined, 0.69],
    ["spring(16, 130) peak at 12", 12, 16, 130, undefined, 1.045],
    ["spring(14, 110, 0.7) at 5", 5, 14, 110, 0.7, 0.704],
    ["spring(14, 110, 0.7) peak at 12", 12, 14, 110, 0.7, 1.015],
    ["spring(16, 120, 0.8) at 5", 5, 16, 120, 0.8, 0.681],
    ["spring(16, 120, 0.8) at 10", 10, 16, 120, 0.8, 0.99],
    ["spring(16, 120, 0.8) peak at 13", 13, 16, 120, 0.8, 1.012],
    // the defaults, stiffness 100 and mass 1: spring(200) is the critical curve of ω0 = 10,
    // 1 − e^(−10t)(1 + 10t); at frame 3, t = 0.1: 1 − 2/e
    ["spring(200) at 3", 3, 200, undefined, undefined, 0.264],
    ["spring(200) at 10", 10, 200, undefined, undefined, 0.845],
    // spring(16): ζ = 16 / (2 √100) = 0.8
    ["spring(16) at 5", 5, 16, undefined, undefined, 0.562],
  ])("%s is %d", (_, frame, d, k, m, value) => {
    // Three digits means a difference below 0.0005, which is the precision of the tabled values.
    expect(at(frame, d, k, m)).toBeCloseTo(value, 3);
  });

  it("defaults to stiffness 100 and mass 1", () => {
    expect([defaultStiffness, defaultMass]).toEqual([100, 1]);
  });

  it.each([
    [14, 150, 1, 9],
    [16, 130, 1, 12],
    [14, 110, 0.7, 12],
    [16, 120, 0.8, 13],
  ])("spring(%d, %d, %d) peaks at frame %d", (d, k, m, peak) => {
    // The peak falls half a damped turn after the start: for (14, 150, 1) the damped rate is about
    // 10.05 rad/s, so π / 10.05 ≈ 0.313 s, or 9.4 frames, and frame 9 is the highest whole one.
    const values = Array.from({ length: 40 }, (_, n) => at(n, d, k, m));
    expect(values.indexOf(Math.max(...values))).toBe(peak);
  });

  it.each([
    [14, 150, 1, 31],
    [16, 120, 0.8, 22],
  ])("spring(%d, %d, %d) stays within 0.001 of 1 from frame %d on", (d, k, m, settled) => {
    // The frame before must still be outside the band, so `settled` is the exact frame of settling
    // and not just a late enough one.
    expect(Math.abs(at(settled - 1, d, k, m) - 1)).toBeGreaterThan(0.001);
    for (let n = settled; n < 300; n++) expect(Math.abs(at(n, d, k, m) - 1)).toBeLessThanOrEqual(0.001);
  });

  it("is 0 at frame 0 and at every frame before it", () => {
    // NaN belongs in this list because the guard is written as `!(frame > 0)`, which is true for
    // NaN where `frame <= 0` would not be.
    for (const frame of [0, -0.5, -1, -30, -1e9, Number.NEGATIVE_INFINITY, Number.NaN]) expect(at(frame, 14, 150)).toBe(0);
  });

  it("never exceeds 1 when heavily damped", () => {
    // Damping 200 gives ζ = 200 / (2 × 10) = 10, so the critical curve is used, which nears 1 from
    // below without crossing it.
    for (let n = 0; n < 600; n++) expect(at(n, 200)).toBeLessThanOrEqual(1);
  });

  // a damping of 1000 follows the same critical curve as 200: the ζ ≥ 1 rule ignores the damping
  it("follows the critical curve of its stiffness and mass whatever the damping once ζ ≥ 1", () => {
    for (const n of [1, 4, 9, 20]) expect(at(n, 1000)).toBeCloseTo(at(n, 200), 12);
  });

  // m x'' = −k (x − 1) − d x', from rest at 0, integrated in fine RK4 steps: the closed form
  // is the equation's solution, so a frame-by-frame advance lands on the same values
  it.each([
    [14, 150, 1],
    [16, 120, 0.8],
    [20, 100, 1],
  ])("spring(%d, %d, %d) matches the spring equation integrated step by step", (d, k, m) => {
    let x = 0;
    let v = 0;
    // The step is a 200th of a frame, in seconds, so the inner loop advances exactly one frame.
    // The case (20, 100, 1) has ζ = 1 exactly, the one damping at which the critical branch also
    // solves the equation.
    const h = 1 / 30 / 200;
    const accel = (px: number, pv: number) => (-k * (px - 1) - d * pv) / m;
    for (let frame = 1; frame <= 45; frame++) {
      for (let s = 0; s < 200; s++) {
        const k1x = v;
        const k1v = accel(x, v);
        const k2x = v + (h / 2) * k1v;
        const k2v = accel(x + (h / 2) * k1x, v + (h / 2) * k1v);
        const k3x = v + (h / 2) * k2v;
        const k3v = accel(x + (h / 2) * k2x, v + (h / 2) * k2v);
        const k4x = v + h * k3v;
        const k4v = accel(x + h * k3x, v + h * k3v);
        // `x` and `v` move only after all four slope pairs are taken, since those are measured
        // from the same starting point.
        x += (h / 6) * (k1x + 2 * k2x + 2 * k3x + k4x);
        v += (h / 6) * (k1v + 2 * k2v + 2 * k3v + k4v);
      }
      expect(at(frame, d, k, m)).toBeCloseTo(x, 6);
    }
  });

  it("draws a spring that cannot move at its target instead of a number that is not one", () => {
    for (const config of [{ damping: Number.NaN }, { damping: -1 }, { damping: 10, stiffness: 0 }, { damping: 10, mass: Number.POSITIVE_INFINITY }]) {
      expect(spring(5, 30, config)).toBe(1);
    }
    // The frame and rate are checked before the spring's own settings, so a rate of 0 gives 0, not
    // the target.
    expect(spring(5, 0, { damping: 10 })).toBe(0);
  });
});

/*
 * These tests pin the shape of the standard ease, its mirrored ease-out form and the solver
 * beneath both. The curves are plain functions of t, so one `out` built up front serves the whole
 * block.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeOut, standardEase } from "./ease";

describe("the standard ease and its ease-out form", () => {
  const out = easeOut(standardEase);

  it("runs from 0 to 1, rising all the way, held outside 0…1", () => {
    let last = -1;
    for (let i = 0; i <= 100; i++) {
      const v = standardEase(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    // Both ends return early without solving, so exact equality holds here.
    expect([standardEase(0), standardEase(1), standardEase(-1), standardEase(2)]).toEqual([0, 1, 0, 1]);
  });

  it("is a gentle ease-in whose out form is its mirror: out(t) = 1 − ease(1 − t)", () => {
    expect(standardEase(0.5)).toBeLessThan(0.5);
    expect(standardEase(0.5)).toBeGreaterThan(0.2);
    for (const t of [0.1, 0.3, 0.5, 0.9]) expect(out(t)).toBeCloseTo(1 - standardEase(1 - t), 12);
    expect(out(0.5)).toBeGreaterThan(0.5);
  });

  it("solves the curve for x: the straight curve is the identity, and the ends of (0.42, 0, 1, 1) are its x", () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    // With these control points x and y are the same polynomial, but the curve parameter is not t:
    // at s = 0.1, x is 0.082. The solver has to move s to give t back.
    for (const t of [0.1, 0.37, 0.8]) expect(linear(t)).toBeCloseTo(t, 6);
    // at s = 0.5 the curve stands at x = 3·0.42·0.125 + 3·0.125 + 0.125 = 0.6575, y = 0.5
    expect(standardEase(0.6575)).toBeCloseTo(0.5, 5);
  });
});

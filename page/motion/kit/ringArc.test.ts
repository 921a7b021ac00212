/*
 * Checks the attributes ringArc returns as plain numbers and strings, without drawing any SVG.
 * Until the last test the circle stays at centre (60, 70) with radius 50, so the expected offsets
 * are shares of one circumference.
 */
import { describe, expect, it } from "vitest";
import { ringArc } from "./ringArc";

describe("ringArc", () => {
  const circumference = 2 * Math.PI * 50;

  it.each([
    [0, circumference],
    [0.25, 0.75 * circumference],
    [1, 0],
    // a spring's overshoot or a broken share never draws more than the ring, or less than none
    [1.2, 0],
    [-0.3, circumference],
    [Number.NaN, circumference],
  ])("over a share of %d pushes the one dash back by %d", (share, offset) => {
    const arc = ringArc(60, 70, 50, share);
    expect(arc.strokeDasharray).toBeCloseTo(circumference, 9);
    expect(arc.strokeDashoffset).toBeCloseTo(offset, 9);
  });

  it("starts at twelve o'clock: the circle is turned back a quarter about its own centre", () => {
    expect(ringArc(60, 70, 50, 0.5)).toMatchObject({ cx: 60, cy: 70, r: 50, fill: "none", transform: "rotate(-90 60 70)" });
  });

  it.each([
    [0.25, "rotate(0 60 70)"],
    [0.75, "rotate(180 60 70)"],
    [Number.NaN, "rotate(-90 60 70)"],
  ])("starts a share of %d further round: turned to %s", (from, transform) => {
    // A start of 0.25 turns the circle by -90 + 360 × 0.25 = 0 degrees. The start moves only the
    // rotation, so the offset stays at 1 - 0.2 = 0.8 of the ring.
    expect(ringArc(60, 70, 50, 0.2, from)).toMatchObject({ transform, strokeDashoffset: expect.closeTo(0.8 * circumference, 9) });
  });

  it("writes only numbers: a radius or centre that is not one gives an empty ring at the origin", () => {
    expect(ringArc(Number.NaN, Number.POSITIVE_INFINITY, -5, 0.5)).toMatchObject({ cx: 0, cy: 0, r: 0, strokeDasharray: 0, strokeDashoffset: 0, transform: "rotate(-90 0 0)" });
  });
});

/*
 * Checks the preset mask outlines and how a mask's shape changes over time. Outlines are lists of
 * x and y points around a centre of 0.5. Keyed shapes are blended point by point between
 * neighbouring keys and held before the first and after the last.
 */
import { describe, expect, it } from "vitest";
import { interpolateMaskKeys, lerpPoints, maskPointsAt, maskShapePoints } from "./masks";

describe("maskShapePoints", () => {
  // A name that is no known shape still gives five points, as many as the pentagon.
  it.each([
    { shape: "rect", count: 4 },
    { shape: "triangle", count: 3 },
    { shape: "hexagon", count: 6 },
    { shape: "circle", count: 28 },
    { shape: "star", count: 10 },
    { shape: "pentagon", count: 5 },
    { shape: "anything", count: 5 },
  ])("$shape has $count points", ({ shape, count }) => {
    expect(maskShapePoints(shape)).toHaveLength(count);
  });

  it("starts regular polygons at the top, rounded to 4 decimals", () => {
    const [top, second] = maskShapePoints("pentagon");
    expect(top).toEqual({ x: 0.5, y: 0.24 });
    // angle −π/2 + 2π/5 = −18°: x = 0.5 + 0.26 cos(−18°) = 0.74727…, y = 0.5 − 0.26 sin 18° = 0.41965…
    expect(second).toEqual({ x: 0.7473, y: 0.4197 });
  });

  it("alternates the star's outer and inner radius", () => {
    const [outer, inner] = maskShapePoints("star");
    expect(outer).toEqual({ x: 0.5, y: 0.22 });
    // angle −π/2 + π/5 = −54°: 0.5 + 0.12 cos 54° = 0.57053…, 0.5 − 0.12 sin 54° = 0.40292…
    expect(inner).toEqual({ x: 0.5705, y: 0.4029 });
  });

  it("gives a new list each time", () => {
    const a = maskShapePoints("rect");
    // Writing into one result would show up in the next call if the points were shared.
    a[0].x = 9;
    expect(maskShapePoints("rect")[0].x).toBe(0.25);
  });
});

describe("mask keys", () => {
  const a = [
    { x: 0, y: 0 },
    { x: 1, y: 1 },
    { x: 0.5, y: 0.5 },
  ];
  // One point shorter than `a`, so a blend of the two drops the third point of `a`.
  const b = [
    { x: 1, y: 0 },
    { x: 0, y: 1 },
  ];
  const kf = [
    { t: 1, points: a },
    { t: 3, points: b },
  ];

  it("blends point by point, as long as the shorter list", () => {
    // At a quarter of the way the first x is 0 + (1 − 0) · 0.25 = 0.25 and the second 1 + (0 − 1)
    // · 0.25 = 0.75.
    expect(lerpPoints(a, b, 0.25)).toEqual([
      { x: 0.25, y: 0 },
      { x: 0.75, y: 1 },
    ]);
  });

  // Time 2 lies halfway between the keys at 1 and 3: (2 − 1) / (3 − 1) = 0.5.
  it.each([
    { time: 0, expected: a },
    { time: 1, expected: a },
    { time: 2, expected: lerpPoints(a, b, 0.5) },
    { time: 9, expected: b },
  ])("at $time gives the blended shape", ({ time, expected }) => {
    expect(interpolateMaskKeys(kf, time)).toEqual(expected);
  });

  it("gives nothing for an empty list", () => {
    expect(interpolateMaskKeys([], 1)).toBeUndefined();
  });

  it("uses a mask's own points when it has no keys", () => {
    // `toBe` compares identity: without keys the mask's own array comes back, not a copy, so
    // changing the result changes the mask.
    expect(maskPointsAt({ id: "mk1", mode: "out", feather: 0, points: a }, 2)).toBe(a);
    expect(maskPointsAt({ id: "mk1", mode: "out", feather: 0, points: a, kf }, 2)).toEqual(lerpPoints(a, b, 0.5));
  });
});

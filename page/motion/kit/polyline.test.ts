/*
 * Checks the seeded jitter of a line's points and the path text made from such points. The random
 * amounts are not predicted: the tests bound them and compare runs with equal and different seeds.
 */
import { describe, expect, it } from "vitest";
import { jaggedPolyline, polylinePath } from "./polyline";

describe("jaggedPolyline and polylinePath", () => {
  it("keeps the ends exact and moves the inner points by seeded amounts, half as much in y", () => {
    // Four steps give five points. With a jitter of 20, the random value minus 0.5 is scaled by 20
    // across and by 10 up or down.
    const points = jaggedPolyline("b1", 0, 0, 100, 40, 4, 20);
    expect(points).toHaveLength(5);
    expect(points[0]).toEqual([0, 0]);
    expect(points[4]).toEqual([100, 40]);
    for (let i = 1; i < 4; i++) {
      // the point at i ÷ 4 of the line, moved by at most ±10 across and ±5 up or down
      expect(Math.abs(points[i][0] - 25 * i)).toBeLessThanOrEqual(10);
      expect(Math.abs(points[i][1] - 10 * i)).toBeLessThanOrEqual(5);
    }
    // The same seed must repeat the same shape, or a line drawn again for the same frame would
    // change.
    expect(jaggedPolyline("b1", 0, 0, 100, 40, 4, 20)).toEqual(points);
    expect(jaggedPolyline("b2", 0, 0, 100, 40, 4, 20)).not.toEqual(points);
  });

  it("with n = 1 gives the two end points only", () => {
    // The loop runs for i = 0 and i = 1 only, and neither is an inner point, so the large jitter
    // of 50 has no effect.
    expect(jaggedPolyline("s", 1, 2, 3, 4, 1, 50)).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  // Coordinates are rounded to one decimal and whole numbers keep theirs; a single point yields no
  // " L ".
  it.each<[[number, number][], string]>([
    [
      [
        [0, 0],
        [10, 5],
      ],
      "M0.0 0.0 L 10.0 5.0",
    ],
    [[[3.14159, -2]], "M3.1 -2.0"],
  ])("%j → %s", (points, path) => {
    expect(polylinePath(points)).toBe(path);
  });
});

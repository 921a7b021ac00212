/*
 * Two tables cover `interpolate`: one of mapped values, the other of point lists it must refuse.
 * The first varies the side on which x falls outside the points, the clamping of that side, the
 * number of segments and the easing. Since clamping is set per side, the rows also check that
 * clamping one side leaves the other extending.
 */
import { describe, expect, it } from "vitest";
import { interpolate, type InterpolateOptions } from "./interpolate";

const clampBoth: InterpolateOptions = { left: "clamp", right: "clamp" };

describe("interpolate", () => {
  // For x = 25 over [0, 10, 20] the end segment is kept with a progress of 1.5, giving 1 − 1.5 =
  // -0.5. For the eased x = 15 the progress of 0.5 becomes 0.25 within the second segment: 100 +
  // 0.25 × 100 = 125.
  it.each<[string, number, number[], number[], InterpolateOptions, number]>([
    ["inside", 5, [0, 10], [0, 100], {}, 50],
    ["extends below", -5, [0, 10], [0, 100], {}, -50],
    ["extends above", 15, [0, 10], [0, 100], {}, 150],
    ["clamped below", -5, [0, 10], [0, 100], { left: "clamp" }, 0],
    ["clamped below, extends above", 15, [0, 10], [0, 100], { left: "clamp" }, 150],
    ["clamped above", 15, [0, 10], [0, 100], { right: "clamp" }, 100],
    ["clamped above, extends below", -5, [0, 10], [0, 100], { right: "clamp" }, -50],
    ["clamped both", 15, [0, 10], [0, 100], clampBoth, 100],
    ["falling outputs", 2.5, [0, 10], [1, 0], {}, 0.75],
    // a spring overshoot of 1.1 carries through: 0.9u → 0 over 0 → 1 gives −0.1 × 0.9u
    ["overshoot carries through", 1.1, [0, 1], [90, 0], {}, -9],
    ["second segment", 15, [0, 10, 20], [0, 1, 0], {}, 0.5],
    ["last segment extends", 25, [0, 10, 20], [0, 1, 0], {}, -0.5],
    ["first segment extends", -10, [0, 10, 20], [0, 1, 0], {}, -1],
    ["at an inner point", 10, [0, 10, 20], [0, 1, 0], {}, 1],
    // the easing shapes each segment's progress: t² at half way is a quarter
    ["eased", 5, [0, 10], [0, 100], { easing: (t) => t * t }, 25],
    ["eased second segment", 15, [0, 10, 20], [0, 100, 200], { easing: (t) => t * t }, 125],
  ])("%s", (_, x, input, output, options, expected) => {
    expect(interpolate(x, input, output, options)).toBeCloseTo(expected, 10);
  });

  // Equal points would make a segment of no width and a division by zero, which is why they are
  // refused as falling ones are.
  it.each<[string, number[], number[]]>([
    ["one point", [0], [1]],
    ["lists of two lengths", [0, 1, 2], [0, 1]],
    ["points that do not increase", [0, 0], [0, 1]],
    ["points that fall", [1, 0], [0, 1]],
    ["a point that is not a number", [0, Number.NaN], [0, 1]],
  ])("throws for %s", (_, input, output) => {
    expect(() => interpolate(0.5, input, output)).toThrow();
  });
});

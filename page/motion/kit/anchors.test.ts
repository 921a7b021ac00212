/*
 * Checks that margins given as shares of the frame become pixel offsets, and that the keys of the
 * anchor decide which of three box styles comes back.
 */
import { describe, expect, it } from "vitest";
import { bottomAnchor } from "./anchors";

describe("bottomAnchor", () => {
  const size = { width: 1920, height: 1080 };

  // Bottom is a share of the height and the sides are shares of the width: 0.12 × 1080 = 129.6 and
  // 0.07 × 1920 = 134.4.
  it.each([
    [{ bottom: 0.12, left: 0.07 }, { position: "absolute", bottom: 129.6, left: 134.4 }],
    [{ bottom: 0.1, right: 0.06 }, { position: "absolute", bottom: 108, right: 115.2 }],
    // centred: an absolute box with both sides at 0 and automatic side margins sits in the middle
    [{ bottom: 0.14 }, { position: "absolute", bottom: 151.2, left: 0, right: 0, width: "fit-content", marginLeft: "auto", marginRight: "auto" }],
  ])("%j of a 1920 × 1080 frame is %j", (anchor, style) => {
    const got = bottomAnchor(size, anchor);
    // The loop below visits the expected keys only, so an extra property, such as a `right` beside
    // `left`, would go unnoticed without this comparison.
    expect(Object.keys(got).sort()).toEqual(Object.keys(style).sort());
    for (const [key, value] of Object.entries(style)) {
      // Products of decimal fractions can be off in their last binary digits, so numbers are
      // compared to nine decimals.
      if (typeof value === "number") expect(got[key as keyof typeof got]).toBeCloseTo(value, 9);
      else expect(got[key as keyof typeof got]).toBe(value);
    }
  });

  it("writes no number that is not one", () => {
    // NaN × 0.1 stays NaN and Infinity × 0.1 stays Infinity; both offsets must end as 0.
    expect(bottomAnchor({ width: Number.NaN, height: Number.POSITIVE_INFINITY }, { bottom: 0.1, left: 0.1 })).toEqual({ position: "absolute", bottom: 0, left: 0 });
  });
});

/*
 * Checks the triangle ramp at its corners, halfway along both slopes and beyond both ends, then
 * passes the shared clamp options to interpolate directly, below and above its input range.
 */
import { describe, expect, it } from "vitest";
import { clampOptions, triangleRamp } from "./ramps";
import { interpolate } from "../framework/interpolate";

describe("triangleRamp", () => {
  it.each([
    [0, 0],
    [10, 0],
    [15, 0.5],
    [20, 1],
    [25, 0.5],
    [30, 0],
    [40, 0],
  ])("over 10, 20, 30 at %d is %d", (p, v) => {
    expect(triangleRamp(p, 10, 20, 30)).toBeCloseTo(v, 12);
  });

  it("clampOptions hold both ends", () => {
    expect([interpolate(-1, [0, 1], [5, 6], clampOptions), interpolate(2, [0, 1], [5, 6], clampOptions)]).toEqual([5, 6]);
  });
});

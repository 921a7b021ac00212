/*
 * Pins how `boundRenderSpec` and `boundRenderSize` bring a render request within the limits. A
 * table feeds one altered request per row through the first function and compares only the fields
 * the row names. The later tests cover the fallback rate, the props and sizes too small to need
 * scaling.
 */
import { describe, expect, it } from "vitest";
import type { GraphicRenderSpec } from "./graphicRecords";
import { boundRenderSize, boundRenderSpec } from "./renderLimits";

/**
 * Every default lies within the bounds, and `over` is spread last, so a changed result comes from
 * the overridden fields.
 */
const spec = (over: Partial<GraphicRenderSpec>): GraphicRenderSpec => ({ id: "neon-title", props: {}, width: 1920, height: 1080, fps: 30, durationInFrames: 120, ...over });

describe("boundRenderSpec", () => {
  // The rate is bounded before the length: 1000 fps becomes 60, and a million frames then become
  // 60 × 60 = 3600. An unusable length becomes one second at that rate, here 30 frames.
  it.each<[string, Partial<GraphicRenderSpec>, Partial<GraphicRenderSpec>]>([
    ["a request within the bounds", {}, { width: 1920, height: 1080, fps: 30, durationInFrames: 120 }],
    ["an hour of frames", { durationInFrames: 108000 }, { durationInFrames: 1800 }],
    ["a length that is not a number", { durationInFrames: Number.NaN }, { durationInFrames: 30 }],
    ["a length of 0", { durationInFrames: 0 }, { durationInFrames: 30 }],
    ["a fractional length", { durationInFrames: 10.6 }, { durationInFrames: 11 }],
    ["1000 fps", { fps: 1000, durationInFrames: 1e6 }, { fps: 60, durationInFrames: 3600 }],
    ["no fps", { fps: 0 }, { fps: 30 }],
    ["8K", { width: 7680, height: 4320 }, { width: 3840, height: 2160 }],
    ["8K vertical", { width: 4320, height: 7680 }, { width: 2160, height: 3840 }],
    // 4000 × 1000 is held by its long side: 3840 × 960
    ["a wide strip", { width: 4000, height: 1000 }, { width: 3840, height: 960 }],
    // 3000 × 3000 by its short side: 2160 × 2160
    ["a large square", { width: 3000, height: 3000 }, { width: 2160, height: 2160 }],
    ["a size that is not a number", { width: Number.POSITIVE_INFINITY, height: -1 }, { width: 1920, height: 1080 }],
  ])("%s", (_, over, expected) => {
    expect(boundRenderSpec(spec(over))).toMatchObject(expected);
  });

  it("takes the entry's fps when the request has none, and plain-record props only", () => {
    expect(boundRenderSpec(spec({ fps: Number.NaN }), 24).fps).toBe(24);
    expect(boundRenderSpec(spec({ props: ["x"] as unknown as Record<string, unknown> })).props).toEqual({});
    const props = { title: "Hola" };
    // `toBe` compares identity: a plain record is passed on, not copied.
    expect(boundRenderSpec(spec({ props })).props).toBe(props);
  });

  it("keeps small sizes as they are", () => {
    // The scale never exceeds 1, so odd sizes stay odd; 0.2 rounds to 0 and is lifted to 1.
    expect(boundRenderSize(641, 361)).toEqual({ width: 641, height: 361 });
    expect(boundRenderSize(0.2, 0.2)).toEqual({ width: 1, height: 1 });
  });
});

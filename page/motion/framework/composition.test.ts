/*
 * Tables of inputs and results pin how unusable settings and frames are turned into ones a
 * template can draw with.
 */
import { describe, expect, it } from "vitest";
import { clampFrame, normalizeComposition } from "./composition";

describe("normalizeComposition", () => {
  // Fractions round to the nearest whole, a half upwards: 10.5 frames become 11. NaN, zero,
  // negative and infinite values count as not given, so a height of -5 becomes 1 and an fps of 0
  // becomes 30.
  it.each([
    [{ width: 1920, height: 1080, fps: 30, durationInFrames: 90 }, { width: 1920, height: 1080, fps: 30, durationInFrames: 90 }],
    [{ width: 640.4, height: 359.6, fps: 25, durationInFrames: 10.5 }, { width: 640, height: 360, fps: 25, durationInFrames: 11 }],
    [{}, { width: 1, height: 1, fps: 30, durationInFrames: 1 }],
    [{ width: Number.NaN, height: -5, fps: 0, durationInFrames: Number.POSITIVE_INFINITY }, { width: 1, height: 1, fps: 30, durationInFrames: 1 }],
  ])("%j → %j", (given, expected) => {
    expect(normalizeComposition(given)).toEqual(expected);
  });
});

describe("clampFrame", () => {
  // Fractions are cut, not rounded, and text is not parsed, so "7" gives frame 0.
  it.each([
    [5, 90, 5],
    [5.9, 90, 5],
    [-3, 90, 0],
    [200, 90, 89],
    [Number.NaN, 90, 0],
    ["7", 90, 0],
  ])("frame %j of %d frames is %d", (frame, length, expected) => {
    expect(clampFrame(frame, length)).toBe(expected);
  });
});

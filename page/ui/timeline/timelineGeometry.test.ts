import { describe, expect, it } from "vitest";
import { builtSpan, contentWidth, rulerWidth, seekTime, timelineFps, trackBlockHeight, trackRows } from "./timelineGeometry";

describe("seekTime", () => {
  it.each([
    // [time, fps, expected]
    [1.02, 30, 1.0333333333333334], // round(30.6) = 31 frames
    [1.01, 30, 1], // round(30.3) = 30
    [-0.4, 30, 0], // never below 0
    [0.5, 0, 0.5], // a missing rate counts as 30: round(15) / 30
    [0.21, 25, 0.2], // round(5.25) = 5 frames of 1/25
    [2.004, null, 2],
  ])("%s s at %s fps is %s", (time, fps, expected) => {
    expect(seekTime(time, fps)).toBeCloseTo(expected, 12);
  });

  it("takes 30 for a rate that is missing, zero or not a number", () => {
    expect([timelineFps(undefined), timelineFps(0), timelineFps(Number.NaN), timelineFps(24)]).toEqual([30, 30, 30, 24]);
  });
});

describe("sizes", () => {
  it.each([
    // [videoCount, audioCount, videoH, audioH, expected]
    [2, 1, 64, 100, 228],
    [0, 0, 64, 100, 164], // an empty kind still takes one row
    [3, 2, 44, 48, 228],
  ])("a block of %s video and %s audio rows of %s and %s px is %s px high", (v, a, vh, ah, expected) => {
    expect(trackBlockHeight(v, a, vh, ah)).toBe(expected);
  });

  it.each([
    // [total, pps, viewport, expected]
    [10, 80, 1200, 2000], // (14 × 80 + 400) = 1520 is under 2000
    [60, 80, 1200, 5520], // 64 × 80 + 400
    [1, 10, 2600, 2600], // never narrower than the view
    [3600, 6000, 1200, 21_624_400],
  ])("the content for %s s at %s px/s in a %s px view is %s px wide", (total, pps, viewport, expected) => {
    expect(contentWidth(total, pps, viewport)).toBe(expected);
  });

  it.each([
    [10.2, 80, 1200, 2000], // (11 + 3) × 80 = 1120 → 2000
    [60, 100, 1200, 6300], // (60 + 3) × 100
    [1, 10, 2500, 2500],
  ])("the ruler for %s s at %s px/s in a %s px view is %s px wide", (duration, pps, viewport, expected) => {
    expect(rulerWidth(duration, pps, viewport)).toBe(expected);
  });
});

it("lays out the video rows from the top, then the audio rows", () => {
  expect(trackRows(2, 1, 64, 100)).toEqual([
    { kind: "video", index: 0, top: 0, height: 64 },
    { kind: "video", index: 1, top: 64, height: 64 },
    { kind: "audio", index: 0, top: 128, height: 100 },
  ]);
});

describe("builtSpan", () => {
  it.each([
    // [scrollLeft, viewport, start, end]
    [0, 1200, -1024, 3072], // ceil(1200 / 1024) = 2 steps, one more each side
    [1000, 1200, -1024, 4096],
    [1030, 1200, 0, 4096], // one step further on the left, the same on the right
  ])("at %s px with a %s px view builds %s … %s", (scrollLeft, viewport, start, end) => {
    expect(builtSpan(scrollLeft, viewport)).toEqual({ start, end });
  });

  it("always holds the visible stretch with room on both sides", () => {
    for (let scrollLeft = 0; scrollLeft < 50_000; scrollLeft += 337) {
      const span = builtSpan(scrollLeft, 1400);
      expect(span.start).toBeLessThanOrEqual(scrollLeft - 1024);
      expect(span.end).toBeGreaterThanOrEqual(scrollLeft + 1400 + 1024);
    }
  });
});

import { describe, expect, it } from "vitest";
import { peakWindow, waveformBars, waveformCanvasSpan } from "./waveformColumns";

describe("peakWindow", () => {
  it.each([
    // [N, duration, trimStart, trimEnd, first, count]
    [100, 10, 0, 0, 0, 100],
    [100, 10, 2, 3, 20, 50], // buckets 20 … 69
    [100, 10, 9.99, 0, 99, 1],
    [100, 10, 5, 5, 50, 1], // at least one bucket
    [40, 0, 0, 0, 0, 40], // a source without a length reads every bucket
  ])("%s peaks over %s s trimmed %s / %s: from %s, %s buckets", (n, duration, trimStart, trimEnd, first, count) => {
    expect(peakWindow(n, duration, trimStart, trimEnd)).toEqual({ first, count });
  });
});

describe("waveformBars", () => {
  const peaks = [0, 10, 50, 100, 20, 0, 0, 80];

  it("takes the loudest bucket each column covers, both ends included", () => {
    // 4 columns over 8 buckets: column x reads 2x … 2x + 2.
    const bars = waveformBars(peaks, { first: 0, count: 8 }, 4, 100, 0, 4);
    expect(bars).toEqual([94 * 0.5, 94, 94 * 0.2, 94 * 0.8]);
  });

  it("reads the last bucket in the last column, at the phone's 90 % as at the desktop's 94 %", () => {
    // 3 columns over 8 buckets: the last column reads buckets 5 … 8, and 8 is past the end.
    const loudLast = [0, 0, 0, 0, 0, 0, 0, 100];
    expect(waveformBars(loudLast, { first: 0, count: 8 }, 3, 100, 2, 3, 0.9)).toEqual([90]);
    expect(waveformBars(loudLast, { first: 0, count: 8 }, 3, 100, 2, 3)).toEqual([94]);
  });

  it("never draws a bar under 1 px nor reads past the last bucket", () => {
    const bars = waveformBars([0, 0, 0, 0], { first: 2, count: 2 }, 3, 50, 0, 3);
    expect(bars).toEqual([1, 1, 1]);
  });

  it("gives the same bars for a stretch of columns as the whole strip does there", () => {
    const many = Array.from({ length: 500 }, (_, i) => (i * 37) % 101);
    const window = { first: 40, count: 300 };
    const whole = waveformBars(many, window, 2000, 60, 0, 2000);
    expect(waveformBars(many, window, 2000, 60, 700, 900)).toEqual(whole.slice(700, 900));
  });
});

describe("waveformCanvasSpan", () => {
  it.each([
    // [columns, blockLeft, scrollLeft, viewport, from, to]
    [800, 0, 0, 1400, 0, 800], // a short block is drawn whole
    [360_000, 1000, 100_000, 1400, 98_304, 101_376], // an hour-long block: only around the view
    [5000, 20_000, 0, 1400, 0, 0], // off screen: nothing
  ])("%s columns at %s px, view from %s px (%s wide): %s … %s", (columns, left, scrollLeft, viewport, from, to) => {
    expect(waveformCanvasSpan(columns, left, scrollLeft, viewport)).toEqual({ from, to });
  });
});

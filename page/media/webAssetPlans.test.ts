/*
 * Checks the sizing, timing and peak arithmetic on plain numbers and short sample arrays, so no
 * video element or encoder is needed. Expected results are literals, so a changed constant or
 * rounding step shows up as a different count, size or bitrate. One case passes a layout from
 * atlasLayout on to atlasTileTime; otherwise the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { atlasLayout, atlasTileTime, proxyPlan, proxyReachedEnd, usableDuration, waveformPeaks } from "./webAssetPlans";

describe("atlasLayout", () => {
  // target = max(12, min(168, ceil(2s))); stride = max(1, round(30s / target)); count = ceil(30s / stride).
  it.each([
    [3, { count: 12, stride: 8, cols: 4, rows: 3 }], // 90 / 8 → 12 tiles
    [60, { count: 120, stride: 15, cols: 11, rows: 11 }], // 1800 / 15
    [100, { count: 167, stride: 18, cols: 13, rows: 13 }], // 3000 / 18 = 166.7 → 167
    [0.5, { count: 15, stride: 1, cols: 4, rows: 4 }], // 15 frames, one tile each
  ])("lays out %s s at 16:9", (seconds, expected) => {
    expect(atlasLayout(seconds, 16 / 9)).toEqual({ ...expected, tileW: 96, tileH: 54, fps: 30, duration: seconds });
  });

  it.each([Number.POSITIVE_INFINITY, Number.NaN, 0, -3])("takes a length of %s as missing (1 s), never laying out NaN", (seconds) => {
    const layout = atlasLayout(seconds, 16 / 9);
    // 1 s: target 12, stride round(2.5) = 3, count 10.
    expect(layout).toMatchObject({ duration: 1, count: 10, stride: 3 });
    // toMatchObject looks at three fields only; this also catches a NaN that reached cols, rows or
    // the tile size.
    expect(Object.values(layout).every(Number.isFinite)).toBe(true);
  });

  it("holds the last tile 0.01 s before the end", () => {
    const layout = atlasLayout(0.5, 16 / 9);
    expect(atlasTileTime(layout, 0)).toBe(0);
    // Tile 14 of 15 falls at 14 / 30 s, still under the 0.49 s cap, so the cap does not act here.
    expect(atlasTileTime(layout, 14)).toBeCloseTo(0.466667, 5);
    // Here it does: 8 / 30 = 0.267 s lies past the 0.2 s source, so the time is held at 0.19.
    expect(atlasTileTime({ stride: 8, duration: 0.2 }, 1)).toBeCloseTo(0.19, 9);
  });
});

describe("waveformPeaks", () => {
  it("gives one bucket per sample for a short sound, full scale as 100 and silence as 0", () => {
    // 100 samples are fewer than the default 800 buckets, so each bucket holds one; the −1 values
    // reach 100 only through the absolute value.
    const loud = Float32Array.from({ length: 100 }, (_, i) => (i % 2 ? -1 : 1));
    expect(waveformPeaks([loud])).toEqual(Array(100).fill(100));
    expect(waveformPeaks([new Float32Array(100)])).toEqual(Array(100).fill(0));
  });

  it("looks at every fourth sample of the first two channels only, capped at 1", () => {
    // 8 samples into 2 buckets of 4: only samples 0 and 4 are looked at.
    const left = Float32Array.from([0.2, 0.9, 0.9, 0.9, 0.5, 0.9, 0.9, 0.9]);
    const right = Float32Array.from([-0.3, 0, 0, 0, 1.5, 0, 0, 0]);
    const third = Float32Array.from([1, 1, 1, 1, 1, 1, 1, 1]);
    // Bucket 0 takes max(0.2, 0.3) = 30, bucket 1 caps 1.5 at 100. Reading the skipped 0.9s or the
    // third channel would raise bucket 0.
    expect(waveformPeaks([left, right, third], 2)).toEqual([30, 100]);
  });

  it("drops the samples past the last whole bucket", () => {
    // 10 samples, 4 buckets: per = 2, samples 8 and 9 belong to no bucket.
    const s = Float32Array.from([0, 0, 0.1, 0, 0.2, 0, 0.3, 0, 1, 1]);
    expect(waveformPeaks([s], 4)).toEqual([0, 10, 20, 30]);
  });
});

describe("proxyPlan", () => {
  it.each([
    ["a 720p source at 480", { width: 1280, height: 720, duration: 10 }, 480, { width: 854, height: 480, bitrate: 1106784 }],
    ["a 1080p source at 720", { width: 1920, height: 1080, duration: 60 }, 720, { width: 1280, height: 720, bitrate: 2488320 }],
    ["a small source, whose bitrate floor holds", { width: 900, height: 700, duration: 5 }, 240, { width: 308, height: 240, bitrate: 600000 }],
    ["a 480p source", { width: 854, height: 480, duration: 10 }, 480, null],
    ["a source just under 1.34 × 720", { width: 1714, height: 964, duration: 10 }, 720, null],
    ["a source of 20 minutes", { width: 1920, height: 1080, duration: 1200 }, 480, null],
    ["a source of unknown length", { width: 1920, height: 1080, duration: Number.POSITIVE_INFINITY }, 480, null],
    ["a source without a picture size", { width: 0, height: 1080, duration: 10 }, 480, null],
  ])("plans %s", (_label, source, target, expected) => {
    // Width is rounded to an even number: 1280 / 720 × 480 = 853.3 becomes 854. The 1714 × 964
    // source stays under the limit of 964.8 lines.
    expect(proxyPlan(source, target)).toEqual(expected);
  });

  it("counts a proxy as whole only when it reached the source's end within 0.3 s", () => {
    expect(proxyReachedEnd(9.75, 10)).toBe(true);
    expect(proxyReachedEnd(9.6, 10)).toBe(false);
  });

  it("reads only finite positive lengths", () => {
    // The string "3" gives null because the type is tested, not converted.
    expect([3, 0, -1, Number.NaN, Number.POSITIVE_INFINITY, "3"].map(usableDuration)).toEqual([3, null, null, null, null, null]);
  });
});

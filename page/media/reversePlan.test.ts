/*
 * Pins the numbers of a reverse plan: output size, rate, bitrate and batch first, then the source
 * span and the time each frame shows. Most cases use an untrimmed 4 s clip, so only the value
 * under test varies.
 */
import { describe, expect, it } from "vitest";
import { reversePlan, reverseSourceTime } from "./reversePlan";

describe("reversePlan", () => {
  // bitrate = clamp(w × h × r × 0.16, 2.5e6, 45e6); batch = clamp(floor(64e6 / (w × h × 4)), 3, 30).
  it.each([
    ["1080p at 30", 1920, 1080, 30, { width: 1920, height: 1080, fps: 30, bitrate: 9953280, batch: 7 }],
    ["2160p at 60", 3840, 2160, 60, { width: 3840, height: 2160, fps: 60, bitrate: 45e6, batch: 3 }],
    ["4320p, scaled down", 7680, 4320, 30, { width: 3840, height: 2160, fps: 30, batch: 3 }],
    ["portrait 2160 × 3840, held at 2160 high", 2160, 3840, 30, { width: 1216, height: 2160 }],
    ["360p", 640, 360, 30, { width: 640, height: 360, bitrate: 2.5e6, batch: 30 }],
    ["an unknown size", 0, 0, 30, { width: 1280, height: 720 }],
  ])("sizes %s", (_label, w, h, fps, expected) => {
    // Only the listed fields are compared. The portrait case scales by 2160 / 3840 = 0.5625,
    // giving a width of 1215, which rounds to the even 1216.
    expect(reversePlan({ originalDuration: 4, fps }, 4, w, h)).toMatchObject(expected);
  });

  it.each([
    [5, 10],
    [120, 60],
    [29.97, 30],
    [undefined, 30],
  ])("takes fps %s as %s", (fps, expected) => {
    // The rate is rounded, then held within 10 and 60; a missing one falls back to 30 first.
    expect(reversePlan({ originalDuration: 4, fps }, 4, 640, 360).fps).toBe(expected);
  });

  it("reverses a trimmed span at speed 2: frame 0 shows its end, the last frame its start", () => {
    // Span 2..9 s at speed 2 lasts 3.5 s: 105 frames at 30 fps.
    const plan = reversePlan({ trimStart: 2, trimEnd: 1, originalDuration: 10, speed: 2, fps: 30 }, 10, 640, 360);
    expect(plan).toMatchObject({ start: 2, end: 9, speed: 2, seconds: 3.5, frames: 105, frameMicros: 33333 });
    expect(reverseSourceTime(plan, 0)).toBeCloseTo(9 - (0.5 / 30) * 2, 9); // 8.967
    expect(reverseSourceTime(plan, 104)).toBeCloseTo(9 - (104.5 / 30) * 2, 9); // 2.033
  });

  it("widens a span under 0.05 s, and takes the element's length before the saved one", () => {
    // The span from 3.99 to 4 is only 0.01 s, so the end becomes 3.99 + 0.05.
    expect(reversePlan({ trimStart: 3.99, originalDuration: 4 }, 4, 640, 360)).toMatchObject({ start: 3.99, end: 4.04 });
    // The element knows 3 s; the saved length says 4: the span stops at what the file holds.
    expect(reversePlan({ originalDuration: 4 }, 3, 640, 360)).toMatchObject({ start: 0, end: 3 });
    // An infinite element length is ignored in favour of the saved 4 s, and speed 0 becomes 1, as
    // the span is divided by it.
    expect(reversePlan({ originalDuration: 4, speed: 0 }, Number.POSITIVE_INFINITY, 640, 360)).toMatchObject({ end: 4, speed: 1 });
  });
});

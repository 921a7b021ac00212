/*
 * Pins how a range, or the timeline's total when there is none, becomes a start, a length and a
 * frame count, and how a frame index maps back to timeline time.
 */
import { describe, expect, it } from "vitest";
import { frameSpan, frameTime } from "./frameSpan";

describe("the span of a frame export", () => {
  // Partial frames round up: 2.01 × 30 = 60.3 gives 61. The range from -1 to 0.5 has its start
  // moved to 0 but keeps its 1.5 s, so 1.5 × 24 = 36.
  it.each([
    ["a 2.0 s timeline", null, 2, 30, { start: 0, length: 2, frames: 60 }],
    ["a 2.01 s timeline", null, 2.01, 30, { start: 0, length: 2.01, frames: 61 }],
    // 0.7 × 30 is 21.000000000000004 in floating point.
    ["a 0.7 s range", { start: 1, end: 1.7 }, 10, 30, { start: 1, length: 0.7, frames: 21 }],
    ["a range from 4 to 6 s", { start: 4, end: 6 }, 10, 30, { start: 4, length: 2, frames: 60 }],
    ["a range starting before 0", { start: -1, end: 0.5 }, 10, 24, { start: 0, length: 1.5, frames: 36 }],
    ["an empty range", { start: 3, end: 3 }, 10, 30, { start: 3, length: 0.1, frames: 3 }],
    ["an empty timeline", null, 0, 30, { start: 0, length: 0, frames: 1 }],
  ])("%s", (_, range, total, fps, span) => {
    expect(frameSpan(range, total, fps)).toEqual(span);
  });

  it("puts frame i at start + i / fps", () => {
    const span = frameSpan({ start: 4, end: 6 }, 10, 30);
    // Frame 59 is the last of the 60 and lies 1/30 s before the range's end at 6.
    expect([0, 1, 59].map((i) => frameTime(span, i, 30))).toEqual([4, 4 + 1 / 30, 4 + 59 / 30]);
  });
});

/*
 * A table checks how elapsed clock time becomes a frame, with and without looping.
 */
import { describe, expect, it } from "vitest";
import { playheadAt } from "./playhead";

describe("playheadAt", () => {
  // 30 fps, 10 frames: one frame every 33.3 ms
  it.each<[string, number, number, boolean, number, boolean]>([
    ["at the start", 0, 0, false, 0, false],
    ["one frame's time later", 0, 1000 / 30, false, 1, false],
    ["from a later frame", 4, 100, false, 7, false],
    ["at the last frame", 0, 300 - 1, false, 8, false],
    ["past the end, without looping", 5, 1000, false, 9, true],
    ["past the end, looping", 5, 200, true, 1, false],
    ["several turns later, looping", 0, 1000, true, 0, false],
    ["a clock that went back", 3, -50, false, 3, false],
  ])("%s", (_, frame, elapsed, loop, expected, ended) => {
    // The start time is 1000, so an elapsed -50 puts the clock before it and counts as 0. Looping
    // from frame 5, 200 ms add 6 frames: 11 % 10 = 1.
    expect(playheadAt({ frame, time: 1000 }, 1000 + elapsed, 30, 10, loop)).toEqual({ frame: expected, ended });
  });
});

import { describe, expect, it } from "vitest";
import { formatClipDuration, rulerLabel } from "./timeLabels";

describe("rulerLabel", () => {
  it.each([
    // [time, subSecond, fps, expected]
    [3, true, 30, "3s"], // frame 90: the start of second 3
    [65, true, 30, "1:05"],
    [7 / 30, true, 30, ":07"],
    [3 + 7 / 30, true, 30, ":07"], // frames within the second, whatever the second
    [2 * 0.04, true, 25, ":02"],
    [0, true, 30, "0s"],
    [59, false, 30, "59s"],
    [60, false, 30, "1:00"],
    [125, false, 30, "2:05"],
    [0, false, 30, "0s"],
  ])("%s s (sub-second %s, %s fps) reads %s", (time, sub, fps, expected) => {
    expect(rulerLabel(time, sub, fps)).toBe(expected);
  });
});

describe("formatClipDuration", () => {
  it.each([
    [0, "0:00.0"],
    [0.3, "0:00.3"],
    [5.09, "0:05.0"], // tenths are floored
    [65.37, "1:05.3"],
    [600, "10:00.0"],
    [-2, "0:00.0"],
    [0.1 + 0.2, "0:00.3"],
  ])("%s s reads %s", (seconds, expected) => {
    expect(formatClipDuration(seconds)).toBe(expected);
  });
});

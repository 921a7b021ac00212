import { describe, expect, it } from "vitest";
import { formatPlayheadTime } from "./formatPlayheadTime";

describe("formatPlayheadTime", () => {
  it.each<[number, number | undefined, string]>([
    [65.5, 30, "1:05.500 · f15"],
    [65.5, undefined, "1:05.5"],
    [0, 30, "0:00.000 · f0"],
    [0, undefined, "0:00.0"],
    // floored, never rounded up: 59.999 s is still 0:59
    [59.999, 30, "0:59.999 · f29"],
    [59.99, undefined, "0:59.9"],
    // minutes are not limited to 59
    [3725.25, 25, "62:05.250 · f6"],
    // a value that floats just below its decimal still reads as written
    [65.3, undefined, "1:05.3"],
    [1 / 30, 30, "0:00.033 · f1"],
    [-2, undefined, "0:00.0"],
    [Number.NaN, 30, "0:00.000 · f0"],
  ])("%s s at %s fps reads %s", (t, fps, text) => {
    expect(formatPlayheadTime(t, fps)).toBe(text);
  });
});

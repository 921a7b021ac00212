/*
 * Pins the number format: points group the digits only from 10000 upward, 12.5 rounds to 13, and
 * NaN is written as 0.
 */
import { describe, expect, it } from "vitest";
import { formatEsWholeNumber } from "./esNumber";

describe("formatEsWholeNumber", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [5000, "5000"],
    [9999, "9999"],
    [10000, "10.000"],
    [1234567, "1.234.567"],
    [100000000, "100.000.000"],
    [12.5, "13"],
    [-12000, "-12.000"],
    [1e21, "1.000.000.000.000.000.000.000"],
    [Number.NaN, "0"],
  ])("writes %d as %s", (n, text) => {
    expect(formatEsWholeNumber(n)).toBe(text);
  });
});

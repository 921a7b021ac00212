/*
 * Checks the text of each number form at its extremes: tiny, huge, negative, half and not finite.
 */
import { describe, expect, it } from "vitest";
import { fixed, secs, shortest, whole } from "./numberText";

// FFmpeg reads no exponent form: "3e+301" in a filter is a failed export or a wrong number.
describe("number text", () => {
  // For 1.005 with 2 decimals, scaling gives just under 100.5; the small nudge in fixed lifts it
  // over the half, so it rounds to 101 and reads "1.01".
  it.each([
    ["secs of an ordinary time", secs(2.5), "2.500"],
    ["secs of a tiny time", secs(1e-9), "0.000"],
    ["a negative value that rounds to 0 has no sign", fixed(-0.0004, 3), "0.000"],
    ["fixed rounds the written decimal", fixed(1.005, 2), "1.01"],
    ["fixed of a huge value", fixed(1e22, 2), "10000000000000000000000.00"],
    ["fixed past the largest safe whole number", fixed(-(2 ** 60), 1), "-1152921504606846976.0"],
    ["whole of a huge value", whole(3e21), "3000000000000000000000"],
    ["whole of a negative half", whole(-2.5), "-2"],
    ["shortest of a tiny value", shortest(1e-7), "0"],
    ["shortest of a huge value", shortest(1e21), "1000000000000000000000"],
    ["anything not finite is 0", fixed(Number.NaN, 1), "0.0"],
  ])("%s", (_label, text, expected) => {
    expect(text).toBe(expected);
    // Applies to every row, so no form may fall back to an exponent.
    expect(text).not.toMatch(/e/i);
  });
});

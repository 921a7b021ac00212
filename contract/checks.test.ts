/*
 * Runs the value guards of checks.ts against tables of accepted and refused inputs. Malformed text
 * stands beside values of the wrong type, because the guards take unknown and have to settle the
 * type before they test the content.
 */
import { describe, it, expect } from "vitest";
import { isDataImage, isHexColor, isPlainId, numberInRange, oneOf } from "./checks";

describe("value checks", () => {
  it.each([
    ["prj_0a1b2c3d4e5f", true],
    ["m_lx2_1", true],
    ["A-z_9", true],
    ["", false],
    ["../x", false],
    ["a/b", false],
    ["a\\b", false],
    ["a b", false],
    ["a.marvproj", false],
    ["ñ", false],
    [12, false],
  ])("isPlainId(%j) is %s", (value, expected) => {
    expect(isPlainId(value)).toBe(expected);
  });

  // "#fff;drawtext" begins with a valid colour and is refused only because the pattern is anchored
  // at both ends.
  it.each([
    ["#fff", true],
    ["#00D000", true],
    ["#ffff", false],
    ["fff", false],
    ["#ggg", false],
    ["red", false],
    ["#fff;drawtext", false],
    [null, false],
  ])("isHexColor(%j) is %s", (value, expected) => {
    expect(isHexColor(value)).toBe(expected);
  });

  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [1.01, 9],
    [-0.01, 9],
    [Number.NaN, 9],
    [Number.POSITIVE_INFINITY, 9],
    ["0.5", 9],
    [null, 9],
  ])("numberInRange(%j, 0, 1) gives %s", (value, expected) => {
    // The fallback 9 lies outside 0 to 1, so a replaced value can't pass for a kept one; the rows
    // 0 and 1 show both bounds are inclusive.
    expect(numberInRange(value, 0, 1, 9)).toBe(expected);
  });

  it("oneOf keeps an allowed value and replaces any other", () => {
    expect(oneOf("in", ["out", "in"] as const, "out")).toBe("in");
    expect(oneOf("sideways", ["out", "in"] as const, "out")).toBe("out");
  });

  it.each([
    ["data:image/jpeg;base64,AA", true],
    ["DATA:image/png;base64,AA", true],
    ["data:text/html,<script>", false],
    ["https://example.com/a.jpg", false],
    ["media://stream/?p=%2Fa.jpg", false],
  ])("isDataImage(%j) is %s", (value, expected) => {
    expect(isDataImage(value)).toBe(expected);
  });
});

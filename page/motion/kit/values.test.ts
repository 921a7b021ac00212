/*
 * Tables of inputs and results for the guards on loosely typed values. The text and number tables
 * pass a fallback that no valid input in them produces ("fb" and 7), so a fallback result cannot
 * be mistaken for a converted one.
 */
import { describe, expect, it } from "vitest";
import { asText, heldCount, isUnset, nearest, toNumber } from "./values";

describe("asText", () => {
  it.each<[unknown, string]>([
    ["hola", "hola"],
    ["", ""],
    ["<b>x</b>", "<b>x</b>"],
    [3, "3"],
    [2.5, "2.5"],
    [Number.NaN, "fb"],
    [undefined, "fb"],
    [null, "fb"],
    [true, "fb"],
    [{ text: "x" }, "fb"],
    [["a"], "fb"],
  ])("%j → %j", (value, text) => {
    expect(asText(value, "fb")).toBe(text);
  });
});

describe("toNumber", () => {
  // The empty text needs its own case because Number("") is 0, not NaN, and would otherwise pass
  // as a valid number.
  it.each<[unknown, number]>([
    [3, 3],
    [-2.5, -2.5],
    [" 2.5 ", 2.5],
    ["1e2", 100],
    ["", 7],
    ["3 s", 7],
    [Number.POSITIVE_INFINITY, 7],
    [Number.NaN, 7],
    [null, 7],
    [true, 7],
  ])("%j → %d", (value, n) => {
    expect(toNumber(value, 7)).toBe(n);
  });
});

describe("nearest and isUnset", () => {
  it.each([
    [2.5, 3],
    [2.49, 2],
    [-2.5, -2],
    [138.24, 138],
  ])("nearest(%d) is %d (halves upward)", (x, n) => {
    expect(nearest(x)).toBe(n);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    [false, true],
    ["", true],
    [0.1, false],
    ["0", false],
    [-1, false],
  ])("isUnset(%j) is %s", (value, unset) => {
    expect(isUnset(value)).toBe(unset);
  });
});

describe("heldCount", () => {
  // Rounding comes before the limits: 10.5 becomes 11, and 5 is raised to 10. Infinity ends at the
  // upper limit, while NaN would pass through min and max unchanged and so is caught first.
  it.each([
    [90, 90],
    [5, 10],
    [500, 160],
    [10.5, 11],
    [159.4, 159],
    [Number.POSITIVE_INFINITY, 160],
    [Number.NaN, 0],
  ])("a count of %d within 10…160 draws %d", (count, n) => {
    expect(heldCount(count, 10, 160)).toBe(n);
  });
});

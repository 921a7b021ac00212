/*
 * Checks that both list parsers split at commas, drop pieces they cannot use instead of failing,
 * and return an empty list for empty input.
 */
import { describe, expect, it } from "vitest";
import { parseNumberList, parseTextList } from "./lists";

describe("list parsers", () => {
  // The number is matched at the start of a piece, so "3.5x" gives 3.5 and "abc" gives nothing.
  // "1e400" does match but converts to Infinity, so the finite check drops it.
  it.each<[unknown, number[]]>([
    ["10, 20,abc, 3.5x", [10, 20, 3.5]],
    ["1,5", [1, 5]],
    ["-2, +3, 1e2, .5", [-2, 3, 100, 0.5]],
    ["", []],
    [undefined, []],
    // a chart would draw "Infinity" and bars of no height
    ["40, 1e400, -1e999, 55", [40, 55]],
  ])("parseNumberList(%j) → %j", (text, numbers) => {
    expect(parseNumberList(text)).toEqual(numbers);
  });

  it.each<[unknown, string[]]>([
    ["Ene, , Feb ,Mar ", ["Ene", "Feb", "Mar"]],
    [" , ,  ", []],
    ["", []],
  ])("parseTextList(%j) → %j", (text, list) => {
    expect(parseTextList(text)).toEqual(list);
  });
});

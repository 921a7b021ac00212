/*
 * Tables of inputs fix what a typed side becomes, which preset a project size matches and which
 * frame rates are offered.
 */
import { describe, expect, it } from "vitest";
import { activePreset, customSide, fpsEntries } from "./resolutionPresets";

describe("customSide", () => {
  // Empty text is read as "0", "abc" becomes NaN and then 0, and "-5" stays -5; the lower bound
  // lifts them to 16.
  it.each<[string | number, number]>([
    ["10", 16],
    ["9000", 7680],
    ["1919.6", 1920],
    ["", 16],
    ["abc", 16],
    [" 1280 ", 1280],
    ["-5", 16],
  ])("%j → %i", (value, side) => {
    expect(customSide(value)).toBe(side);
  });
});

describe("activePreset and fpsEntries", () => {
  it.each<[number, number, string | null]>([
    [1920, 1080, "16:9"],
    [1080, 1350, "4:5"],
    [1000, 1000, null],
    // a preset is active only on the exact size
    [1920, 1081, null],
  ])("%i × %i → %s", (w, h, label) => {
    expect(activePreset(w, h)?.label ?? null).toBe(label);
  });

  it("adds a rate that is not a choice before the six choices", () => {
    expect(fpsEntries(29)).toEqual([29, 24, 25, 30, 48, 50, 60]);
    expect(fpsEntries(30)).toEqual([24, 25, 30, 48, 50, 60]);
  });
});

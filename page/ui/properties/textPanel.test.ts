/*
 * Checks two helpers of the text panel: the search that narrows the font groups by typed text, and
 * the test of whether a text stands on a grid point. The searches run over the imported fontGroups
 * table, so adding or renaming a family that contains "mono" or "rob" changes the expected lists.
 */
import { describe, expect, it } from "vitest";
import { fontGroups } from "../../core/text/fontGroups";
import { searchFontGroups } from "./fontSearch";
import { onGridPoint, textPositionGrid } from "./textPositionGrid";

describe("the font search", () => {
  it.each<[string, [string, string[]][]]>([
    ["mono", [["Mono / Retro", ["JetBrains Mono", "Roboto Mono", "Major Mono Display"]]]],
    ["  MONO ", [["Mono / Retro", ["JetBrains Mono", "Roboto Mono", "Major Mono Display"]]]],
    ["zzz", []],
    // "rob" is in Roboto (Sans) and Roboto Mono (Mono): two groups, each with its own family
    ["rob", [["Sans / Interfaz", ["Roboto"]], ["Mono / Retro", ["Roboto Mono"]]]],
  ])("%j lists %j", (text, expected) => {
    expect(searchFontGroups(fontGroups, text).map((g) => [g.group, [...g.fonts]])).toEqual(expected);
  });

  it("an empty search lists every group whole", () => {
    // The search text is one space, not an empty string, so this also needs surrounding blanks to
    // be ignored.
    expect(searchFontGroups(fontGroups, " ")).toEqual(fontGroups);
  });
});

describe("the position grid", () => {
  // Index 4 is the fifth point in reading order, (0.5, 0.5); the first test below pins that order.
  const centre = textPositionGrid[4];

  it("lists the nine points in reading order", () => {
    expect(textPositionGrid.map((p) => `${p.x},${p.y}`)).toEqual([
      "0.15,0.12", "0.5,0.12", "0.85,0.12",
      "0.15,0.5", "0.5,0.5", "0.85,0.5",
      "0.15,0.88", "0.5,0.88", "0.85,0.88",
    ]);
  });

  it.each<[number | undefined, number | undefined, boolean]>([
    [0.51, 0.5, true],
    // 0.02 away is no longer on the point
    [0.52, 0.5, false],
    [0.5, 0.519, true],
    [undefined, undefined, true],
    [undefined, 0.12, false],
  ])("a text at (%j, %j) stands on the centre: %s", (x, y, on) => {
    expect(onGridPoint(centre, x, y)).toBe(on);
  });
});

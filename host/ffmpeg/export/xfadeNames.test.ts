/*
 * Checks how transition names are read from FFmpeg's help text and how a missing name is replaced
 * by a near one. The first case asks the installed FFmpeg, so it needs one that has `xfade`; the
 * others use fixed names and text.
 */
import { describe, expect, it } from "vitest";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { detectXfadeNames, parseXfadeNames, xfadeNameFor } from "./xfadeNames";

describe("xfade names", () => {
  it("reads the names this FFmpeg lists, and maps each missing classic name to a present one", async () => {
    const present = await detectXfadeNames();
    expect(present).not.toBeNull();
    expect(present!.has("fade")).toBe(true);
    expect(present!.has("custom")).toBe(false);
    for (const { type } of ClassicTransitions) expect(present!.has(xfadeNameFor(type, present))).toBe(true);
  });

  // The third row runs out of near names: "fadeblack" is absent too, so the final "fade" is
  // returned.
  it.each([
    ["coverleft", ["fade", "slideleft", "wipeleft"], "slideleft"],
    ["revealright", ["fade", "wiperight"], "wiperight"],
    ["fadegrays", ["fade"], "fade"],
    ["wipeleft", ["fade", "wipeleft"], "wipeleft"],
  ])("%s with %j present becomes %s", (type, names, expected) => {
    expect(xfadeNameFor(type, new Set(names))).toBe(expected);
  });

  it("passes names unchanged when the list is unknown", () => {
    expect(xfadeNameFor("coverleft", null)).toBe("coverleft");
  });

  // The `duration` option line ends the reading, so "notaname" below it is not collected although
  // its line has the shape of a constant; "custom" is skipped by name.
  it("parses only the transition constants of the help text", () => {
    const help = [
      "xfade AVOptions:",
      "   transition        <int>        ..FV....... set cross fade transition (from -1 to 45) (default fade)",
      "     custom          -1           ..FV....... custom transition",
      "     fade            0            ..FV....... fade transition",
      "     wipeleft        1            ..FV....... wipe left transition",
      "   duration          <duration>   ..FV....... set cross fade duration (default 1)",
      "     notaname        3            ..FV....... something else",
    ].join("\n");
    expect([...parseXfadeNames(help)]).toEqual(["fade", "wipeleft"]);
  });
});

/*
 * Checks that a dropped preset keeps its own style while its position is held inside the margins.
 * The cases go past the edges on purpose, since a drop position may lie outside 0 to 1.
 */
import { describe, expect, it } from "vitest";
import { textPresets } from "../text/textPresets";
import { droppedTextStyle } from "./textPresetDrop";

describe("droppedTextStyle", () => {
  const neon = textPresets.find((p) => p.id === "neon")!;

  it.each<[string, string, number, number, number, number]>([
    ["the far right edge lands at 0.98", "neon", 1, 0.5, 0.98, 0.5],
    ["the far left and top are held at 0.02 and 0.04", "neon", -0.3, 0, 0.02, 0.04],
    ["the bottom is held at 0.96", "neon", 0.4, 1.2, 0.4, 0.96],
  ])("%s", (_l, id, fx, fy, x, y) => {
    const style = droppedTextStyle(id, fx, fy);
    expect([style.x, style.y]).toEqual([x, y]);
    expect(style.fontFamily).toBe(neon.style.fontFamily);
    expect(style.text).toBe(neon.style.text);
  });

  it("gives no style but the place for an unknown preset", () => {
    // With no preset found, nothing is spread into the result, so only x and y remain.
    expect(droppedTextStyle("nope", 0.5, 0.5)).toEqual({ x: 0.5, y: 0.5 });
  });
});

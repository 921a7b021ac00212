/*
 * Checks how a scene's length is worked out from its layers, and which entries of the layers prop
 * count as layers, with many rows feeding malformed input.
 */
import { describe, expect, it } from "vitest";
import { sceneLayers, sceneSeconds } from "./sceneLayer";

describe("sceneSeconds", () => {
  // Expected seconds are the latest start plus hold, divided by 30, plus 1: 100 + 50 frames give
  // 6.
  it.each<[string, unknown, number]>([
    // the default scene ends at frames 70 and 74: 74 ÷ 30 + 1
    ["the default scene", [{ start: 0, hold: 70 }, { start: 14, hold: 60 }], 74 / 30 + 1],
    ["no layers", [], 3],
    ["one layer of start 100 and hold 50", [{ start: 100, hold: 50 }], 6],
    ["a hold of 0 counts 60", [{ start: 30, hold: 0 }], 4],
    ["a layers prop that is not a list", { start: 500 }, 3],
    ["entries that are not records", [null, 5, "x", { start: 100, hold: 50 }], 6],
    ["a start that is numeric text", [{ start: "100", hold: 50 }], 6],
    ["a start that is no number", [{ start: "soon", hold: 120 }], 5],
    ["a negative start", [{ start: -100, hold: 150 }], 6],
    // outside input cannot stretch the scene past a minute: each end counts at most 59 s
    ["a start of a billion frames", [{ start: 1e9, hold: 60 }], 60],
    ["a hold without end", [{ start: 0, hold: Number.POSITIVE_INFINITY }], 3],
    ["a hold of an hour", [{ start: 0, hold: 108000 }], 60],
  ])("%s: %d s", (_, layers, seconds) => {
    // Compared with a tolerance because a length such as 74 / 30 + 1 has no exact floating-point
    // form.
    expect(sceneSeconds(layers)).toBeCloseTo(seconds, 10);
  });

  it("keeps the record entries of a list and nothing of anything else", () => {
    // The nested array is dropped too, although an array is also an object in JavaScript.
    expect(sceneLayers([{ text: "a" }, null, [1], "b"])).toEqual([{ text: "a" }]);
    expect(sceneLayers("capas")).toEqual([]);
  });
});

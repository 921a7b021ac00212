import { describe, expect, it } from "vitest";
import { bokehLights } from "./BokehLoop";

describe("bokehLights", () => {
  it.each<[unknown, number]>([
    [undefined, 18],
    ["muchas", 18],
    [0, 0],
    [5, 5],
    [-3, 0],
    // no field sets it, but a drawing of a million lights would stall every frame
    [1e6, 180],
  ])("a count of %j draws %d lights", (count, lights) => {
    expect(bokehLights(count)).toBe(lights);
  });
});

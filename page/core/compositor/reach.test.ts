import { describe, expect, it } from "vitest";
import { defaultClipFx, type ClipFx } from "../../../contract/clipFx";
import { intersectBoxes, layerReach, pixelBox } from "./reach";

const fx = (over: Partial<ClipFx> = {}): ClipFx => ({ ...defaultClipFx(), ...over });
const crop = (over: Partial<ClipFx["crop"]>): ClipFx["crop"] => ({ ...defaultClipFx().crop, enabled: true, ...over });

describe("layerReach", () => {
  // 200 × 100 frame; every box is widened by 2 px of edge slack and held inside the frame.
  it.each<[string, Partial<ClipFx>, number, number, ReturnType<typeof layerReach>]>([
    ["a picture filling the frame", {}, 400, 200, { x: 0, y: 0, w: 200, h: 100 }],
    // 100 × 100 fitted: 100 × 100 at x 50
    ["a square picture is pillarboxed", {}, 100, 100, { x: 48, y: 0, w: 104, h: 100 }],
    ["washes cover the letterbox too", { vignette: 0.5 }, 100, 100, { x: 0, y: 0, w: 200, h: 100 }],
    ["an unknown size is stretched over the frame", {}, 0, 0, { x: 0, y: 0, w: 200, h: 100 }],
    // half size about the centre: 100 × 50 at (50, 25)
    ["scaled by half", { scale: 0.5 }, 400, 200, { x: 48, y: 23, w: 104, h: 54 }],
    // then moved by a quarter of the width: x 100..150
    ["scaled and moved right", { scale: 0.5, posX: 0.25 }, 400, 200, { x: 98, y: 23, w: 102, h: 54 }],
    // 90°: the 100 × 50 box turns into 50 × 100 about (100, 50), cut by the frame's top and bottom
    ["scaled and turned a quarter", { scale: 0.5, rotation: 90 }, 400, 200, { x: 73, y: 0, w: 54, h: 100 }],
    // the crop keeps x 50..200 of the layer's frame, before the half scale: 75..150
    ["cropped, then scaled", { scale: 0.5, crop: crop({ left: 0.25 }) }, 400, 200, { x: 73, y: 23, w: 79, h: 54 }],
    // a blur of 3 px spreads 9 px
    ["widened by the filter's blur", { scale: 0.5, blur: 3 }, 400, 200, { x: 39, y: 14, w: 122, h: 72 }],
    ["moved off the frame", { posX: 2 }, 400, 200, null],
    // the kept width never drops below 1 px: x 120..121
    ["a crop past both sides keeps its one-pixel minimum", { crop: crop({ left: 0.6, right: 0.6 }) }, 400, 200, { x: 118, y: 0, w: 5, h: 100 }],
  ])("%s", (_label, over, sw, sh, expected) => {
    expect(layerReach(fx(over), sw, sh, 200, 100)).toEqual(expected);
  });

  it("a value that is not a number reaches the whole frame rather than nothing", () => {
    expect(layerReach(fx({ posX: Number.NaN }), 400, 200, 200, 100)).toEqual({ x: 0, y: 0, w: 200, h: 100 });
  });
});

describe("pixel boxes", () => {
  it.each<[string, number[], ReturnType<typeof pixelBox>]>([
    ["rounds outwards to whole pixels", [1.5, 2.5, 10.2, 20.8], { x: 1, y: 2, w: 10, h: 19 }],
    ["is held inside the frame", [-5, -5, 500, 500], { x: 0, y: 0, w: 200, h: 100 }],
    ["is null when nothing is left", [150, 10, 250, 5], null],
  ])("%s", (_label, [x0, y0, x1, y1], expected) => {
    expect(pixelBox(x0, y0, x1, y1, 200, 100)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof pixelBox>, ReturnType<typeof pixelBox>, ReturnType<typeof pixelBox>]>([
    ["overlap", { x: 0, y: 0, w: 10, h: 10 }, { x: 5, y: 2, w: 10, h: 3 }, { x: 5, y: 2, w: 5, h: 3 }],
    ["side by side share nothing", { x: 0, y: 0, w: 10, h: 10 }, { x: 10, y: 0, w: 5, h: 5 }, null],
    ["with nothing", null, { x: 0, y: 0, w: 5, h: 5 }, null],
  ])("intersecting: %s", (_label, a, b, expected) => {
    expect(intersectBoxes(a, b)).toEqual(expected);
  });
});

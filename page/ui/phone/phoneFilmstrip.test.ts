import { describe, expect, it } from "vitest";
import { phoneFilmstripTiles, playheadStep } from "./phoneFilmstrip";

const view = { pixelsPerSecond: 100, fps: 30, speed: 1, clipLeftPx: 0, clipWidthPx: 1000, playheadStepPx: 0, pageWidth: 390 };

describe("the phone filmstrip's tiles", () => {
  it("spans whole atlas frames about 56 px wide", () => {
    // 3.33 px per frame: 17 frames, 56.7 px
    const tiles = phoneFilmstripTiles(view);
    expect(tiles.framesPerTile).toBe(17);
    expect(tiles.tileW).toBeCloseTo(56.67, 2);
    // A frame wider than a tile gets a tile of its own.
    expect(phoneFilmstripTiles({ ...view, pixelsPerSecond: 3000 }).framesPerTile).toBe(1);
  });

  it.each([
    // [clip left px, playhead step px, first, end]
    [0, 0, 0, 12], // window up to 675 px: tiles 0 … 11
    [5000, 0, 0, 0], // a clip far from the playhead has none
    [5000, 4800, 0, 9], // the playhead near it: tiles up to 4800 + 675 - 5000 = 475 px
    [-2000, 0, 0, 0], // a clip far behind it has none
    [-800, 0, 2, 18], // from 800 - 675 px to the clip's end
  ])("a 1000 px clip at %s px with the playhead step at %s px builds tiles %s to %s", (clipLeftPx, playheadStepPx, first, end) => {
    const tiles = phoneFilmstripTiles({ ...view, clipLeftPx, playheadStepPx });
    expect([tiles.first, tiles.end]).toEqual([first, end]);
  });

  it("moves the playhead's place in steps of 480 px", () => {
    expect([playheadStep(2.3, 100), playheadStep(2.5, 100), playheadStep(7.3, 100)]).toEqual([0, 480, 960]);
  });
});

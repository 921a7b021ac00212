import { describe, expect, it } from "vitest";
import { atlasDrawing, atlasTileIndex, filmstripLayout, tileSourceTime, type FilmstripView } from "./filmstripTiles";

const view = (overrides: Partial<FilmstripView> = {}): FilmstripView => ({
  pixelsPerSecond: 80,
  fps: 30,
  speed: 1,
  widthPx: 800,
  leftPx: 0,
  scrollLeft: 0,
  viewportW: 1400,
  ...overrides,
});

describe("filmstripLayout", () => {
  it.each([
    // [overrides, framesPerTile, tileW]
    [{}, 30, 80], // 2.67 px a frame: 30 frames make 80 px
    [{ pixelsPerSecond: 2400 }, 1, 80], // one frame per 80 px tile
    [{ pixelsPerSecond: 6000 }, 1, 200], // a frame wider than 80 px has its own tile
    [{ speed: 2 }, 60, 80], // a source frame takes half the room at double speed
    [{ fps: 25, pixelsPerSecond: 100 }, 20, 80],
  ])("%o: %s frames a tile, %s px wide", (overrides, framesPerTile, tileW) => {
    const layout = filmstripLayout(view(overrides));
    expect(layout.framesPerTile).toBe(framesPerTile);
    expect(layout.tileW).toBeCloseTo(tileW, 9);
  });

  it.each([
    // A block 8000 px wide of 80 px tiles, its left at 1000 px.
    { name: "the visible tiles and one each side", scrollLeft: 3000, first: 24, end: 44 }, // 2000 − 80 … 3400 + 80
    { name: "from the block start", scrollLeft: 0, first: 0, end: 6 }, // window ends at 400 + 80
    { name: "up to the block end", scrollLeft: 8500, first: 92, end: 100 }, // 7420 … 8000
    { name: "none when the block is off to the right", scrollLeft: 10_000, first: 0, end: 0 },
  ])("$name", ({ scrollLeft, first, end }) => {
    const layout = filmstripLayout(view({ widthPx: 8000, leftPx: 1000, scrollLeft }));
    expect([layout.first, layout.end]).toEqual([first, end]);
  });

  it("builds a handful of tiles for an hour-long block at the highest zoom", () => {
    const layout = filmstripLayout(view({ pixelsPerSecond: 6000, widthPx: 21_600_000, scrollLeft: 10_000_000, viewportW: 1400 }));
    expect(layout.end - layout.first).toBeLessThanOrEqual(1400 / 200 + 3);
  });
});

describe("tileSourceTime", () => {
  it.each([
    // [k, framesPerTile, fps, trimStart, reversed, span, expected]
    [0, 30, 30, 2, false, 10, 2],
    [3, 30, 30, 2, false, 10, 5], // 3 × 30 frames = 3 s after the trim
    [0, 30, 30, 2, true, 10, 2 + 10 - 1 / 30], // reversed: the last frame of the span first
    [3, 30, 30, 2, true, 10, 2 + 7 - 1 / 30],
    [20, 30, 30, 0, true, 10, 0], // never before the trim
  ])("tile %s of %s frames at %s fps, trim %s, reversed %s, span %s: %s s", (k, n, fps, trimStart, reversed, span, expected) => {
    expect(tileSourceTime(k, n, fps, trimStart, reversed, span)).toBeCloseTo(expected, 9);
  });
});

describe("atlas tiles", () => {
  // 4 columns of 200 × 100 tiles, every 2nd frame of a 30 fps source, 10 tiles.
  const atlas = { cols: 4, rows: 3, tileW: 200, tileH: 100, stride: 2, fps: 30, count: 10 };

  it.each([
    [0, 0],
    [0.1, 1], // frame 3 is in tile floor(3 / 2)
    [0.2, 3],
    [100, 9], // held at the last tile
    [-1, 0],
  ])("at %s s shows tile %s", (sec, index) => {
    expect(atlasTileIndex(atlas, sec)).toBe(index);
  });

  it("scales the tile to cover the box and centres it", () => {
    // Tile 5 is column 1, row 1. An 80 × 64 box: scale max(0.4, 0.64) = 0.64, tile 128 × 64.
    const d = atlasDrawing(atlas, 10 / 30, 80, 64);
    expect(d.index).toBe(5);
    expect(d.imageW).toBeCloseTo(4 * 128, 9);
    expect(d.imageH).toBeCloseTo(3 * 64, 9);
    expect(d.offsetX).toBeCloseTo(-128 - (128 - 80) / 2, 9);
    expect(d.offsetY).toBeCloseTo(-64, 9);
  });

  it("covers a tall box by its height", () => {
    // A 40 × 100 box: scale max(0.2, 1) = 1; tile 0 is 200 wide, centred: −80.
    const d = atlasDrawing(atlas, 0, 40, 100);
    expect([d.offsetX, d.offsetY, d.imageW, d.imageH]).toEqual([-80, -0, 800, 300]);
  });
});

/*
 * Checks the atlas in two stages: first the grid arithmetic alone, then real atlases made from
 * videos whose frames carry their own number. The made JPEG is decoded and the number read back
 * from each tile, so a wrong order, stride or offset shows as a mismatch. PELNIX_USER_DATA points
 * to a temporary folder before any test body runs, and that folder is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, tone } from "../../test/mediaFixtures";
import { fileKey } from "./fileKey";
import { atlasLayout, ensureFrameAtlas } from "./frameAtlas";
import type { FrameAtlasFile } from "../../contract/mediaRecords";
import { decodeGray, tileFrameNumber, tileMean } from "./testing/readBack";

const userData = mkdtempSync(join(tmpdir(), "pelnix-atlas-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe("atlasLayout", () => {
  // In the second case 18000 frames over 4605 tiles is 3.9, so the stride is 4 and 4500 tiles
  // remain; their root, 67.1, rounds up to 68 columns, and 4500 / 68 to 67 rows.
  it.each([
    // 200 x 1080 / 1920 = 112.5 → 113, odd → 114; area allows 105e6 / (200 x 114) = 4605 tiles.
    { src: { width: 1920, height: 1080, fps: 30, duration: 60 }, tileH: 114, stride: 1, count: 1800, cols: 43, rows: 42 },
    { src: { width: 1920, height: 1080, fps: 30, duration: 600 }, tileH: 114, stride: 4, count: 4500, cols: 68, rows: 67 },
    // 200 x 1920 / 1080 = 355.6 → 356; limit 1474 by area, so every second frame.
    { src: { width: 1080, height: 1920, fps: 30, duration: 60 }, tileH: 356, stride: 2, count: 900, cols: 30, rows: 30 },
    // Unknown size counts as 16:9; unknown rate as 30.
    { src: { width: 0, height: 0, fps: 0, duration: 2 }, tileH: 114, stride: 1, count: 60, cols: 8, rows: 8 },
    // Very tall tiles: maxRows = floor(15000 / 2000) = 7 caps the grid, which then widens.
    { src: { width: 64, height: 640, fps: 30, duration: 10 }, tileH: 2000, stride: 2, count: 150, cols: 22, rows: 7 },
  ])("$src.width x $src.height, $src.duration s", ({ src, ...expected }) => {
    const l = atlasLayout(src);
    expect(l).toMatchObject({ tileW: 200, ...expected });
    expect(l.cols * l.tileW).toBeLessThanOrEqual(15000);
    expect(l.rows * l.tileH).toBeLessThanOrEqual(15000);
    // The grid may hold more cells than tiles, but fewer would lose frames at the end.
    expect(l.cols * l.rows).toBeGreaterThanOrEqual(l.count);
  });
});

function expectTilesShowFrames(atlas: FrameAtlasFile, sourceW: number) {
  const img = decodeGray(atlas.path);
  // Checked first, because the tile offsets below are only right if the picture is exactly the
  // grid.
  expect([img.width, img.height]).toEqual([atlas.cols * atlas.tileW, atlas.rows * atlas.tileH]);
  // Mismatches are gathered as [tile, number read], so one failure shows the whole pattern of
  // wrong tiles.
  const wrong: Array<[number, number]> = [];
  for (let k = 0; k < atlas.count; k++) {
    const n = tileFrameNumber(img, (k % atlas.cols) * atlas.tileW, Math.floor(k / atlas.cols) * atlas.tileH, atlas.tileW, sourceW);
    if (n !== k * atlas.stride) wrong.push([k, n]);
  }
  expect(wrong).toEqual([]);
  // Tiles past the last filled one stay empty.
  for (let k = atlas.count; k < atlas.cols * atlas.rows; k++) {
    expect(tileMean(img, (k % atlas.cols) * atlas.tileW, Math.floor(k / atlas.cols) * atlas.tileH, atlas.tileW, atlas.tileH)).toBeLessThan(10);
  }
}

describe("ensureFrameAtlas", () => {
  // 180 frames have a root of 13.4, hence 14 columns and 13 rows: 182 cells, of which the last two
  // stay empty.
  it("tile k shows frame k, row by row, and the layout file lists the fields in order", async () => {
    const src = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 6 });
    const atlas = (await ensureFrameAtlas(src))!;
    expect(atlas).toEqual({
      path: expect.any(String), cols: 14, rows: 13, tileW: 200, tileH: 150, stride: 1, fps: 30, count: 180, totalFrames: 180, duration: 6,
    });
    expect(basename(atlas.path)).toBe(`atl_${fileKey(src)}_atlas_w200_s1_14x13.jpg`);
    // Compared as text, so the order of the keys counts, and so does the absence of the path.
    expect(readFileSync(`${atlas.path}.json`, "utf8")).toBe(
      '{"cols":14,"rows":13,"tileW":200,"tileH":150,"stride":1,"fps":30,"count":180,"totalFrames":180,"duration":6}',
    );
    expectTilesShowFrames(atlas, 320);

    const made = statSync(atlas.path).ino;
    expect(await ensureFrameAtlas(src)).toEqual(atlas);
    // The same inode means the second call left the image in place and did not put a new one
    // there.
    expect(statSync(atlas.path).ino).toBe(made);
  });

  it("with a stride of 2 and a row limit, tile k shows frame 2k", async () => {
    const src = await frameNumberedVideo({ width: 64, height: 640, fps: 30, seconds: 10 });
    const atlas = (await ensureFrameAtlas(src))!;
    // Area allows 262 tiles for 300 frames, so the stride is 2. A square grid for 150 tiles would
    // need 12 rows; the cap of 7 widens it to 22 columns.
    expect(atlas).toMatchObject({ stride: 2, count: 150, cols: 22, rows: 7, tileH: 2000 });
    expectTilesShowFrames(atlas, 64);
  });

  it("a sound file gets no atlas", async () => {
    expect(await ensureFrameAtlas(await tone({ seconds: 1 }))).toBeNull();
  });
});

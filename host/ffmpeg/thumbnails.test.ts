/*
 * Checks the thumbnail strip of a video: how many frames it holds, its aspect, the image itself
 * and the JSON layout kept beside it. The fixture clips have their frame number painted in the
 * picture, so a decoded tile tells which moment of the clip it shows.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, tone } from "../../test/mediaFixtures";
import { cacheRoot } from "./cacheFolder";
import { fileKey } from "./fileKey";
import { decodeGray, tileFrameNumber } from "./testing/readBack";
import { ensureThumbnails, stripAspect, stripCount } from "./thumbnails";

const userData = mkdtempSync(join(tmpdir(), "pelnix-strip-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe("stripCount", () => {
  // The expected counts match one frame per 1.5 s, held between 8 and 60: 30 / 1.5 = 20, 13.4 /
  // 1.5 = 8.93 gives 9, and 6 / 1.5 = 4 is raised to 8.
  it.each([
    [6, 8],
    [30, 20],
    [300, 60],
    [0.5, 8],
    [13.4, 9],
    [3600, 60],
  ])("%d s gives %i frames", (duration, count) => expect(stripCount(duration)).toBe(count));
});

describe("stripAspect", () => {
  // A zero width or height gives no usable ratio, so 16 / 9 is expected instead.
  it.each([
    [1920, 1080, 16 / 9],
    [1080, 1920, 9 / 16],
    [0, 1080, 16 / 9],
    [640, 0, 16 / 9],
  ])("%i x %i gives %d", (w, h, aspect) => expect(stripAspect(w, h)).toBeCloseTo(aspect, 10));
});

describe("ensureThumbnails", () => {
  it("makes one row of equally spaced 120-pixel frames and keeps its layout beside it", async () => {
    const src = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 6 });
    const strip = (await ensureThumbnails(src))!;
    const image = join(cacheRoot(), `strip_${fileKey(src)}.jpg`);
    expect(strip).toEqual({ sprite: image, count: 8, frameW: 120, duration: 6, aspect: 4 / 3 });
    expect(JSON.parse(readFileSync(`${image}.json`, "utf8"))).toEqual({ count: 8, frameW: 120, duration: 6, aspect: 4 / 3 });

    // 8 frames of 120 x 90 side by side; frame i falls within the i-th eighth of the clip.
    const img = decodeGray(image);
    expect([img.width, img.height]).toEqual([960, 90]);
    // That is 22.5 source frames per tile: tile 0 must show one of frames 0 to 22, tile 1 one of
    // 23 to 44, and tile 7 one of 158 to 179.
    const framesPerTile = (6 / 8) * 30;
    for (let i = 0; i < 8; i++) {
      const n = tileFrameNumber(img, i * 120, 0, 120, 320);
      expect(n).toBeGreaterThanOrEqual(i * framesPerTile);
      expect(n).toBeLessThan((i + 1) * framesPerTile);
    }
  });

  it("answers again from the cache without remaking, and remakes when the layout is unreadable", async () => {
    const src = await frameNumberedVideo({ width: 320, height: 240, fps: 30, seconds: 3 });
    const first = (await ensureThumbnails(src))!;
    const made = statSync(first.sprite);
    expect(await ensureThumbnails(src)).toEqual(first);
    // An unchanged inode shows that the image was not replaced by a new file.
    expect(statSync(first.sprite).ino).toBe(made.ino);

    // Cut-off JSON cannot be parsed, while the image beside it stays intact, so the layout alone
    // must trigger the remake.
    writeFileSync(`${first.sprite}.json`, "{\"count\":");
    expect(await ensureThumbnails(src)).toEqual(first);
    // The new inode shows that the image was made again too, not just its layout.
    expect(statSync(first.sprite).ino).not.toBe(made.ino);
    expect(JSON.parse(readFileSync(`${first.sprite}.json`, "utf8")).count).toBe(8);
  });

  it("an odd picture height still gives an even strip height", async () => {
    const src = await frameNumberedVideo({ width: 320, height: 200, seconds: 2 });
    // 120 x 75 would be the exact scale; the strip takes the even 76.
    expect(decodeGray((await ensureThumbnails(src))!.sprite).height).toBe(76);
  });

  it("a sound file gets no strip", async () => {
    // A source without a picture is answered with null rather than a rejection, so callers must
    // handle null.
    expect(await ensureThumbnails(await tone({ seconds: 1 }))).toBeNull();
  });
});

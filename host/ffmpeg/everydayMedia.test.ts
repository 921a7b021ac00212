/*
 * Takes a table of sample media files through probing, proxies, thumbnail strips, frame atlases
 * and export. A table row carries the expected values that apply to its file, and a check runs for
 * the rows that define its key. The test tables are built before the files exist, so they hold the
 * records, and the tests look up the path afterwards in a map filled by beforeAll. Cache products
 * and exports share one temporary folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { everydayFiles, type EverydayFile } from "../../test/everydayMedia";
import { readFrameNumber } from "../../test/mediaFixtures";
import { exportTimeline } from "./export/exportTimeline";
import { frameAt, outputFacts } from "./export/testing/outputProbe";
import { imageClip, target, timeline, videoClip } from "./export/testing/specs";
import { ensureFrameAtlas, ensureProxy, ensureThumbnails, probe } from "./index";
import { needsProxy } from "./proxy";
import { ffprobeStreams } from "./testing/readBack";

const userData = mkdtempSync(join(tmpdir(), "pelnix-everyday-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

const paths = new Map<EverydayFile, string>();
beforeAll(async () => {
  // The files are made one after another, and a test asking for a path relies on this loop having
  // finished.
  for (const file of everydayFiles) paths.set(file, await file.make());
});
const pathOf = (file: EverydayFile) => paths.get(file)!;
/**
 * Compares with undefined rather than testing truth, so a row with windowPlays: false stays in.
 * The cast tells the type checker what the filter has ensured, namely that the key is present.
 */
const rows = <K extends keyof EverydayFile>(key: K) => everydayFiles.filter((f) => f[key] !== undefined) as Array<EverydayFile & Required<Pick<EverydayFile, K>>>;
/**
 * Pairs the name with the record, because the %s in a test title takes the first element.
 */
const named = <T extends { name: string }>(list: T[]) => list.map((f) => [f.name, f] as const);

let serial = 0;
async function exported(t: ReturnType<typeof timeline>, tg = target()): Promise<string> {
  // The counter gives every export a name of its own, so no test reads or overwrites the result of
  // another.
  const out = join(userData, `out_${serial++}.mp4`);
  await exportTimeline(t, tg, out);
  return out;
}

describe("everyday files", () => {
  it.each(named([...everydayFiles]))("%s probes at its shown size and rate", async (_name, file) => {
    const info = await probe(pathOf(file));
    expect([info.width, info.height]).toEqual([file.shown.width, file.shown.height]);
    // Less than one frame per second of difference is accepted.
    if (file.shown.fps !== undefined) expect(Math.abs(info.fps - file.shown.fps)).toBeLessThan(1);
  });

  it.each(named(rows("windowPlays")))("%s gets a proxy exactly when the window cannot play it", async (_name, file) => {
    // Each is small and low enough to play itself by size alone.
    const info = await probe(pathOf(file));
    // The height limit must be the one passed to ensureProxy below, as both checks are about the
    // same decision.
    expect(needsProxy(info, 720)).toBe(!file.windowPlays);
    const proxy = await ensureProxy(pathOf(file), { maxHeight: 720 });
    expect(proxy !== null).toBe(!file.windowPlays);
    if (proxy) {
      const streams = ffprobeStreams(proxy);
      expect(streams.find((s) => s.codec_type === "video")).toMatchObject({ codec_name: "h264", width: file.shown.width, height: file.shown.height });
      expect(streams.find((s) => s.codec_type === "audio")?.codec_name).toBe("aac");
    }
  });

  it.each(named(rows("tiles")))("%s gives strips and atlases of its shown aspect", async (_name, file) => {
    const strip = (await ensureThumbnails(pathOf(file)))!;
    expect(strip.aspect).toBeCloseTo(file.tiles.stripAspect, 4);
    // Tiles are 120 wide and lie in one row. Their height is rounded to an even number: at 16:9,
    // 120 / 1.7778 = 67.5, half of that is 33.75, rounded to 34, which gives 68.
    expect(ffprobeStreams(strip.sprite)[0]).toMatchObject({ width: strip.count * 120, height: Math.round(120 / file.tiles.stripAspect / 2) * 2 });
    const atlas = (await ensureFrameAtlas(pathOf(file)))!;
    expect(atlas.tileH).toBe(file.tiles.atlasTileH);
    // Atlas tiles are 200 wide and fill a grid, so the picture measures columns by rows even when
    // the last row is not full.
    expect(ffprobeStreams(atlas.path)[0]).toMatchObject({ width: atlas.cols * 200, height: atlas.rows * atlas.tileH });
  });

  it.each(named(rows("atlasFrames")))("%s gets an atlas of its real frames", async (_name, file) => {
    const atlas = (await ensureFrameAtlas(pathOf(file)))!;
    expect(Math.abs(atlas.totalFrames - file.atlasFrames)).toBeLessThanOrEqual(3);
  });

  // Gives each file two rows, one at its own size and one at double size, so the colours are
  // checked both with and without scaling.
  const colourRows = rows("keepsColour").flatMap((file) => [1, 2].map((scale) => [`${file.name}, ${scale === 1 ? "at its size" : "scaled"}`, file, scale] as const));
  it.each(colourRows)("%s keeps its colours through the export graph, within one level", async (_name, file, scale) => {
    const own = { width: file.shown.width, height: file.shown.height };
    const size = { width: own.width * scale, height: own.height * scale };
    // A second clip after it, so that the graph (not the direct encode) writes it.
    const clips = [videoClip("a", pathOf(file), 1, { hasAudio: false }), videoClip("b", pathOf(file), 1, { timelineStart: 1, hasAudio: false })];
    const out = await exported(timeline([clips]), target(size));
    // Half a second lies in the middle of the first clip, well away from the cut at 1 s.
    const [source, picture] = await Promise.all([frameAt(pathOf(file), 0.5, own), frameAt(out, 0.5, size)]);
    for (const [x, y] of file.keepsColour) {
      const want = source.at(x, y).slice(0, 3);
      // The sample points are given in source pixels. At scale 2 the point 10,20 is read at 20,40
      // in the export.
      const got = picture.at(x * scale, y * scale).slice(0, 3);
      // The worst of the three channels decides: 201,100,49 for 200,100,50 differs by at most 1
      // and passes, while 202 in the first would fail.
      expect(Math.max(...got.map((v, c) => Math.abs(v - want[c]))), `at ${x},${y}: ${got} for ${want}`).toBeLessThanOrEqual(1);
    }
  });

  it.each(named(rows("soundOut")))("%s is encoded directly with 48 kHz stereo sound", async (_name, file) => {
    // A single clip on its own, in contrast to the pair used in the colour test, leaves the direct
    // encode possible.
    const out = await exported(timeline([[videoClip("a", pathOf(file), 1)]]));
    expect((await outputFacts(out)).audio).toMatchObject({ sampleRate: 48000, channels: 2 });
  });

  it.each(named(rows("exportsAsImage")))("%s exports as an image clip, showing the frame the preview draws", async (_name, file) => {
    const size = { width: 320, height: 240 };
    const out = await exported(timeline([[imageClip("g", pathOf(file), 1)]]), target({ ...size, fps: 10 }));
    // The image is fitted into the frame at twice its size, so the frame code's bars are 32 pixels apart.
    const picture = await frameAt(out, 0.75, size, "gray");
    // The frame is read as gray, so the first value of a pixel is its brightness.
    expect(readFrameNumber((x, y) => picture.at(x, y)[0], size.width)).toBe(file.exportsAsImage.frame);
  });
});

/*
 * Feeds unreadable, misleading and missing inputs to the five asset makers and expects null from
 * each, with the cache folder left empty. The media files are made once, in a temporary folder
 * that is also the program's data folder, and the rows share them.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { unreadableMedia } from "../../test/mediaFixtures";
import { cacheRoot } from "./cacheFolder";
import { ensureFrame, ensureFrameAtlas, ensureProxy, ensureThumbnails, ensureWaveform } from "./index";

const userData = mkdtempSync(join(tmpdir(), "pelnix-unread-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Left as a promise because the table is built before the files exist; each row's function awaits
 * it when its test runs.
 */
const files = unreadableMedia(userData);

// What FFprobe cannot read has no video and no sound: every asset answers null, nothing is made.
describe("files that cannot be read", () => {
  it.each([
    ["a cut MP4", async () => (await files).truncated],
    ["a text file named .mp4", async () => (await files).textAsVideo],
    ["an empty file", async () => (await files).empty],
    // They name another video, which FFprobe and FFmpeg would read as this file.
    ["an HLS playlist named .mp4", async () => (await files).hlsPlaylist],
    ["a concat list named .mp4", async () => (await files).concatList],
    ["a DASH manifest named .mp4", async () => (await files).dashManifest],
    ["a missing path", async () => join(userData, "gone.mp4")],
    ["a relative path", async () => "clip.mp4"],
    ["a folder", async () => userData],
    ["an option in place of a path", async () => "-i"],
  ])("%s gets no asset", async (_name, file) => {
    const path = await file();
    // The five requests run at the same time on one path, so none can rely on another having
    // finished. A rejection from any of them fails the row, as the answer must be null and not an
    // error.
    const answers = await Promise.all([
      ensureProxy(path, { maxHeight: 240 }),
      ensureThumbnails(path),
      ensureFrameAtlas(path),
      ensureFrame(path, { timeSec: 0.5 }),
      ensureWaveform(path),
    ]);
    expect(answers).toEqual([null, null, null, null, null]);
    // The rows share this folder, so a file left by one row fails the later ones as well.
    expect(readdirSync(cacheRoot())).toEqual([]);
  });
});

// The preview against the real host: media imported through the bridge, proxied by FFmpeg and
// streamed over the host's media stream into the player's elements.

import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { openPlayerHost, type PlayerHost } from "./playerHostHarness";

const FPS = 30;
// The canvas is 640 × 360: the code band (40 of 1080 source lines) covers its top 13 lines.
const BAND_Y = 6;
let host: PlayerHost;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "pelnix-player-media-"));
  const source = await frameNumberedVideo({ width: 1920, height: 1080, fps: FPS, seconds: 4 });
  // The three files are copies of one video, so a frame number tells the place within a clip but
  // not which clip is showing.
  const paths = ["one.mp4", "two.mp4", "three.mp4"].map((name) => {
    const path = join(folder, name);
    copyFileSync(source, path);
    return path;
  });
  host = await openPlayerHost();
  expect(await host.call("isDesktop")).toBe(true);
  await host.call("mount");
  // The media must have settled before the clips are laid out, as only then does each item have
  // its preview address.
  await host.importAndSettle(paths);
  await host.call("layOut", 4, 0);
  await host.call("ready");
});

afterAll(async () => {
  await host?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("the preview over the host's media stream", () => {
  it("streams every clip through the host's stream address", async () => {
    const items = await host.call("items");
    // every() would also pass on an empty list, but importAndSettle has already waited for all
    // three items.
    expect(items.every((m) => m.previewUrl!.includes("/__pelnix/stream/?p="))).toBe(true);
    expect(await host.call("videoCount")).toBe(3);
  });

  // Playheads sit half a frame in, away from frame edges: 4 + 10.5 / 30 is 10.5 frames into the
  // second clip, so frame 10 shows.
  it.each([
    // [playhead, source frame]: clips of 4 s end to end
    [(45.5) / FPS, 45],
    [4 + 10.5 / FPS, 10],
    [8 + 100.5 / FPS, 100],
    [1 + 2.5 / FPS, 32],
  ])("after a seek to %s s the canvas shows exactly source frame %i", async (t, frame) => {
    const ms = await host.call("seekUntilShown", t, frame, BAND_Y, 4000);
    expect(ms).toBeGreaterThanOrEqual(0);
    await host.call("sleep", 300);
    // Read again after a pause, so a picture that only passed through the right frame does not
    // count.
    expect(await host.call("shownFrame", BAND_Y)).toBe(frame);
  });

  it("plays across the cuts with the picture following the clock", async () => {
    await host.call("setTime", 3.2);
    await host.call("sleep", 400);
    const played = await host.call("playFor", 1500, BAND_Y);
    // Starting at 3.2 s, 1.5 s of play should end near 4.7 s. The bound leaves 0.4 s for a slow
    // start yet still proves the cut at 4 s was crossed.
    expect(played.endTime).toBeGreaterThan(4.3);
    expect(played.decoded).toBeGreaterThan(20);
    await host.call("sleep", 400);
    const { currentTime } = await host.call("state");
    // Right only while the playhead is in the second clip, which starts at 4 s: a stop at 4.71 s
    // expects frame 21, give or take one.
    const expected = Math.floor((currentTime - 4) * FPS);
    expect(Math.abs((await host.call("shownFrame", BAND_Y)) - expected)).toBeLessThanOrEqual(1);
  });
});

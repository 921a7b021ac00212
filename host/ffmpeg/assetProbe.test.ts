/*
 * Checks when FFprobe really runs, by counting the calls a fake FFmpeg folder records. Direct
 * probes must run it each time, while thumbnails and waveform reuse the answer known for the same
 * version of the file.
 */
import { mkdtempSync, rmSync, utimesSync, copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../../test/mediaFixtures";
import { setResourcesFolder } from "./binaries";
import { ensureThumbnails, ensureWaveform, probe } from "./index";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";

const userData = mkdtempSync(join(tmpdir(), "pelnix-probes-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => {
  setResourcesFolder(null);
  rmSync(userData, { recursive: true, force: true });
});

describe("probing for the assets", () => {
  it("probe always runs FFprobe; assets of the same file version reuse its answer; a touched file is probed again", async () => {
    const fake = writeFakeFfmpeg(join(userData, "res"));
    setResourcesFolder(fake.resourcesFolder);
    const src = join(userData, "clip.mp4");
    // A private copy, because the test changes its modification time later.
    copyFileSync(await frameNumberedVideo({ seconds: 2, withAudio: true }), src);
    // Counts only calls that name this file, so probes of other files do not disturb the numbers.
    const probes = () => fake.probeCalls().filter((a) => a.includes(`file:${src}`)).length;

    const first = await probe(src);
    expect(await probe(src)).toEqual(first);
    expect(probes()).toBe(2);

    await ensureThumbnails(src);
    await ensureWaveform(src);
    await ensureThumbnails(src);
    expect(probes()).toBe(2);

    // The contents stay the same; the new time alone must make it another version, taking the
    // count from 2 to 3.
    utimesSync(src, 1_700_000_000, 1_700_000_000);
    const strip = await ensureThumbnails(src);
    expect(strip?.count).toBe(8);
    expect(probes()).toBe(3);
  });
});

/*
 * Checks where the FFmpeg programs are found: a copy in the resources folder wins if it answers
 * -version, otherwise the bare name is returned for the search path. The folder is module-wide
 * state, so each test sets its own and it is reset afterwards. The tests that expect a bare name
 * need both programs installed on the machine.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { hasFFmpeg, resolveBinaries, setResourcesFolder, which } from "./binaries";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";

const dir = mkdtempSync(join(tmpdir(), "pelnix-bin-"));
afterEach(() => setResourcesFolder(null));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The copy is executable and starts, but exits with 1 whatever it is asked, so it is passed over
 * for its answer and not for a missing file or permission.
 */
function brokenCopy(folder: string): string {
  mkdirSync(join(folder, "ffmpeg"), { recursive: true });
  const file = join(folder, "ffmpeg", "ffmpeg");
  writeFileSync(file, "#!/bin/sh\nexit 1\n");
  chmodSync(file, 0o755);
  return folder;
}

describe("which", () => {
  it("finds the system's programs through the search path", async () => {
    expect(await which("ffmpeg")).toBe("ffmpeg");
    expect(await which("ffprobe")).toBe("ffprobe");
  });

  // The folders are functions so that each copy is written only when its own row runs.
  it.each([
    { name: "a working copy in the resources folder comes first", folder: () => writeFakeFfmpeg(join(dir, "good")).resourcesFolder, installed: true },
    { name: "a copy that does not answer -version is passed over", folder: () => brokenCopy(join(dir, "broken")), installed: false },
    { name: "a resources folder without a copy falls through", folder: () => join(dir, "empty"), installed: false },
  ])("$name", async ({ folder, installed }) => {
    const f = folder();
    setResourcesFolder(f);
    expect(await which("ffmpeg")).toBe(installed ? join(f, "ffmpeg", "ffmpeg") : "ffmpeg");
  });

  it("looks for each program on its own", async () => {
    // Only an ffmpeg that answers lies in the resources folder: ffprobe comes from the search path.
    const fake = writeFakeFfmpeg(join(dir, "only-ffmpeg"));
    rmSync(join(fake.resourcesFolder, "ffmpeg", "ffprobe"));
    setResourcesFolder(fake.resourcesFolder);
    expect(await which("ffmpeg")).toBe(join(fake.resourcesFolder, "ffmpeg", "ffmpeg"));
    expect(await which("ffprobe")).toBe("ffprobe");
  });
});

describe("resolveBinaries", () => {
  it("looks once when both programs are found, and answers from memory after", async () => {
    const fake = writeFakeFfmpeg(join(dir, "remember"));
    setResourcesFolder(fake.resourcesFolder);
    // The second call begins before the first has an answer, so both must share one pending lookup
    // and not just a stored result.
    const [a, b] = await Promise.all([resolveBinaries(), resolveBinaries()]);
    expect(a).toEqual({ ffmpeg: join(fake.resourcesFolder, "ffmpeg", "ffmpeg"), ffprobe: join(fake.resourcesFolder, "ffmpeg", "ffprobe") });
    expect(b).toEqual(a);
    await resolveBinaries();
    // This answer must come from memory too, since the call list below still holds a single entry.
    expect(await hasFFmpeg()).toBe(true);
    // One -version call for the one lookup, shared by both first callers.
    expect(fake.calls()).toEqual([["-version"]]);
  });
});

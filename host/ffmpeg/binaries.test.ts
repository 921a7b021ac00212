import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { hasFFmpeg, resolveBinaries, setResourcesFolder, which } from "./binaries";
import { writeFakeFfmpeg } from "./testing/fakeFfmpeg";

const dir = mkdtempSync(join(tmpdir(), "pelnix-bin-"));
afterEach(() => setResourcesFolder(null));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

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

  it.each([
    { name: "a working copy in the resources folder comes first", folder: () => writeFakeFfmpeg(join(dir, "good")).resourcesFolder, expected: (f: string) => join(f, "ffmpeg", "ffmpeg") },
    { name: "a copy that does not answer -version is passed over", folder: () => brokenCopy(join(dir, "broken")), expected: () => "ffmpeg" },
    { name: "a resources folder without a copy falls through", folder: () => join(dir, "empty"), expected: () => "ffmpeg" },
  ])("$name", async ({ folder, expected }) => {
    const f = folder();
    setResourcesFolder(f);
    expect(await which("ffmpeg")).toBe(expected(f));
    // The fake has no ffprobe: that one is still found on the search path.
    expect(await which("ffprobe")).toBe("ffprobe");
  });
});

describe("resolveBinaries", () => {
  it("looks once when both programs are found, and answers from memory after", async () => {
    const fake = writeFakeFfmpeg(join(dir, "remember"));
    setResourcesFolder(fake.resourcesFolder);
    const [a, b] = await Promise.all([resolveBinaries(), resolveBinaries()]);
    expect(a).toEqual({ ffmpeg: join(fake.resourcesFolder, "ffmpeg", "ffmpeg"), ffprobe: "ffprobe" });
    expect(b).toEqual(a);
    await resolveBinaries();
    expect(await hasFFmpeg()).toBe(true);
    // One -version call for the one lookup, shared by both first callers.
    expect(fake.calls()).toEqual([["-version"]]);
  });
});

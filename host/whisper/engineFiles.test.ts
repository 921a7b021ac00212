/*
 * Checks how the engine is found on disk, chosen from a release list and unpacked. The lookup and
 * unpacking cases work on real files, each in a numbered folder of its own, so one case's programs
 * cannot turn up in another's search; a single root holds them all and is removed at the end. The
 * asset choice and the entry names are tested as pure functions. The path separators, permission
 * bits and `which` lookups assume a Unix-like system.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { UNPACK_FAILED, entryTarget, unpackZip } from "./archive";
import { pickAsset } from "./engineDownload";
import { binPath, findExe } from "./engineLookup";
import { placeEngine, zipOf } from "./testing";

const folder = mkdtempSync(join(tmpdir(), "pelnix-engine-files-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let n = 0;
const fresh = () => {
  const dir = join(folder, `d${n++}`);
  mkdirSync(dir, { recursive: true });
  return dir;
};
/**
 * An empty file without the executable bit is enough here, because `findExe` looks only at names
 * and file type.
 */
const touch = (path: string) => {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, "");
  return path;
};

describe("findExe", () => {
  it("takes the first name of the priority list, whatever the case, over the whole tree", () => {
    const dir = fresh();
    touch(join(dir, "main.exe"));
    touch(join(dir, "a", "WHISPER.exe"));
    touch(join(dir, "b", "c", "Whisper-CLI"));
    // `main.exe` is collected first, but priority goes by name: `whisper-cli` ranks before
    // `whisper.exe` and `main.exe`. Names are compared in lower case, while the path keeps the
    // spelling on disk.
    expect(findExe(dir)).toBe(join(dir, "b", "c", "Whisper-CLI"));
    expect(findExe(join(dir, "a"))).toBe(join(dir, "a", "WHISPER.exe"));
    expect(findExe(join(dir, "nowhere"))).toBeNull();
  });

  it("skips a folder it cannot read", () => {
    const dir = fresh();
    touch(join(dir, "locked", "whisper-cli"));
    touch(join(dir, "main"));
    chmodSync(join(dir, "locked"), 0);
    // Root reads any folder; the lookup then finds the better name.
    const asRoot = process.getuid?.() === 0;
    expect(findExe(dir)).toBe(asRoot ? join(dir, "locked", "whisper-cli") : join(dir, "main"));
    // Gives the permissions back so that the final cleanup can empty the folder.
    chmodSync(join(dir, "locked"), 0o755);
  });
});

describe("binPath", () => {
  // Each row is a function because its files must be created inside that test's own folder. The
  // rows drop one route at a time, and `/usr/bin:/bin` stays on the path so that `which` itself
  // can be started. In the third row `whisper` comes earlier on the path, yet `whisper-cli` wins
  // because it is looked up first over the whole path.
  it.each([
    ["PELNIX_WHISPER", (d: string) => ({ env: { PELNIX_WHISPER: placeEngine(join(d, "named"), "anything"), PATH: placeEngineDir(d, "whisper-cli") }, want: join(d, "named", "anything") })],
    ["the engine folder", (d: string) => ({ env: { PELNIX_WHISPER: join(d, "missing"), PATH: placeEngineDir(d, "whisper-cli") }, want: placeEngine(join(d, "bin", "Release"), "whisper-cli") })],
    ["whisper-cli on the search path", (d: string) => ({ env: { PATH: `${placeEngineDir(d, "whisper")}:${placeEngineDir(d, "whisper-cli", "p2")}:/usr/bin:/bin` }, want: join(d, "p2", "whisper-cli") })],
    ["whisper on the search path", (d: string) => ({ env: { PATH: `${placeEngineDir(d, "whisper")}:/usr/bin:/bin` }, want: join(d, "path", "whisper") })],
    ["nothing", (d: string) => ({ env: { PATH: `${join(d, "empty")}:/usr/bin:/bin` }, want: null })],
  ])("finds the engine by %s", async (_route, make) => {
    const dir = fresh();
    mkdirSync(join(dir, "bin"), { recursive: true });
    const { env, want } = make(dir);
    expect(await binPath(join(dir, "bin"), env)).toBe(want);
  });
});

/**
 * Answers the folder rather than the program, ready to be put into `PATH`.
 */
function placeEngineDir(dir: string, name: string, sub = "path"): string {
  placeEngine(join(dir, sub), name);
  return join(dir, sub);
}

describe("pickAsset", () => {
  const release = (tag: string, names: string[]) => ({ tag_name: tag, assets: names.map((name) => ({ name, browser_download_url: `https://h/${name}` })) });
  // Newest first, as `pickAsset` expects; asking for `v1` also shows that the newer `v2` is passed
  // over.
  const list = [
    release("v2", ["whisper-cublas-12.4.0-bin-x64.zip", "whisper-bin-x64.zip"]),
    release("v1", ["whisper-cublas-11.8.0-bin-x64.zip", "whisper-blas-bin-x64.zip", "whisper-bin-x64.zip"]),
    release("v0", ["whisper-cuda-bin-x64.zip"]),
  ];
  // Patterns are tried in order, each over all the assets, so for `v1` without the graphics card
  // the `blas` build wins over the plain one whatever their order in the release.
  it.each([
    [false, "v1", "whisper-blas-bin-x64.zip"],
    [true, "v1", "whisper-cublas-11.8.0-bin-x64.zip"],
    [true, "v2", "whisper-cublas-12.4.0-bin-x64.zip"],
    // Only a graphics build is published: the last pattern takes it.
    [false, "v0", "whisper-cuda-bin-x64.zip"],
  ])("with the graphics card %s, release %s gives %s", (gpu, tag, name) => {
    expect(pickAsset(list, gpu, tag)?.name).toBe(name);
  });
  it("takes nothing from a release that is not the pinned one, nor from an answer that is no list", () => {
    expect(pickAsset(list, false, "v9")).toBeNull();
    // An error answer is an object, not an array, and gives null instead of throwing.
    expect(pickAsset({ message: "rate limited" }, false, "v1")).toBeNull();
  });
});

describe("unpackZip", () => {
  it("unpacks nested files and keeps the executable bit", async () => {
    const dir = fresh();
    const zip = join(dir, "e.zip");
    writeFileSync(zip, await zipOf([{ name: "Release/whisper-cli.exe", body: "#!/bin/sh\n", exec: true }, { name: "Release/readme.txt", body: "hi" }]));
    const out = join(dir, "out");
    mkdirSync(out);
    await unpackZip(zip, out);
    expect(readdirSync(join(out, "Release")).sort()).toEqual(["readme.txt", "whisper-cli.exe"]);
    // Compares only the execute bits, since the process's umask may clear other bits of the
    // requested mode.
    expect(statSync(join(out, "Release", "whisper-cli.exe")).mode & 0o111).not.toBe(0);
    expect(statSync(join(out, "Release", "readme.txt")).mode & 0o111).toBe(0);
  });

  // The first and third names resolve to `/base/escape.exe` and `/base/x`, both outside
  // `/base/bin`; the second is absolute. Nothing is written, so the folder need not exist.
  it.each(["../escape.exe", "/abs/whisper-cli", "a/../../x"])("refuses the entry name %s", (name) => {
    expect(entryTarget("/base/bin", name)).toBeNull();
  });

  it("refuses an archive with a link in it, and one that is no archive", async () => {
    const dir = fresh();
    const zip = join(dir, "l.zip");
    writeFileSync(zip, await zipOf([{ name: "whisper-cli", body: "/etc/passwd" }]).then((b) => {
      // Marks the entry as a symbolic link in its Unix attributes (central directory, offset 38).
      const at = b.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
      // The shift yields a negative 32-bit number, which `writeUInt32LE` would reject; `>>> 0`
      // makes it unsigned. `unpackZip` shifts the upper half back down to 0o120777, whose type
      // bits 0o120000 mean a link.
      b.writeUInt32LE((0o120777 << 16) >>> 0, at + 38);
      return b;
    }));
    await expect(unpackZip(zip, dir)).rejects.toThrow(UNPACK_FAILED);
    writeFileSync(join(dir, "bad.zip"), "not a zip");
    // This one fails when the zip is opened, before any entry is read, yet carries the same prefix
    // as a refused entry.
    await expect(unpackZip(join(dir, "bad.zip"), dir)).rejects.toThrow(UNPACK_FAILED);
  });
});

/*
 * Checks that a file's key follows from its path, size and modification time, using real files in
 * a temporary folder that is removed at the end.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { fileKey } from "./fileKey";

const dir = mkdtempSync(join(tmpdir(), "pelnix-key-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("fileKey", () => {
  it("is the MD5 of path|size|mtime, 16 hex characters", () => {
    const f = join(dir, "a.mp4");
    writeFileSync(f, "12345");
    // The fraction gives 456.7 ms, and the expected 457 shows that the time is rounded, not cut,
    // to whole milliseconds.
    utimesSync(f, 1_700_000_000, 1_700_000_000.4567);
    const expected = createHash("md5").update(`${f}|5|1700000000457`).digest("hex").slice(0, 16);
    expect(fileKey(f)).toBe(expected);
    expect(fileKey(f)).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ["touching the file", (f: string) => utimesSync(f, 1_800_000_000, 1_800_000_000)],
    ["changing its size", (f: string) => writeFileSync(f, "123456")],
  ])("%s changes the key", (_name, change) => {
    const f = join(dir, `b${Math.random()}.mp4`);
    writeFileSync(f, "12345");
    utimesSync(f, 1_700_000_000, 1_700_000_000);
    const before = fileKey(f);
    change(f);
    // Writing the file also moves its modification time, so the time is put back and the size
    // stays the one difference.
    if (_name === "changing its size") utimesSync(f, 1_700_000_000, 1_700_000_000);
    expect(fileKey(f)).not.toBe(before);
  });

  // The path still enters the hash, so the key is built without an error.
  it("a missing file counts as size 0, time 0", () => {
    const f = join(dir, "missing.mp4");
    expect(fileKey(f)).toBe(createHash("md5").update(`${f}|0|0`).digest("hex").slice(0, 16));
  });
});

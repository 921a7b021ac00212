import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { writeFileAtomic } from "./atomicWrite";

const folder = mkdtempSync(join(tmpdir(), "pelnix-atomic-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("writeFileAtomic", () => {
  it.each<[string, string | Uint8Array, string]>([
    ["text", "{\"a\":1}", "{\"a\":1}"],
    ["bytes", Uint8Array.from([104, 105]), "hi"],
  ])("replaces the previous file whole with %s and leaves nothing else in the folder", (label, data, expected) => {
    const dir = join(folder, label);
    mkdirSync(dir);
    const target = join(dir, "settings.json");
    writeFileSync(target, "previous content, longer than the new one");
    writeFileAtomic(target, data);
    expect(readFileSync(target, "utf8")).toBe(expected);
    expect(readdirSync(dir)).toEqual(["settings.json"]);
  });

  it("gives the new file the asked permissions", () => {
    const target = join(folder, "project.marvproj");
    writeFileAtomic(target, "{}", 0o600);
    expect(statSync(target).mode & 0o777).toBe(0o600);
  });

  it("fails without touching the target and leaves no temporary file when the rename cannot happen", () => {
    const dir = join(folder, "blocked");
    // A folder where the file should go: the rename over it fails after the bytes are written.
    mkdirSync(join(dir, "out.png"), { recursive: true });
    expect(() => writeFileAtomic(join(dir, "out.png"), "png")).toThrow();
    expect(readdirSync(dir)).toEqual(["out.png"]);
    expect(statSync(join(dir, "out.png")).isDirectory()).toBe(true);
  });
});

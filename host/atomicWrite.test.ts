/*
 * Runs the atomic write and the move into place against real folders on disk, checking the content
 * under the final name as well as the names left around it. The cases share one temporary root,
 * and each works in a subfolder or under a file name of its own, so a directory listing shows just
 * what that case left behind. A refused rename is played by handing in altered steps, a blocked
 * one by putting a folder where the file should go.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { moveIntoPlace, writeFileAtomic, type MoveSteps } from "./atomicWrite";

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
    // The old text is longer than both new ones, so a write over it in place would leave its tail
    // after the new bytes.
    writeFileSync(target, "previous content, longer than the new one");
    writeFileAtomic(target, data);
    expect(readFileSync(target, "utf8")).toBe(expected);
    expect(readdirSync(dir)).toEqual(["settings.json"]);
  });

  it("gives the new file the asked permissions", () => {
    const target = join(folder, "project.marvproj");
    writeFileAtomic(target, "{}", 0o600);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions alone.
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

describe("moveIntoPlace", () => {
  const realSteps: MoveSteps = {
    rename: (a, b) => renameSync(a, b),
    copy: (a, b) => copyFileSync(a, b),
    remove: (p) => rmSync(p, { force: true }),
  };
  const renameRefused: MoveSteps = {
    ...realSteps,
    // the first rename, of the temporary file, is refused (as across disks); the one beside the target works
    rename: (a, b) => {
      // The copy's name ends in ".tmp" with no dash after it, so its rename passes this test and
      // reaches the disk.
      if (a.includes(".tmp-")) throw Object.assign(new Error("EXDEV"), { code: "EXDEV" });
      renameSync(a, b);
    },
  };

  function prepared(label: string) {
    const dir = join(folder, `move-${label}`);
    mkdirSync(dir);
    // The name has the hidden form that `temporaryNameKeepingExtension` makes, with 1 as the
    // process id.
    const temporary = join(dir, ".tmp-1-aaaaaaaa-fx_a_b.webm");
    writeFileSync(temporary, "webm");
    return { dir, temporary, target: join(dir, "fx_a_b.webm") };
  }

  it.each<[string, MoveSteps]>([
    ["by a rename", realSteps],
    ["by a copy when the rename is refused", renameRefused],
  ])("puts the file under its name %s and leaves nothing else", (label, steps) => {
    const { dir, temporary, target } = prepared(label.replace(/\W+/g, "-"));
    moveIntoPlace(temporary, target, steps);
    expect(readFileSync(target, "utf8")).toBe("webm");
    expect(readdirSync(dir)).toEqual(["fx_a_b.webm"]);
  });

  it("fails when the rename and the copy both fail, and leaves no file and no copy under the name", () => {
    const { dir, temporary, target } = prepared("blocked");
    // A folder holding a file where the finished file should go: both the rename and the copy's rename fail.
    mkdirSync(target);
    writeFileSync(join(target, "inside"), "x");
    expect(() => moveIntoPlace(temporary, target)).toThrow();
    expect(statSync(target).isDirectory()).toBe(true);
    // The copy beside the target is gone, but the program's own temporary file stays, since it is
    // removed only once the copy stands under the final name.
    expect(readdirSync(dir).sort()).toEqual([".tmp-1-aaaaaaaa-fx_a_b.webm", "fx_a_b.webm"]);
  });
});

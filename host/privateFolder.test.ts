/*
 * Runs makeFolderPrivate on real folders in a scratch directory and reads the permission bits back
 * from disk. One test repairs a tree that was left open, the other creates a folder that does not
 * exist yet.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { makeFolderPrivate } from "./privateFolder";

const scratch = mkdtempSync(join(tmpdir(), "pelnix-private-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * statSync follows links, and the mask drops the file-type bits so that only the permissions are
 * compared.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe("makeFolderPrivate", () => {
  it("shuts a folder left open by an earlier run and everything in it, but not what a link points to", () => {
    const data = join(scratch, "open");
    const outside = join(scratch, "someone-elses.txt");
    writeFileSync(outside, "x", { mode: 0o644 });
    mkdirSync(join(data, "projects", "deep"), { recursive: true });
    writeFileSync(join(data, "pelnix-host.json"), "{}", { mode: 0o644 });
    writeFileSync(join(data, "projects", "prj_a.marvproj"), "{}", { mode: 0o666 });
    writeFileSync(join(data, "tool"), "#!/bin/sh", { mode: 0o755 });
    symlinkSync(outside, join(data, "projects", "link"));
    // Set with chmod because the umask trims the mode given to mkdir, while chmod applies it
    // whole.
    for (const folder of [data, join(data, "projects"), join(data, "projects", "deep")]) chmodSync(folder, 0o777);

    makeFolderPrivate(data);

    expect([data, join(data, "projects"), join(data, "projects", "deep")].map(modeOf)).toEqual([0o700, 0o700, 0o700]);
    // Files lose only the group and other bits: 0644 and 0666 become 0600, and the executable's
    // 0755 becomes 0700, so it can still be run.
    expect([join(data, "pelnix-host.json"), join(data, "projects", "prj_a.marvproj"), join(data, "tool")].map(modeOf)).toEqual([0o600, 0o600, 0o700]);
    expect(modeOf(outside)).toBe(0o644);
  });

  it("makes a missing folder private from the start", () => {
    // The parent "new" is missing as well, so both levels have to be created.
    const data = join(scratch, "new", "pelnix");
    makeFolderPrivate(data);
    expect(modeOf(data)).toBe(0o700);
  });
});

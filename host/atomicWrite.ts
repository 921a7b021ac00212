// Every file the host writes whole (settings, project files, cache layouts and peaks, images,
// the window profile's preferences) goes through here: a temporary name beside the target, the
// bytes flushed to disk, then a rename over the target. A write cut off at any byte leaves the
// previous file whole, and a failed one leaves no temporary file behind.
//
// Every temporary name of the host is made here and carries the writing process's id, so that
// a later start can tell the leftovers of a killed run from the work of a running one.

import { randomBytes } from "node:crypto";
import { closeSync, copyFileSync, fsyncSync, mkdtempSync, openSync, readdirSync, renameSync, rmSync, writeSync } from "node:fs";
import { basename, dirname, join } from "node:path";

/** What the host keeps in its own folders is the owner's alone. */
export const privateFileMode = 0o600;
export const privateFolderMode = 0o700;
/** A file the user asked for, in a folder of theirs: the usual permissions, less the umask. */
export const userFileMode = 0o666;

const writerTag = () => `${process.pid}-${randomBytes(4).toString("hex")}`;

/** A name beside `target` that ends in ".tmp", never in the target's extension, so readers of the folder never take it for a finished file. */
export function temporaryNameBeside(target: string): string {
  return `${target}.${writerTag()}.tmp`;
}

/** For a writer that picks its format by the extension (FFmpeg): a hidden name that ends in the target's own name. */
export function temporaryNameKeepingExtension(target: string): string {
  return join(dirname(target), `.tmp-${writerTag()}-${basename(target)}`);
}

/** A new work folder inside `parent` for temporary files, named like them. */
export function makeTemporaryFolder(parent: string, label: string): string {
  return mkdtempSync(join(parent, `.tmp-${process.pid}-${label}-`));
}

const besideForm = /\.(\d+)-[0-9a-f]{8}\.tmp$/;
const hiddenForm = /^\.tmp-(\d+)-./;

/** The id of the process that made a temporary name here, or null for any other name. */
export function temporaryNameWriter(name: string): number | null {
  const m = besideForm.exec(name) ?? hiddenForm.exec(name);
  return m ? Number(m[1]) : null;
}

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // Another user's process of that id still runs.
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the temporary files and work folders directly in `folder` whose writer no longer
 * runs (a killed save or asset run); a running writer's and every other name are left alone.
 * Gives the names removed.
 */
export function removeStaleTemporaryFiles(folder: string, isRunning: (pid: number) => boolean = processRuns): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const writer = temporaryNameWriter(name);
    if (writer === null || isRunning(writer)) continue;
    try {
      rmSync(join(folder, name), { recursive: true, force: true });
      removed.push(name);
    } catch {
      // left for the next start
    }
  }
  return removed;
}

/** Writes `data` to `target` atomically; `mode` is the new file's permissions (before the umask). */
export function writeFileAtomic(target: string, data: string | Uint8Array, mode = privateFileMode): void {
  const temporary = temporaryNameBeside(target);
  try {
    const fd = openSync(temporary, "w", mode);
    try {
      if (typeof data === "string") writeSync(fd, data, null, "utf8");
      else writeSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, target);
  } catch (err) {
    rmSync(temporary, { force: true });
    throw err;
  }
}

/** The file steps `moveIntoPlace` takes; tests hand in failing ones. */
export interface MoveSteps {
  rename(from: string, to: string): void;
  copy(from: string, to: string): void;
  remove(path: string): void;
}

const fileSteps: MoveSteps = {
  rename: renameSync,
  copy: copyFileSync,
  remove: (path) => rmSync(path, { force: true }),
};

/**
 * Gives a finished file (written under a temporary name by a program) its final name. When the
 * rename fails (another disk, a locked name), the file is copied beside the target and renamed
 * there, then the temporary file goes. When that fails too, the error is thrown and nothing new
 * stands under the target's name, so a caller never answers a path that does not exist.
 */
export function moveIntoPlace(temporary: string, target: string, steps: MoveSteps = fileSteps): void {
  try {
    steps.rename(temporary, target);
    return;
  } catch {
    // try the copy
  }
  const beside = temporaryNameBeside(target);
  try {
    steps.copy(temporary, beside);
    steps.rename(beside, target);
  } catch (err) {
    steps.remove(beside);
    throw err;
  }
  try {
    steps.remove(temporary);
  } catch {
    // the copy stands; a leftover temporary name is removed at the next start
  }
}

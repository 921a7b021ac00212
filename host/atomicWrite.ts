// Every file the host writes whole (settings, project files, cache layouts and peaks, images,
// the window profile's preferences) goes through here: a temporary name beside the target, the
// bytes flushed to disk, then a rename over the target. A write cut off at any byte leaves the
// previous file whole, and a failed one leaves no temporary file behind.

import { randomBytes } from "node:crypto";
import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from "node:fs";

/** A name beside `target` that ends in ".tmp", never in the target's extension, so readers of the folder never take it for a finished file. */
export function temporaryNameBeside(target: string): string {
  return `${target}.${process.pid}-${randomBytes(4).toString("hex")}.tmp`;
}

/** Writes `data` to `target` atomically; `mode` is the new file's permissions (before the umask). */
export function writeFileAtomic(target: string, data: string | Uint8Array, mode = 0o666): void {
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

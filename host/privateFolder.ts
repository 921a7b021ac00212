// The user-data folder holds the window's profile (with its session cookie), the projects and
// the cache: nobody but its owner may read it. Checked and repaired at every start, before the
// window or anything else writes into it.

import { chmodSync, lstatSync, mkdirSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { privateFolderMode } from "./atomicWrite";

const othersBits = 0o077;

function keepOwnerOnly(path: string, isFolder: boolean): void {
  try {
    const mode = lstatSync(path).mode & 0o777;
    // A folder must stay searchable by its owner; a file keeps its owner's bits (an executable stays one).
    const wanted = isFolder ? privateFolderMode : mode & ~othersBits;
    if (mode !== wanted) chmodSync(path, wanted);
  } catch {
    // an entry of another owner or one gone meanwhile: the private folder above already shuts it off
  }
}

function repairBelow(folder: string): void {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    // Links are left alone: changing one would change what it points to, maybe outside the folder.
    if (entry.isDirectory()) {
      keepOwnerOnly(path, true);
      repairBelow(path);
    } else if (entry.isFile()) keepOwnerOnly(path, false);
  }
}

/**
 * Makes `folder` (created when missing) 0700 and everything in it its owner's alone: folders
 * 0700, files without any group or other access. Throws when the folder belongs to another
 * user or cannot be shut to others, since the session cookie would then be readable.
 */
export function makeFolderPrivate(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  const owner = statSync(folder).uid;
  if (typeof process.getuid === "function" && owner !== process.getuid()) {
    throw new Error(`La carpeta de datos ${folder} pertenece a otro usuario.`);
  }
  // The folder itself first: from then on nobody else can reach what lies below while it is repaired.
  chmodSync(folder, privateFolderMode);
  repairBelow(folder);
}

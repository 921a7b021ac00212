import { mkdirSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { privateFolderMode } from "../atomicWrite";

/**
 * The host's user-data folder. The one place that decides it for the media engine: the
 * `PELNIX_USER_DATA` setting, else ~/.config/pelnix.
 */
export function userDataFolder(): string {
  const fromEnv = process.env.PELNIX_USER_DATA;
  return fromEnv && fromEnv.trim() !== "" ? fromEnv : join(homedir(), ".config", "pelnix");
}

/** The cache folder of derived media files in a user-data folder. */
export const cacheFolderIn = (base: string) => join(base, "cache");

/** The cache folder of derived media files, created with its parents when missing. */
export function cacheRoot(base: string = userDataFolder()): string {
  const dir = cacheFolderIn(base);
  mkdirSync(dir, { recursive: true, mode: privateFolderMode });
  return dir;
}

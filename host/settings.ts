import { mkdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { privateFolderMode, writeFileAtomic } from "./atomicWrite";

/**
 * The host's user-data folder: `PELNIX_USER_DATA` when set, else `pelnix` in the user's
 * configuration folder. The window profile, projects, settings and the cache live in it.
 */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env): string {
  if (env.PELNIX_USER_DATA && env.PELNIX_USER_DATA.trim() !== "") return env.PELNIX_USER_DATA;
  const config = env.XDG_CONFIG_HOME && env.XDG_CONFIG_HOME.trim() !== "" ? env.XDG_CONFIG_HOME : join(homedir(), ".config");
  return join(config, "pelnix");
}

export interface HostSettings {
  /** The loopback port of the last run, so the page's stored preferences keep their origin; 0 for any. */
  port: number;
}

export const hostSettingsFile = "pelnix-host.json";

export function validPort(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1024 && value <= 65535 ? value : 0;
}

export function readHostSettings(folder: string): HostSettings {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(folder, hostSettingsFile), "utf8"));
    return { port: validPort((parsed as { port?: unknown } | null)?.port) };
  } catch {
    return { port: 0 };
  }
}

/** Written atomically, so an interrupted write never leaves a broken file; a failed write is dropped. */
export function saveHostSettings(folder: string, settings: HostSettings): void {
  mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  try {
    writeFileAtomic(join(folder, hostSettingsFile), JSON.stringify({ port: validPort(settings.port) }));
  } catch {
    // the port is only a preference: the next start picks another one
  }
}

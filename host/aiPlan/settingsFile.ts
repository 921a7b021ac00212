// The assistant's saved connection on the desktop: `pelnix-ai.json` in the user-data folder,
// read afresh by every operation and written whole, atomically. The key is never in it.

import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { configFromRecord, layConfigOver } from "../../contract/aiPlanner/aiSettings";
import type { AiSettingsStore } from "../../contract/aiPlanner/planner";
import type { AiConfig } from "../../contract/aiPlanner/providers";
import { privateFolderMode, writeFileAtomic } from "../atomicWrite";

export const aiSettingsFile = "pelnix-ai.json";

export const cfgPath = (userDataFolder: string): string => join(userDataFolder, aiSettingsFile);

/** The stored record as it stands; a missing, unreadable or invalid file is an empty record. */
function storedRecord(userDataFolder: string): unknown {
  try {
    return JSON.parse(readFileSync(cfgPath(userDataFolder), "utf8")) as unknown;
  } catch {
    return {};
  }
}

export function readConfig(userDataFolder: string): AiConfig {
  return configFromRecord(storedRecord(userDataFolder));
}

/** Lays the fields over the stored record and writes the whole file back, indented by two spaces; a failed write is thrown. */
export function writeConfig(userDataFolder: string, changed: AiConfig): void {
  mkdirSync(userDataFolder, { recursive: true, mode: privateFolderMode });
  writeFileAtomic(cfgPath(userDataFolder), JSON.stringify(layConfigOver(storedRecord(userDataFolder), changed), null, 2));
}

export function settingsFileStore(userDataFolder: string): AiSettingsStore {
  return { read: () => readConfig(userDataFolder), write: (changed) => writeConfig(userDataFolder, changed) };
}

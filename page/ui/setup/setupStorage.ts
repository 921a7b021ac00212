// What the first-run assistant keeps in the page's storage: the applied profile (written for the
// record, never read back) and the mark that it was once finished or skipped.

import { PreferenceKeys, writePreference, writeStoredJson } from "../../core/preferences";
import type { PerfProfile } from "./perfProfile";

export function savePerfProfile(profile: PerfProfile, now: number = Date.now()): void {
  writeStoredJson(PreferenceKeys.perfProfile, { ...profile, appliedAt: now });
}

/** True once the assistant was finished or skipped, and when the storage cannot be read: it never starts by itself then. */
export function isSetupDone(): boolean {
  try {
    return globalThis.localStorage.getItem(PreferenceKeys.setupDone) === "1";
  } catch {
    return true;
  }
}

export function markSetupDone(): void {
  writePreference(PreferenceKeys.setupDone, "1");
}

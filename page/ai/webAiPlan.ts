// The planner of the browser and phone builds: the shared planner with the page's provider
// table and texts, the page's storage for the settings, the web view's fetch (inside the phone
// app shell, the shell's native HTTP client), and the key in this page's memory only, so it is
// entered again after a reload.

import { configFromRecord, layConfigOver } from "../../contract/aiPlanner/aiSettings";
import { pageErrors } from "../../contract/aiPlanner/friendlyErrors";
import type { ModelTransport } from "../../contract/aiPlanner/modelCalls";
import { createPlanner, memorySecretStore, type AiSettingsStore, type Planner, type PlannerSite, type SecretStore } from "../../contract/aiPlanner/planner";
import { pageProviders } from "../../contract/aiPlanner/providers";
import { isNativeApp } from "../core/phoneShell";
import { PreferenceKeys, readPreference, writePreference } from "../core/preferences";
import { browserTransport } from "./browserTransport";
import { nativeTransport } from "./nativeTransport";

export const pageSite: PlannerSite = { providers: pageProviders, errors: pageErrors, browserAccess: true };

function storedRecord(key: string): unknown {
  try {
    return JSON.parse(readPreference(key) ?? "null") as unknown;
  } catch {
    return null;
  }
}

/** The record as compact JSON under `pelnix-ai-web`; a failed read is an empty record and a failed write is skipped. */
export function pageSettingsStore(key: string = PreferenceKeys.aiWeb): AiSettingsStore {
  return {
    read: () => configFromRecord(storedRecord(key)),
    write: (changed) => writePreference(key, JSON.stringify(layConfigOver(storedRecord(key), changed))),
  };
}

export function createWebAiPlan(o: { settings?: AiSettingsStore; secrets?: SecretStore; transport?: ModelTransport } = {}): Planner {
  return createPlanner({
    ...pageSite,
    settings: o.settings ?? pageSettingsStore(),
    secrets: o.secrets ?? memorySecretStore(),
    transport: o.transport ?? (isNativeApp() ? nativeTransport() : browserTransport()),
  });
}

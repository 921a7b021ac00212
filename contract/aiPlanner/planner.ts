// The assistant's planner, the same on the desktop (in the host, which alone holds the key
// there) and in the browser and phone builds (in the page). What differs is handed in: the
// provider table, the error texts, the HTTP transport and the two stores.

import type { AiConfigPatch, AiGenerateResult, AiProvider, AiState, AiTestResult, PlanCatalogEntry } from "../serviceRecords";
import { isUsableKey, keyEntry, keyFor, scrubSecret } from "./apiKey";
import { aiState, configChange, readConfigPatch } from "./aiSettings";
import { failureText, type PlannerErrors } from "./friendlyErrors";
import { dispatch, type ModelTransport } from "./modelCalls";
import { buildUserMsg, extractJson, SYSTEM } from "./planPrompt";
import { addressInForce, publicProviders, resolveProvider, type AiConfig, type AiProviderRow } from "./providers";

/** Where the saved record lives: a settings file on the desktop, the page's storage elsewhere. */
export interface AiSettingsStore {
  /** The saved record, read afresh; a missing or unreadable one is empty. */
  read(): AiConfig | Promise<AiConfig>;
  /** Lays the fields over the saved record and writes it whole. */
  write(changed: AiConfig): void | Promise<void>;
}

/** The one entry of the protected store that holds the key. */
export interface SecretStore {
  read(): Promise<string | null>;
  /** Fails with a text the user is shown when the store cannot keep it; never falls back elsewhere. */
  write(entry: string): Promise<void>;
  remove(): Promise<void>;
}

/** A key held by this process alone, for as long as it runs: the browser build's store. */
export function memorySecretStore(): SecretStore {
  let entry: string | null = null;
  return {
    read: async () => entry,
    write: async (value) => {
      entry = value;
    },
    remove: async () => {
      entry = null;
    },
  };
}

export interface PlannerSite {
  providers: readonly AiProviderRow[];
  errors: PlannerErrors;
  /** The page's requests to the Anthropic API say that they come straight from a browser. */
  browserAccess: boolean;
}

export interface PlannerDeps extends PlannerSite {
  settings: AiSettingsStore;
  secrets: SecretStore;
  transport: ModelTransport;
}

export interface Planner {
  state(): Promise<AiState>;
  setConfig(patch: unknown): Promise<AiState>;
  providers(): AiProvider[];
  generate(request: { prompt: unknown; catalog: readonly PlanCatalogEntry[] }): Promise<AiGenerateResult>;
  testConnection(): Promise<AiTestResult>;
}

export const noJsonText = "El modelo no devolvió un JSON válido. Prueba con un modelo más capaz (instruct) o reescribe la petición.";
export const missingKeyText = "Falta la API key.";
export const testSystem = "Responde solo con la palabra: ok";
export const testUser = "di ok";

/** The record, the row and address in force, and the key entered for them (null when none, or when the store cannot be read). */
async function inForce(deps: PlannerDeps) {
  const config = await deps.settings.read();
  const row = resolveProvider(config, deps.providers);
  const address = addressInForce(config, row);
  let entry: string | null | undefined;
  try {
    entry = await deps.secrets.read();
  } catch {
    entry = undefined;
  }
  return { config, row, address, entry, key: keyFor(entry ?? null, row.id, address) };
}

export function createPlanner(deps: PlannerDeps): Planner {
  const state = async () => {
    const now = await inForce(deps);
    return aiState(now.config, now.row, now.key);
  };

  /** One request to the service in force; a failure comes back as the text the user is shown, never holding the key. */
  const ask = async (now: Awaited<ReturnType<typeof inForce>>, system: string, user: string): Promise<{ reply: string } | { error: string }> => {
    const key = isUsableKey(now.key) ? now.key : "";
    try {
      return { reply: await dispatch({ row: now.row, config: now.config, key, system, user, noModelText: deps.errors.noModel }, deps) };
    } catch (err) {
      return { error: scrubSecret(deps.errors.friendly(scrubSecret(failureText(err), key), now.row), key) };
    }
  };

  return {
    state,

    async setConfig(value) {
      const patch: AiConfigPatch = readConfigPatch(value);
      const now = await inForce(deps);
      const change = configChange(now.config, patch, deps.providers);
      // The key goes first: when the protected store refuses it, nothing of the patch is saved.
      if (typeof change.key === "object") await deps.secrets.write(keyEntry(change.key.store, change.row.id, change.address));
      else if (change.key === "remove" && now.entry !== null) await deps.secrets.remove();
      await deps.settings.write(change.changed);
      return state();
    },

    providers: () => publicProviders(deps.providers),

    async generate({ prompt, catalog }) {
      try {
        const now = await inForce(deps);
        if (now.row.needsKey && !isUsableKey(now.key)) return { error: "no-key" };
        const answer = await ask(now, SYSTEM, buildUserMsg(prompt, catalog));
        if ("error" in answer) return answer;
        const plan = extractJson(answer.reply);
        return plan === undefined ? { error: noJsonText } : { plan };
      } catch (err) {
        return { error: failureText(err) };
      }
    },

    async testConnection() {
      try {
        const now = await inForce(deps);
        if (now.row.needsKey && !isUsableKey(now.key)) return { ok: false, error: missingKeyText };
        const answer = await ask(now, testSystem, testUser);
        return "error" in answer ? { ok: false, error: answer.error } : { ok: true, sample: answer.reply.slice(0, 40) };
      } catch (err) {
        return { ok: false, error: failureText(err) };
      }
    },
  };
}

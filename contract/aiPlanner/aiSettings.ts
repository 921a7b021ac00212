// The saved connection: how a stored record and a patch from outside are read, the status the
// page is shown, and what a patch changes. Pure: the planner reads and writes the stores.

import { isRecord } from "../checks";
import type { AiConfigPatch, AiState } from "../serviceRecords";
import { isUsableKey } from "./apiKey";
import { addressInForce, modelInForce, resolveProvider, type AiConfig, type AiProviderRow } from "./providers";

const textField = (record: Record<string, unknown>, key: string): string | undefined => (typeof record[key] === "string" ? (record[key] as string) : undefined);

/** The fields of a stored record that the planner reads; anything else (or a non-record) counts as absent. */
export function configFromRecord(value: unknown): AiConfig {
  if (!isRecord(value)) return {};
  const config: AiConfig = {};
  for (const key of ["provider", "model", "baseUrl"] as const) {
    const field = textField(value, key);
    if (field !== undefined) config[key] = field;
  }
  return config;
}

/** A patch as it arrives from outside: fields of the wrong kind are dropped, a non-record is empty. */
export function readConfigPatch(value: unknown): AiConfigPatch {
  if (!isRecord(value)) return {};
  const patch: AiConfigPatch = {};
  for (const key of ["provider", "apiKey", "model", "baseUrl"] as const) {
    const field = textField(value, key);
    if (field !== undefined) patch[key] = field;
  }
  if (value.clearKey === true) patch.clearKey = true;
  return patch;
}

/** The stored record with the saved fields laid over it; a key never stays in it, whoever wrote one there. */
export function layConfigOver(stored: unknown, changed: AiConfig): Record<string, unknown> {
  const record: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  delete record.apiKey;
  delete record.clearKey;
  return Object.assign(record, changed);
}

/** The status from the saved record and the key entered for the row and address in force. */
export function aiState(config: AiConfig, row: AiProviderRow, key: string | null): AiState {
  const hasKey = isUsableKey(key);
  const address = addressInForce(config, row);
  return {
    available: true,
    configured: row.needsKey ? hasKey : address !== "",
    provider: row.id,
    providerName: row.name,
    kind: row.kind,
    model: modelInForce(config, row),
    baseUrl: address,
    needsKey: row.needsKey,
    hasKey,
  };
}

export type KeyChange = { store: string } | "remove" | "keep";

export interface ConfigChange {
  /** The fields to lay over the stored record. */
  changed: AiConfig;
  key: KeyChange;
  /** The row and address in force once the change is written: a new key is entered for them. */
  row: AiProviderRow;
  address: string;
}

/**
 * What a patch changes. The provider only when the table knows it, the model only when not
 * empty, the address whenever it is a text (trimmed; empty means the row's own). A key is kept,
 * stored (trimmed, when not empty) or removed (`clearKey`). A patch that puts another row or
 * another address in force without a new key removes the stored key, so a key only ever goes
 * where it was entered; another row without a model clears the saved model, so no model name is
 * sent to a service it was not chosen for.
 */
export function configChange(saved: AiConfig, patch: AiConfigPatch, table: readonly AiProviderRow[]): ConfigChange {
  const changed: AiConfig = {};
  if (patch.provider !== undefined && table.some((row) => row.id === patch.provider)) changed.provider = patch.provider;
  if (patch.model) changed.model = patch.model;
  if (patch.baseUrl !== undefined) changed.baseUrl = patch.baseUrl.trim();

  const before = resolveProvider(saved, table);
  const next = { ...saved, ...changed };
  const row = resolveProvider(next, table);
  const address = addressInForce(next, row);
  const otherRow = row.id !== before.id;
  if (otherRow && !patch.model) changed.model = "";

  const newKey = patch.apiKey?.trim() ?? "";
  let key: KeyChange = "keep";
  if (patch.clearKey) key = "remove";
  else if (newKey) key = { store: newKey };
  else if (otherRow || address !== addressInForce(saved, before)) key = "remove";
  return { changed, key, row, address };
}

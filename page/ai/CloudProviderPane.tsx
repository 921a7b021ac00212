// The cloud pane: a provider, its API key and a model, saved and optionally tested. The key
// typed here lives only in this field until it is saved; once saved it leaves the pane's state.

import { useState } from "react";
import type { AiProvider, AiState } from "../../contract/serviceRecords";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import type { AiClient } from "./aiClient";
import { AiNotice } from "./AiNotice";
import { PaneSaveActions, usePaneSave } from "./PaneSave";
import { ProviderRowSelect } from "./ProviderRowSelect";

/**
 * Stands in the empty field when a key is already stored. The pane learns that from `hasKey` alone
 * and never fills the field with the key itself.
 */
export const savedKeyPlaceholder = "•••••••• (ya configurada — escribe para cambiarla)";

export interface CloudProviderPaneProps {
  providers: readonly AiProvider[];
  current: AiState;
  onSaved: () => void;
  client: AiClient;
  desktop: boolean;
}

/**
 * Needs at least one row: a saved local provider, or a saved cloud id no longer listed, falls back
 * to `rows[0]`. Callers check the length first.
 */
function initialRow(rows: readonly AiProvider[], current: AiState): AiProvider {
  return (current.kind === "cloud" && rows.find((r) => r.id === current.provider)) || rows[0];
}

/** The saved model when this row is the saved provider and still offers it, else the row's first. */
function initialModel(row: AiProvider, current: AiState): string {
  // The provider must match as well as the model. If the saved model has gone from the row's list,
  // keeping it would give the select a value that none of its options has.
  const saved = current.provider === row.id && row.models.some((m) => m.id === current.model) ? current.model : undefined;
  // A row without models gives an empty string, which keeps the select controlled.
  return saved ?? row.models[0]?.id ?? "";
}

/**
 * The form takes its starting values from `current` once, on mount. A later `current`, such as the
 * one after a save, changes the key placeholder but doesn't overwrite what the user has chosen.
 */
export function CloudProviderPane({ providers, current, onSaved, client, desktop }: CloudProviderPaneProps) {
  const t = useTranslator();
  const rows = providers.filter((p) => p.kind === "cloud");
  // The length is checked here and for the model because these initialisers run before the early
  // return below, when there may be no row to read.
  const [providerId, setProviderId] = useState(() => (rows.length ? initialRow(rows, current).id : ""));
  const [key, setKey] = useState("");
  const [model, setModel] = useState(() => (rows.length ? initialModel(initialRow(rows, current), current) : ""));
  const saving = usePaneSave(client, t("Conectado correctamente."), onSaved);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // when there is nothing to show.
  if (rows.length === 0) return null;
  const row = rows.find((r) => r.id === providerId) ?? rows[0];
  // Shown in the key field for rows that bring no hint of their own.
  const openaiHint = rows.find((r) => r.id === "openai")?.keyHint ?? "";
  // Tied to the row on screen: with a key saved for one provider, choosing another shows that
  // provider's hint instead of claiming a key is configured.
  const keySaved = current.kind === "cloud" && current.provider === row.id && current.hasKey === true;

  // The typed key leaves the pane's state as soon as it is saved.
  const save = (test: boolean) => void saving.save({ provider: row.id, apiKey: key, model, baseUrl: "" }, test, () => setKey(""));

  return (
    <div className="ai-pane" data-pane="cloud">
      <AiNotice>
        {desktop
          ? t("Conecta el modelo de cualquier proveedor. Tu API key se guarda solo en este equipo y nunca sale del proceso principal de Pelnix.")
          : t("Conecta el modelo de cualquier proveedor. Tu API key se guarda solo en este dispositivo y las llamadas van directas al proveedor.")}
      </AiNotice>
      <ProviderRowSelect
        label={t("Proveedor")}
        name="provider"
        rows={rows}
        value={row.id}
        onChoose={(next) => {
          // The model has to change with the provider, since the old id belongs to the previous
          // row's list. The notice is cleared because it reports on a save of the earlier choice.
          setProviderId(next.id);
          setModel(next.models[0]?.id ?? "");
          saving.clearNotice();
        }}
      />
      <div className="ai-field">
        <span className="ai-field-label">
          <label htmlFor="ai-api-key">{t("API key")}</label>
          {row.keyUrl ? (
            <button type="button" className="ai-link" data-action="get-key" onClick={() => client.openExternalLink(row.keyUrl!)}>
              <Icon name="external" size={12} />
              {t("Obtener key")}
            </button>
          ) : null}
        </span>
        <input
          id="ai-api-key"
          name="apiKey"
          type="password"
          autoComplete="off"
          spellCheck={false}
          value={key}
          placeholder={keySaved ? t(savedKeyPlaceholder) : (row.keyHint ?? openaiHint)}
          onChange={(e) => setKey(e.currentTarget.value)}
        />
      </div>
      <label className="ai-field">
        <span className="ai-field-label">{t("Modelo")}</span>
        <select name="model" value={model} onChange={(e) => setModel(e.currentTarget.value)}>
          {row.models.map((m) => (
            <option key={m.id} value={m.id}>
              {m.label}
            </option>
          ))}
        </select>
      </label>
      <PaneSaveActions saving={saving} onSave={save} />
    </div>
  );
}

// The local pane: a server of the user's own (on this computer on the desktop, on the user's
// network elsewhere), its address and the model it has loaded. Saving it removes any cloud key.

import { useState } from "react";
import type { AiProvider, AiState, LocalServerState } from "../../contract/serviceRecords";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import type { AiClient } from "./aiClient";
import { AiNotice } from "./AiNotice";
import { PaneSaveActions, usePaneSave } from "./PaneSave";
import { ProviderRowSelect } from "./ProviderRowSelect";
import { installedModelLabel } from "./localModelCards";

/** Ollama's default address as the desktop's local row has it. */
export const ollamaAddressHint = "http://127.0.0.1:11434/v1";

export interface LocalServerPaneProps {
  providers: readonly AiProvider[];
  current: AiState;
  /**
   * What was detected on this computer. It is passed in on every platform, but the pane uses it
   * only on the desktop.
   */
  servers: LocalServerState;
  onSaved: () => void;
  onRefresh: () => void;
  client: AiClient;
  desktop: boolean;
}

/**
 * Taken from the state's own keys, so the ids accepted below can't drift from the servers that are
 * really reported.
 */
type DetectedServer = keyof LocalServerState;
/**
 * Any other provider id gives null, which leaves the pane without a status line or a model list
 * for that row.
 */
const detectedServer = (id: string): DetectedServer | null => (id === "ollama" || id === "lmstudio" ? id : null);

/**
 * The address and model are free text that detection only assists: a detected server adds a status
 * line and turns the model field into a list, while saving works the same with or without it.
 */
export function LocalServerPane({ providers, current, servers, onSaved, onRefresh, client, desktop }: LocalServerPaneProps) {
  const t = useTranslator();
  const rows = providers.filter((p) => p.kind === "local");
  const savedLocal = current.kind === "local";
  // The saved row, if a local one is saved and still listed; otherwise the first. It is undefined
  // when there are no local rows, hence the optional reads in the initialisers below.
  const first = (savedLocal && rows.find((r) => r.id === current.provider)) || rows[0];
  const [providerId, setProviderId] = useState(first?.id ?? "");
  // The saved address wins over the row's default, so a changed port or network address survives
  // reopening. A missing or empty saved one falls back to the default.
  const [address, setAddress] = useState(() => (savedLocal && current.baseUrl ? current.baseUrl : (first?.baseUrl ?? "")));
  // A cloud model's name would mean nothing to a local server, so the field starts empty unless
  // the saved choice is local.
  const [model, setModel] = useState(() => (savedLocal ? (current.model ?? "") : ""));
  const saving = usePaneSave(client, t("Conectado al modelo local."), onSaved);
  // Placed after the hooks so that their order is the same on each render.
  if (!first) return null;
  const row = rows.find((r) => r.id === providerId) ?? first;
  const detected = detectedServer(row.id);
  // Null off the desktop even for an Ollama row, because there the server is on another machine;
  // the model's name is then typed by hand.
  const server = desktop && detected ? servers[detected] : null;
  const listed = server?.models ?? [];
  // Keeps the current model selectable when the server doesn't list it. With a and b listed, model
  // c gives c, a, b; model a or an empty one gives a, b. With nothing listed the result is empty,
  // and the field becomes a text input.
  const modelOptions = listed.length > 0 ? (listed.some((m) => m.name === model) || model === "" ? listed : [{ name: model }, ...listed]) : [];

  // The address and the name are trimmed because spaces pasted around them would become part of
  // the saved values. `clearKey` goes with each save, since this pane has no key of its own to
  // send.
  const save = (test: boolean) => void saving.save({ provider: row.id, baseUrl: address.trim(), model: model.trim(), clearKey: true }, test);

  return (
    <div className="ai-pane" data-pane="local">
      <AiNotice>
        {desktop
          ? t("Usa un modelo que corras en TU ordenador. No envía nada a internet y no tiene coste. Necesitas un servidor local abierto (Ollama, LM Studio o cualquiera compatible con OpenAI).")
          : t("Usa un modelo que corras en un ordenador de TU red (Ollama o LM Studio en el PC). Pon la IP del PC en la URL, p. ej. http://192.168.1.30:11434/v1, y el teléfono se conecta sin coste.")}
      </AiNotice>
      <ProviderRowSelect
        label={t("Servidor local")}
        name="server"
        rows={rows}
        value={row.id}
        onChoose={(next) => {
          // The address is replaced even if it was edited, as it belongs to the previous server.
          // The model is left as it is; if the new server lists others, `modelOptions` puts it in
          // front of them.
          setProviderId(next.id);
          setAddress(next.baseUrl);
          saving.clearNotice();
        }}
      />
      {server ? (
        <div className="ai-server-status" data-running={server.running}>
          <span className="ai-dot" style={{ background: server.running ? "var(--success)" : "#8b8b9a" }} />
          <span>{server.running ? t("Servidor detectado y escuchando") : t("No se detecta el servidor (ábrelo y pulsa actualizar)")}</span>
          <button type="button" className="ai-link" data-action="refresh" onClick={onRefresh}>
            <Icon name="refresh" size={12} />
            {t("Actualizar")}
          </button>
        </div>
      ) : null}
      <label className="ai-field">
        <span className="ai-field-label">{t("URL del servidor (compatible OpenAI)")}</span>
        <input name="baseUrl" type="text" spellCheck={false} value={address} placeholder={ollamaAddressHint} onChange={(e) => setAddress(e.currentTarget.value)} />
      </label>
      <label className="ai-field">
        <span className="ai-field-label">{t("Nombre del modelo cargado")}</span>
        {modelOptions.length > 0 ? (
          <select name="model" value={model} onChange={(e) => setModel(e.currentTarget.value)}>
            <option value="">{t("— elige uno —")}</option>
            {modelOptions.map((m) => (
              <option key={m.name} value={m.name}>
                {installedModelLabel(m)}
              </option>
            ))}
          </select>
        ) : (
          <input
            name="model"
            type="text"
            spellCheck={false}
            value={model}
            placeholder={row.id === "ollama" ? "qwen2.5:7b" : "nombre-del-modelo"}
            onChange={(e) => setModel(e.currentTarget.value)}
          />
        )}
      </label>
      <p className="ai-field-hint">
        {desktop
          ? t("¿No tienes ninguno? Ve a la pestaña «Descargar IA local» y consigue el ideal para tu equipo en un clic.")
          : t("El nombre del modelo cargado en el servidor, p. ej. qwen2.5:7b (escríbelo tal cual).")}
      </p>
      <PaneSaveActions saving={saving} onSave={save} canTest={model.trim() !== ""} />
    </div>
  );
}

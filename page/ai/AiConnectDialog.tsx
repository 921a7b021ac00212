// "Conectar una IA": where the user chooses the assistant's model — a cloud provider with its
// key, a local server, or, on the desktop, a recommended model downloaded into Ollama. It works
// only through the AI client, so the same dialog serves the desktop and the browser builds.

import "./aiConnect.css";
import { useCallback, useEffect, useRef, useState } from "react";
import type { AiHardware, AiProvider, AiState, LocalModelAdvice, LocalServerState } from "../../contract/serviceRecords";
import { isDesktopApp } from "../core/model/platform";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import { DialogFrame } from "../ui/settings/DialogFrame";
import { aiClient as defaultClient, noLocalModels, noLocalServers, type AiClient } from "./aiClient";
import { CloudProviderPane } from "./CloudProviderPane";
import { LocalModelDownloadPane } from "./LocalModelDownloadPane";
import { LocalServerPane } from "./LocalServerPane";

/**
 * The "download" id belongs to the desktop only, so holding a value of this type doesn't prove its
 * tab is on offer; the dialog checks it against connectTabs before showing a pane.
 */
export type ConnectTab = "cloud" | "local" | "download";

/**
 * The labels are the Spanish keys that the dialog passes through the translator when it draws the
 * tabs, so they are not translated here. Outside the desktop the local tab keeps its id but is
 * worded for a server elsewhere on the network.
 */
export function connectTabs(desktop: boolean): { id: ConnectTab; icon: string; label: string }[] {
  return desktop
    ? [
        { id: "cloud", icon: "sparkle", label: "APIs en la nube" },
        { id: "local", icon: "monitor", label: "IA local" },
        { id: "download", icon: "download", label: "Descargar IA local" },
      ]
    : [
        { id: "cloud", icon: "sparkle", label: "APIs en la nube" },
        { id: "local", icon: "monitor", label: "IA de tu red" },
      ];
}

export interface AiConnectDialogProps {
  current: AiState;
  onClose: () => void;
  onSaved: () => void;
  client?: AiClient;
  desktop?: boolean;
}

/**
 * Holds the answers the panes share, while each pane owns its form. Only the shown pane is
 * mounted, so changing tab discards what was typed in the old one and the next starts from
 * `current` again.
 */
export function AiConnectDialog({ current, onClose, onSaved, client = defaultClient, desktop = isDesktopApp }: AiConnectDialogProps) {
  const t = useTranslator();
  // Only a saved local server opens the local tab; a cloud provider or no saved model opens the
  // cloud one.
  const [tab, setTab] = useState<ConnectTab>(current.kind === "local" ? "local" : "cloud");
  const [providers, setProviders] = useState<AiProvider[]>([]);
  const [hardware, setHardware] = useState<AiHardware | null>(null);
  const [advice, setAdvice] = useState<LocalModelAdvice>(noLocalModels);
  const [servers, setServers] = useState<LocalServerState>(noLocalServers);
  // A ref rather than state: callbacks created in an earlier render must read its present value,
  // and changing it needs no render.
  const open = useRef(true);

  // Each answer is kept when it arrives; a failed one leaves what was there.
  const keep = useCallback(<T,>(request: () => Promise<T>, store: (value: T) => void) => {
    // Each request settles on its own, so a slow hardware answer doesn't hold back the provider
    // list. The second handler absorbs a rejection, which would otherwise surface as an unhandled
    // one.
    request().then(
      (value) => {
        if (open.current) store(value);
      },
      () => undefined,
    );
  }, []);
  // Both refreshers change only with the client. The effect below depends on them, so a new
  // function on each render would run it again after each stored answer and repeat the requests
  // endlessly.
  const refreshServers = useCallback(() => keep(() => client.localState(), setServers), [client, keep]);
  const refreshAdvice = useCallback(() => keep(() => client.localModels(), setAdvice), [client, keep]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // dialog's life, such as after a change of client.
    open.current = true;
    keep(() => client.providers(), setProviders);
    keep(() => client.hardware(), setHardware);
    refreshAdvice();
    refreshServers();
    return () => {
      open.current = false;
    };
  }, [client, keep, refreshAdvice, refreshServers]);

  const tabs = connectTabs(desktop);
  // If `desktop` turns false while "download" is chosen, no tab has that id and the cloud pane is
  // shown instead of an empty body.
  const shown = tabs.some((x) => x.id === tab) ? tab : "cloud";

  return (
    <DialogFrame
      className="ai-connect"
      label={t("Conectar una IA")}
      onClose={onClose}
      heading={
        <h2 className="dialog-title">
          <Icon name="sparkle" size={16} />
          {t("Conectar una IA")}
        </h2>
      }
    >
      <div className="ai-connect-tabs" role="tablist">
        {tabs.map((x) => (
          <button key={x.id} type="button" role="tab" aria-selected={x.id === shown} className={`ai-connect-tab${x.id === shown ? " is-open" : ""}`} data-tab={x.id} onClick={() => setTab(x.id)}>
            <Icon name={x.icon} size={14} />
            {t(x.label)}
          </button>
        ))}
      </div>
      <div className="ai-connect-body">
        {/* The panes start from the provider list, so they are built once it has arrived. */}
        {shown === "cloud" && providers.length > 0 ? <CloudProviderPane providers={providers} current={current} onSaved={onSaved} client={client} desktop={desktop} /> : null}
        {shown === "local" && providers.length > 0 ? (
          <LocalServerPane providers={providers} current={current} servers={servers} onSaved={onSaved} onRefresh={refreshServers} client={client} desktop={desktop} />
        ) : null}
        {shown === "download" ? (
          <LocalModelDownloadPane
            hardware={hardware}
            advice={advice}
            servers={servers}
            onRefresh={() => {
              // A finished download changes what Ollama lists, and with it the installed marks, so
              // the servers are read again along with the advice. The local pane refreshes the
              // servers alone.
              refreshServers();
              refreshAdvice();
            }}
            onUseLocal={() => setTab("local")}
            client={client}
          />
        ) : null}
      </div>
    </DialogFrame>
  );
}

import { useEffect, useRef } from "react";
import type { DesktopBridge } from "../../contract/bridgeOps";
import { getDesktopBridge } from "../core/desktopBridge";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import { ClientPane } from "./ClientPane";
import { HubPane } from "./HubPane";
import "./transferWindow.css";

/** The project a transfer window sends. */
export interface TransferProject {
  id: string;
  name: string;
}

export interface TransferWindowProps {
  onClose: () => void;
  project?: TransferProject | null;
  /** Called after a project arrived. */
  onImported?: () => void;
  /** The client pane opens with the camera already scanning. */
  autoScan?: boolean;
  /** The desktop bridge; the page's own by default. */
  bridge?: DesktopBridge | null;
}

/** "Transferir por WiFi": the desktop's hub pane with the bridge, else the client pane of a browser or phone. */
export function TransferWindow({ onClose, project = null, onImported, autoScan = false, bridge = getDesktopBridge() ?? null }: TransferWindowProps) {
  const t = useTranslator();
  const pressedOutside = useRef(false);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") close.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <div
      className="tx-overlay"
      // Only a press that starts and ends outside closes: a drag out of a field keeps the window.
      onMouseDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && pressedOutside.current) onClose();
      }}
    >
      <div className="tx-window" role="dialog" aria-modal="true" aria-label={t("Transferir por WiFi")}>
        <header className="tx-header">
          <Icon name="share" size={18} />
          <h2 className="tx-title">{t("Transferir por WiFi")}</h2>
          <button type="button" className="tx-close" data-action="close-transfer" title={t("Cerrar")} aria-label={t("Cerrar")} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="tx-body">
          {bridge ? (
            <HubPane t={t} bridge={bridge} project={project} onImported={onImported} />
          ) : (
            <ClientPane t={t} project={project} onImported={onImported} autoScan={autoScan} />
          )}
        </div>
        <footer className="tx-footer">
          <Icon name="wifi" size={14} />
          <span>{t("Ambos dispositivos deben estar en la misma red WiFi. Los archivos no salen de tu red.")}</span>
        </footer>
      </div>
    </div>
  );
}

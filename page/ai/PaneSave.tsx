// What the cloud and local panes share: one save at a time with its notice, and the two save
// buttons under the fields.

import { useRef, useState } from "react";
import type { AiConfigPatch } from "../../contract/serviceRecords";
import { useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import type { AiClient } from "./aiClient";
import { AiNotice } from "./AiNotice";
import { saveConnection, type AiNoticeText } from "./connectionSave";

export interface PaneSave {
  busy: boolean;
  notice: AiNoticeText | null;
  clearNotice(): void;
  /** Saves (and with `test`, tests); `onDone` runs after a save that took effect. */
  save(patch: AiConfigPatch, test: boolean, onDone?: () => void): Promise<void>;
}

export function usePaneSave(client: AiClient, connectedText: string, onSaved: () => void): PaneSave {
  const t = useTranslator();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<AiNoticeText | null>(null);
  // A second press before the first one's render has landed is ignored too.
  const running = useRef(false);
  return {
    busy,
    notice,
    clearNotice: () => setNotice(null),
    async save(patch, test, onDone) {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setNotice(null);
      const saved = await saveConnection({ client, patch, test, connectedText, t, onNotice: setNotice });
      if (saved) {
        onDone?.();
        onSaved();
      }
      running.current = false;
      setBusy(false);
    },
  };
}

/** "Guardar" and "Guardar y probar", then the pane's result notice. */
export function PaneSaveActions({ saving, onSave, canTest = true }: { saving: PaneSave; onSave: (test: boolean) => void; canTest?: boolean }) {
  const t = useTranslator();
  return (
    <>
      <div className="ai-actions">
        <button type="button" className="button button-small" data-action="save" disabled={saving.busy} onClick={() => onSave(false)}>
          {t("Guardar")}
        </button>
        <button type="button" className="button button-primary button-small" data-action="save-test" disabled={saving.busy || !canTest} onClick={() => onSave(true)}>
          <Icon name="check" size={14} />
          {saving.busy ? t("…") : t("Guardar y probar")}
        </button>
      </div>
      {saving.notice ? <AiNotice tone={saving.notice.tone}>{saving.notice.text}</AiNotice> : null}
    </>
  );
}

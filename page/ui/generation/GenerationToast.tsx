import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import "./generation.css";

const shownPct = (pct: number) => (Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0);

/** The running graphic or reverse render of the store, until the store clears its status. */
export function GenerationToast() {
  const t = useTranslator();
  const status = useEditorStore((s) => s.genStatus);
  if (!status) return null;
  const failed = status.error === true;
  const pct = shownPct(status.pct);
  return (
    <div className={`generation-toast${failed ? " is-error" : ""}`} role={failed ? "alert" : "status"}>
      <div className="generation-toast-head">
        {failed ? <Icon name="alert" size={16} className="generation-toast-alert" /> : <span className="generation-toast-spinner" aria-hidden="true" />}
        {/* A clip's or a template's own name: shown as it stands. */}
        {status.name ? (
          <span className="generation-toast-name" translate="no">
            {status.name}
          </span>
        ) : (
          <span className="generation-toast-name">{t("Animación")}</span>
        )}
        {failed ? null : <span className="generation-toast-pct">{Math.round(pct)}%</span>}
      </div>
      {failed ? null : (
        <div className="generation-toast-bar">
          <div className="generation-toast-fill" style={{ width: `${pct}%` }} />
        </div>
      )}
      {/* The store writes the phase in Spanish, the failure's own message included: shown as it is. */}
      <div className="generation-toast-phase" translate="no">
        {status.phase}
      </div>
    </div>
  );
}

import { type ReactNode, useEffect } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";

export interface DialogFrameProps {
  className: string;
  /** The header's content beside the close button. */
  heading: ReactNode;
  label: string;
  onClose: () => void;
  children: ReactNode;
}

/** A window over the dimmed page; a click outside it, its close button or Escape closes it. */
export function DialogFrame({ className, heading, label, onClose, children }: DialogFrameProps) {
  const t = useTranslator();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  return (
    <div
      className="dialog-backdrop"
      // Only a press that starts and ends outside closes: a drag out of a field keeps the window.
      onMouseDown={(e) => {
        (e.currentTarget as HTMLElement).dataset.pressed = e.target === e.currentTarget ? "outside" : "inside";
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && e.currentTarget.dataset.pressed === "outside") onClose();
      }}
    >
      <div className={`dialog-window ${className}`} role="dialog" aria-modal="true" aria-label={label}>
        <header className="dialog-header">
          {heading}
          <button type="button" className="dialog-close" data-action="close" title={t("Cerrar")} aria-label={t("Cerrar")} onClick={onClose}>
            <Icon name="x" size={16} />
          </button>
        </header>
        {children}
      </div>
    </div>
  );
}

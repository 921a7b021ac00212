// The frame both export dialogs stand in: a full-window layer, the card with its title and
// close button, and a click outside that closes, except while the dialog is busy.

import type { ReactNode } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import "./exportDialogs.css";

export interface ExportModalFrameProps {
  title: string;
  busy: boolean;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

export function ExportModalFrame({ title, busy, onClose, className = "", children }: ExportModalFrameProps) {
  const t = useTranslator();
  return (
    <div
      className="export-overlay"
      onMouseDown={(e) => {
        if (e.target === e.currentTarget && !busy) onClose();
      }}
    >
      <div className={`export-dialog ${className}`.trim()} role="dialog" aria-modal="true" aria-label={title}>
        <header className="export-header">
          <h2 className="export-title">{title}</h2>
          {busy ? null : (
            <button type="button" className="export-close" title={t("Cerrar")} aria-label={t("Cerrar")} onClick={onClose}>
              <Icon name="x" size={16} />
            </button>
          )}
        </header>
        {children}
      </div>
    </div>
  );
}

export interface ChoiceFieldProps<V extends string | number> {
  label: string;
  value: V;
  choices: readonly { value: V; label: string; detail?: string }[];
  onChange: (value: V) => void;
  disabled?: boolean;
  title?: string;
  name: string;
}

/** A labelled choice; its labels pass through the translator, details (sizes, names) stand as they are. */
export function ChoiceField<V extends string | number>({ label, value, choices, onChange, disabled, title, name }: ChoiceFieldProps<V>) {
  const t = useTranslator();
  return (
    <label className="export-field" title={title}>
      <span className="export-field-label">{label}</span>
      <select
        name={name}
        className="export-select"
        value={String(value)}
        disabled={disabled}
        onChange={(e) => {
          const picked = choices.find((c) => String(c.value) === e.currentTarget.value);
          if (picked) onChange(picked.value);
        }}
      >
        {choices.map((c) => (
          <option key={String(c.value)} value={String(c.value)}>
            {c.detail ? `${t(c.label)} · ${c.detail}` : t(c.label)}
          </option>
        ))}
      </select>
    </label>
  );
}

export function ProgressBar({ percent }: { percent: number }) {
  return (
    <div className="export-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <div className="export-bar-fill" style={{ width: `${Math.max(0, Math.min(100, percent))}%` }} />
    </div>
  );
}

export interface ExportResultProps {
  title: string;
  result: string;
  notices?: readonly string[];
  /** Shows the file in the file manager; none in the page, which has no file manager to ask. */
  onReveal?: () => void;
  onClose: () => void;
}

/** The view after a finished export: what was made, where it went, and the way out. */
export function ExportResult({ title, result, notices = [], onReveal, onClose }: ExportResultProps) {
  const t = useTranslator();
  return (
    <div className="export-done">
      <span className="export-done-mark">
        <Icon name="check" size={22} />
      </span>
      <span className="export-done-title">{title}</span>
      <span className="export-result">{result}</span>
      {notices.length > 0 ? (
        <ul className="export-notices">
          {notices.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
      ) : null}
      <div className="export-actions">
        {onReveal ? (
          <button type="button" className="button" data-action="reveal" onClick={onReveal}>
            <Icon name="folderOpen" />
            {t("Abrir carpeta")}
          </button>
        ) : null}
        <button type="button" className="button button-primary" data-action="close" onClick={onClose}>
          {t("Cerrar")}
        </button>
      </div>
    </div>
  );
}

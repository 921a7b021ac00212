/*
 * Shows a form for one transition's effect and duration. Changes stay in local state until the
 * apply button passes both values to `onSave`; the close button, Escape and a click on the
 * backdrop call `onClose` and so leave them unsaved. The dialog does not write to the store
 * itself, and it stays up until its owner stops rendering it.
 */
import "./TransitionDialog.css";
import { useEffect, useState } from "react";
import type { Transition } from "../../core/model";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { usePanelWindow } from "../layout/panelWindow";
import { draggedTransitionRange } from "./joints";
import { transitionEffectOptions } from "./transitionEffects";

export interface TransitionDialogProps {
  transition: Transition;
  onClose: () => void;
  /**
   * Gets both values even when only one was changed. Neither this nor `onDelete` is followed by
   * `onClose`, so the owner has to close the dialog.
   */
  onSave: (duration: number, type: string) => void;
  onDelete: () => void;
}

/** Edits one transition's effect and duration, or deletes it. */
export function TransitionDialog({ transition, onClose, onSave, onDelete }: TransitionDialogProps) {
  const t = useTranslator();
  // The transition seeds these states at mount only. Showing another transition needs a new key
  // from the owner, or the old values would remain.
  const [duration, setDuration] = useState(transition.duration);
  const [type, setType] = useState(transition.type);
  // Built from the transition's own type and not from the one being picked, so the choice made in
  // the form does not alter the list.
  const options = transitionEffectOptions(transition.type);
  const win = usePanelWindow();

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    // Keys pressed in a popup go to the popup's window, so the listener belongs on the window that
    // shows the panel.
    win.addEventListener("keydown", onKey);
    return () => win.removeEventListener("keydown", onKey);
  }, [win, onClose]);

  // The inner box stops clicks, so only one on the backdrop itself closes the dialog. The slider
  // gives its value as text, which is turned into a number before it is stored, since `toFixed`
  // and `onSave` need one.
  return (
    <div className="transition-dialog-backdrop" onClick={onClose} onPointerDown={(e) => e.stopPropagation()}>
      <div className="transition-dialog" role="dialog" aria-label={t("Editar transición")} onClick={(e) => e.stopPropagation()}>
        <header className="transition-dialog-header">
          <Icon name="transition" size={16} />
          <span>{t("Editar transición")}</span>
          <button type="button" className="transition-dialog-close" data-action="close" onClick={onClose}>
            <Icon name="x" size={14} />
          </button>
        </header>
        <label className="transition-dialog-field">
          <span>{t("Efecto")}</span>
          <select value={type} onChange={(e) => setType(e.target.value)} data-field="effect">
            {options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.asIs ? o.label : t(o.label)}
              </option>
            ))}
          </select>
        </label>
        <div className="transition-dialog-field">
          <span>
            {t("Duración")} <strong data-field="duration-text">{duration.toFixed(1)}s</strong>
          </span>
          <input
            type="range"
            data-field="duration"
            min={draggedTransitionRange.min}
            max={draggedTransitionRange.max}
            step={0.1}
            value={duration}
            onChange={(e) => setDuration(Number(e.target.value))}
          />
          <span className="transition-dialog-range">
            <span>0.1s</span>
            <span>3.0s</span>
          </span>
        </div>
        <footer className="transition-dialog-buttons">
          <button type="button" className="button" data-action="delete" onClick={onDelete}>
            <Icon name="trash" size={14} />
            <span>{t("Eliminar")}</span>
          </button>
          <button type="button" className="button button-primary" data-action="apply" onClick={() => onSave(duration, type)}>
            <Icon name="check" size={14} />
            <span>{t("Aplicar")}</span>
          </button>
        </footer>
      </div>
    </div>
  );
}

/*
 * Asks whether the project should take on the frame rate of the selected clips. FpsMismatchPrompt
 * reads the shared prompt state and, while a rate is open, passes the two rates and the two
 * answers down to FpsMismatchDialog, which holds no state of its own. Closing therefore depends on
 * the callbacks changing that prompt state.
 */
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { useFpsPrompt } from "./fpsPrompt";
import "./generation.css";

export interface FpsChipProps {
  label: string;
  value: string;
  accent?: boolean;
}

/** A small caption in capitals above a value box, filled with the accent colour when `accent`. */
export function FpsChip({ label, value, accent = false }: FpsChipProps) {
  return (
    <div className={`fps-chip${accent ? " is-accent" : ""}`}>
      <span className="fps-chip-label">{label}</span>
      <span className="fps-chip-value">{value}</span>
    </div>
  );
}

export interface FpsMismatchDialogProps {
  /**
   * When either rate is null or 0 the pair of chips is left out, and the question and buttons
   * still show.
   */
  projectFps: number | null;
  clipFps: number | null;
  /**
   * Called by the "No cambiar" button and by a click on the backdrop.
   */
  onKeep: () => void;
  onChange: () => void;
}

/** Offers to change the project's frame rate to the selected clips' rate; the backdrop keeps it. */
export function FpsMismatchDialog({ projectFps, clipFps, onKeep, onChange }: FpsMismatchDialogProps) {
  const t = useTranslator();
  return (
    <div
      className="fps-dialog-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this handler too. Their target is an inner
        // element, so without the comparison pressing "Cambiar" would call onChange and then
        // onKeep.
        if (event.target === event.currentTarget) onKeep();
      }}
    >
      <div className="fps-dialog" role="dialog" aria-modal="true" aria-labelledby="fps-dialog-title">
        <h2 className="fps-dialog-title" id="fps-dialog-title">
          <Icon name="film" size={18} />
          {t("¿Cambiar la velocidad de fotogramas del proyecto?")}
        </h2>
        <p className="fps-dialog-text">
          {t(
            "Los clips seleccionados tienen una velocidad de fotogramas diferente a la del proyecto. ¿Te gustaría cambiar la velocidad de fotogramas de tu línea de tiempo para que coincida? No puedes deshacer esta acción.",
          )}
        </p>
        {projectFps && clipFps ? (
          <div className="fps-dialog-chips">
            <FpsChip label={t("Proyecto")} value={`${projectFps} fps`} />
            <Icon name="chevronRight" size={18} className="fps-dialog-arrow" />
            <FpsChip label={t("Clips")} value={`${clipFps} fps`} accent />
          </div>
        ) : null}
        <div className="fps-dialog-actions">
          <button type="button" className="button fps-dialog-keep" onClick={onKeep}>
            {t("No cambiar")}
          </button>
          <button type="button" className="button button-primary fps-dialog-change" onClick={onChange}>
            {t("Cambiar")}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dialog as a root mounts it: open while the selection's rate differs and was not declined. */
export function FpsMismatchPrompt() {
  const prompt = useFpsPrompt();
  // openRate is both the switch and the clips' rate shown. The hook above must run before this
  // early return, so that it is called on every render.
  if (prompt.openRate === null) return null;
  return <FpsMismatchDialog projectFps={prompt.projectFps} clipFps={prompt.openRate} onKeep={prompt.keep} onChange={prompt.change} />;
}

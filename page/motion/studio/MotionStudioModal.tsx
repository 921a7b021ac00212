// The motion studio: one template edited field by field over a live, looping preview, then
// rendered and inserted at the playhead. While it renders, the render can be stopped; closing
// the studio stops it too, and nothing is inserted.

import "./MotionStudioModal.css";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import { usePanelWindow } from "../../ui/layout/panelWindow";
import { studioAspects } from "../catalogue/catalogue";
import type { TemplateProps } from "../catalogue/types";
import { Player } from "../framework/Player";
import { TemplateParamField } from "../params/TemplateParamField";
import { insertFromStudio } from "./studioInsertion";
import { editLayers, openStudio, stageBox, stageSize, studioAspectOf, studioRenderSpec, type StudioProgress, type StudioRequest } from "./studioState";

/**
 * `initial` is read once, at mount. `onClose` is called after a successful insertion as well as
 * when the user leaves, so the owner must unmount the modal there.
 */
export interface MotionStudioModalProps {
  initial: StudioRequest;
  onClose: () => void;
}

/**
 * Keeps the edited props and format as state and derives the spec, stage size and length from them
 * on each draw, so preview and insertion share the same values. `insert` runs the render and
 * reports through `progress`, which swaps the footer between the action buttons and the progress
 * bar.
 */
export function MotionStudioModal({ initial, onClose }: MotionStudioModalProps) {
  const t = useTranslator();
  const win = usePanelWindow();
  // The initialiser runs on the first draw alone. A new `initial` given to a mounted studio
  // changes nothing, so opening another template needs a fresh mount.
  const [start] = useState(() => openStudio(initial));
  const { entry } = start;
  const [props, setProps] = useState<TemplateProps>(start.props);
  const [aspectId, setAspectId] = useState(start.aspectId);
  // Kept apart from `props.layers` because half-typed JSON has to stay in the textarea while the
  // props hold the last value that parsed.
  const [layersText, setLayersText] = useState(start.layersText);
  const [layersError, setLayersError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<StudioProgress | null>(null);
  // The controller of the render under way, null when there is none. A ref rather than state,
  // because `insert`, the overlay's click and the unmount cleanup must read the present value, not
  // the one captured by an earlier draw.
  const running = useRef<AbortController | null>(null);

  // A studio that goes away while it renders stops its render.
  useEffect(() => () => running.current?.abort(), []);

  const aspects = studioAspects();
  // An unknown id draws the first format, yet `aspectId` keeps the unknown id, so no format button
  // shows as active.
  const aspect = studioAspectOf(aspects, aspectId);
  // Rebuilt on each draw. `insert` uses the spec of the draw its click came from, so edits made
  // while a render runs alter the preview but not the clip being rendered.
  const spec = studioRenderSpec(entry, props, aspect);
  const box = stageBox(win.innerWidth);
  // Scaled by the tighter side of the box. In a window 1480 wide the box is 620 × 320, so 1080 ×
  // 1920 scales by 320 / 1920 and is drawn at 180 × 320.
  const stage = stageSize(win.innerWidth, aspect);
  const rendering = progress !== null;

  const insert = async () => {
    // On the desktop the first progress report waits for the renderer's state, so the insert
    // button is still there for a moment after the click. This keeps a second click from starting
    // a second render.
    if (running.current) return;
    setError(null);
    const controller = new AbortController();
    running.current = controller;
    // Render failures come back as an outcome rather than a throw, so the lines below run for
    // success, failure and cancellation alike.
    const outcome = await insertFromStudio(spec, entry.name, {
      signal: controller.signal,
      onProgress: (p) => {
        // `cancelRender` has already cleared the progress. A report that arrives after the abort
        // would bring the bar back with no render behind it.
        if (!controller.signal.aborted) setProgress(p);
      },
    });
    // After a cancel the user may have started another render, and the ref then holds the newer
    // controller. Clearing it without this comparison would leave that render impossible to stop.
    if (running.current === controller) running.current = null;
    // Returns before `setProgress(null)`: `cancelRender` cleared it at the time, and whatever is
    // shown by now may belong to a newer render.
    if (outcome.kind === "cancelled") return;
    setProgress(null);
    // A failure keeps the studio open with its edits, so the user can try again. Texts marked
    // `ours` go through the translator; a renderer's message is shown as it came.
    if (outcome.kind === "inserted") onClose();
    else setError(outcome.ours ? t(outcome.message) : outcome.message);
  };

  // Frees the studio at once instead of waiting for the aborted promise to settle. Clearing the
  // ref is what lets the next `insert` pass its guard. With no render running it changes nothing.
  const cancelRender = () => {
    running.current?.abort();
    running.current = null;
    setProgress(null);
  };

  // Aborts before telling the owner, so the render is already stopped when `onClose` runs.
  const close = () => {
    cancelRender();
    onClose();
  };

  // Builds on the latest props rather than those of this draw, so two fields changed before the
  // next draw both keep their values.
  const setProp = (key: string, value: unknown) => setProps((p) => ({ ...p, [key]: value }));

  // The text is stored whatever it holds; the props change only if it parses. For `[{` the edit
  // returns the same props object and an error, so the preview stays as it was, and the next text
  // that parses clears the error.
  const onLayers = (text: string) => {
    setLayersText(text);
    const edit = editLayers(text, props);
    setProps(edit.props);
    setLayersError(edit.error);
  };

  // Mounted in the body of the panel's own window, the same window whose width sized the stage.
  return createPortal(
    <div
      className="motion-studio-overlay"
      // Only a press that starts and ends outside closes: a drag out of a field keeps the studio.
      onMouseDown={(e) => {
        // Records on the overlay where the press began, for the click handler below. The target
        // equals the overlay only when the backdrop itself was pressed, not something inside the
        // dialog.
        (e.currentTarget as HTMLElement).dataset.pressed = e.target === e.currentTarget ? "outside" : "inside";
      }}
      onClick={(e) => {
        // Dragging from the textarea to the backdrop ends in a click whose target is the overlay,
        // so the target alone would close the studio; the recorded "inside" prevents it. During a
        // render the backdrop does nothing, so a stray click cannot discard it.
        if (e.target === e.currentTarget && e.currentTarget.dataset.pressed === "outside" && !running.current) onClose();
      }}
    >
      <div className="motion-studio" role="dialog" aria-modal="true" aria-label={entry.name} data-template={entry.id}>
        <header className="motion-studio-header">
          <Icon name="sparkle" size={15} />
          <span className="motion-studio-title" translate="no">
            {entry.name}
          </span>
          <span className="motion-studio-subtitle">· {t("Motion IA")}</span>
          <button type="button" className="motion-studio-close" data-action="close" title={t("Cerrar")} aria-label={t("Cerrar")} onClick={close}>
            <Icon name="x" size={16} />
          </button>
        </header>

        <div className="motion-studio-body">
          <section className="motion-studio-preview" style={{ width: box.width }}>
            <div className="motion-studio-stage" style={{ width: stage.width, ["--stage-height" as string]: `${stage.height}px` }}>
              <Player
                component={entry.component}
                props={props}
                width={aspect.w}
                height={aspect.h}
                fps={spec.fps}
                durationInFrames={spec.durationInFrames}
                loop
                autoPlay
                controls
                className="motion-studio-player"
              />
            </div>
            <div className="motion-studio-info">
              <span>
                <Icon name="gauge" size={13} />
                {(spec.durationInFrames / spec.fps).toFixed(1)}s
              </span>
              <span>
                <Icon name="film" size={13} />
                {spec.fps}fps
              </span>
              <span>
                <Icon name="monitor" size={13} />
                {aspect.w}×{aspect.h}
              </span>
              {entry.alpha && (
                <span className="motion-studio-alpha" title={t("Se inserta como capa transparente encima del vídeo")}>
                  <Icon name="layers" size={13} />
                  {t("Transparente")}
                </span>
              )}
            </div>
            <div className="motion-studio-aspects">
              {aspects.map((a) => (
                <button
                  key={a.id}
                  type="button"
                  className={a.id === aspectId ? "motion-studio-aspect is-active" : "motion-studio-aspect"}
                  data-aspect={a.id}
                  title={a.label}
                  aria-pressed={a.id === aspectId}
                  onClick={() => setAspectId(a.id)}
                >
                  {a.id}
                </button>
              ))}
            </div>
          </section>

          <section className="motion-studio-fields">
            <h4 className="motion-studio-fields-title">{t("Personaliza")}</h4>
            <div className="motion-studio-scroll">
              {entry.advanced ? (
                <label className="motion-param motion-studio-layers">
                  <span className="motion-param-label">{t("Capas (JSON) — editado por la IA")}</span>
                  <textarea className="motion-studio-json" spellCheck={false} value={layersText} onChange={(e) => onLayers(e.currentTarget.value)} />
                  {layersError && <span className="motion-studio-json-error">{t(layersError)}</span>}
                </label>
              ) : (
                <div className="motion-studio-grid">
                  {entry.schema.map((field) => (
                    <TemplateParamField key={field.key} field={field} value={props[field.key]} onChange={(value) => setProp(field.key, value)} />
                  ))}
                </div>
              )}
              {error && (
                <p className="motion-studio-error" role="alert">
                  <Icon name="alert" size={14} />
                  <span>{error}</span>
                </p>
              )}
            </div>
          </section>
        </div>

        <footer className="motion-studio-footer">
          {progress ? (
            <div className="motion-studio-progress">
              <div className="motion-studio-progress-line">
                <span className="motion-studio-phase">{progress.fromHost ? progress.text : t(progress.text)}</span>
                <span className="motion-studio-pct">{Math.round(progress.pct)}%</span>
              </div>
              <div className="motion-studio-bar">
                <div className="motion-studio-fill" style={{ width: `${progress.pct}%` }} />
              </div>
              <div className="motion-studio-progress-foot">
                <span className="motion-studio-note">
                  <span className="motion-studio-spinner" aria-hidden="true" />
                  {t("La primera vez prepara el motor (se descarga solo una vez).")}
                </span>
                <button type="button" className="button button-small" data-action="cancel-render" onClick={cancelRender}>
                  {t("Cancelar")}
                </button>
              </div>
            </div>
          ) : (
            <div className="motion-studio-actions">
              <button type="button" className="button" data-action="cancel" onClick={onClose}>
                {t("Cancelar")}
              </button>
              <button type="button" className="button button-primary" data-action="insert" disabled={rendering} onClick={() => void insert()}>
                <Icon name="sparkle" size={14} />
                {t("Insertar en el timeline")}
              </button>
            </div>
          )}
        </footer>
      </div>
    </div>,
    win.document.body,
  );
}

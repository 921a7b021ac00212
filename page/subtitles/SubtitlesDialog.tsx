/*
 * Turns the project's sound into a subtitle track from one modal that shows a form, a running
 * progress view or a result. The form's choices become a request for the desktop bridge's engine
 * or, when that is not available, for the in-page engine; the segments that come back are placed
 * and added to the editor store in the chosen style. A run counter shared by starting, cancelling
 * and unmounting decides whether a late report or answer may still touch state or project.
 * Failures return the user to the form with an error text and the choices intact.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { isErrorRecord } from "../../contract/errorRecord";
import type { WhisperState } from "../../contract/serviceRecords";
import { getDesktopBridge } from "../core/desktopBridge";
import type { TranscribeSource } from "../core/generation/transcription";
import { isDesktopApp } from "../core/model/platform";
import { useEditorStore } from "../core/store/editorStore";
import { subtitlePresets } from "../core/text/textPresets";
import { translate, useTranslator } from "../i18n/translator";
import { Icon } from "../ui/icons/Icon";
import { canTranscribeInPage, transcribeInPage } from "./inPageEngine";
import { SubtitleStyleCard } from "./SubtitleStyleCard";
import { buildRequest, firstRunPieces, modelCards, placeSegments, type SubtitleChoices } from "./subtitleRun";
import { TranscriptionLanguages } from "./transcriptionLanguages";
import "./subtitles.css";

/**
 * The percentage is on a 0 to 100 scale and may be fractional: 37.6 prints as 38% while the bar is
 * 37.6% wide. Only the bar's width is clamped to the scale.
 */
interface Progress {
  message: string;
  pct: number;
}

/** The automatic-subtitles dialog: choose the audio, language, model and style, run the engine, lay the track down. */
export function SubtitlesDialog({ onClose }: { onClose: () => void }) {
  const t = useTranslator();
  const desktop = isDesktopApp;
  // The browser check is not called on the desktop. A false value disables the generate button and
  // puts a notice at the top of the form.
  const supported = desktop || canTranscribeInPage();
  // Read once when the dialog mounts, without subscribing to the store, so the options and the
  // selected id cannot drift apart while the dialog is open.
  const [sources] = useState<TranscribeSource[]>(() => useEditorStore.getState().getTranscribeSources());
  // Stays null in the browser, before the host answers and when its answer is an error. The model
  // cards then come from a fallback list and the GPU checkbox is not drawn.
  const [state, setState] = useState<WhisperState | null>(null);
  const [sourceId, setSourceId] = useState<string>(sources[0]?.id ?? "");
  // The model id must match a card's id for that card to appear selected. The whole object goes
  // into the request, and the two line limits are used again when the finished segments are added
  // to the store.
  const [choices, setChoices] = useState<SubtitleChoices>({ model: desktop ? "small" : "base", task: "transcribe", language: "auto", charsPerLine: 42, maxLines: 2, preferGpu: false });
  const [presetId, setPresetId] = useState("clasico");
  // Besides choosing the view, this removes the close button and makes clicks on the backdrop do
  // nothing, so during a run the dialog offers only its cancel button.
  const [working, setWorking] = useState(false);
  const [progress, setProgress] = useState<Progress>({ message: "", pct: 0 });
  // Drawn only in the form view, so a failing run must also clear the working flag for its text to
  // be seen.
  const [error, setError] = useState<string | null>(null);
  // A non-null result takes precedence over both the working view and the form, and that view
  // leads only to closing the dialog.
  const [result, setResult] = useState<{ count: number; language: string | null } | null>(null);
  // Each run has its own number; an answer that comes back under another number is dropped.
  const run = useRef(0);

  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!desktop || !bridge) return;
    // The host's promise cannot be withdrawn, so this flag keeps an answer that arrives after
    // unmounting from setting state.
    let open = true;
    bridge.whisper
      .state()
      .then((answer) => {
        // The host may report failure as an ordinary value instead of a rejection. Both cases
        // leave the state null, and the dialog goes on with the fallback cards.
        if (open && answer && !isErrorRecord(answer)) setState(answer);
      })
      .catch(() => {});
    return () => {
      open = false;
      // A run still going when the dialog goes is stopped with it.
      run.current++;
    };
  }, [desktop]);

  // Recomputed when the engine's state arrives, which replaces the fallback cards with ones that
  // know what is installed.
  const cards = useMemo(() => modelCards(desktop, state), [desktop, state]);
  // Undefined when the current list has no card for the chosen model, so firstRunPieces has to
  // accept a missing card.
  const card = cards.find((c) => c.id === choices.model);
  const note = firstRunPieces(desktop, state, card);
  // Merges into the latest choices instead of those of the current render, so two patches made
  // before a re-render both survive.
  const set = (patch: Partial<SubtitleChoices>) => setChoices((c) => ({ ...c, ...patch }));

  // Every early exit up to the counter leaves the working flag untouched. From there on, each exit
  // of a current run has to clear it, or the dialog would stay in the progress view.
  const generate = async () => {
    if (!supported) return setError(t("Tu navegador no soporta la transcripción local."));
    const source = sources.find((s) => s.id === sourceId);
    if (!source) return setError(t("Elige una fuente de audio para transcribir."));
    // Taking a number makes any earlier run stale. For example, a first run holds 1 and cancelling
    // moves the counter to 2, so its late answer compares 2 with 1 and is dropped; the next run
    // holds 3.
    const mine = ++run.current;
    // Reads the ref at each call, so callbacks created now still notice a cancel that happens
    // later. A state value would be frozen at the render that created them.
    const current = () => run.current === mine;
    setWorking(true);
    setError(null);
    setResult(null);
    setProgress({ message: t("Iniciando…"), pct: 0 });
    try {
      // Built inside the try so that an exception here ends as an error on the form. The timeline
      // plan is passed as a function that reads the store when called, not as a value captured at
      // render.
      const request = buildRequest(source, choices, () => useEditorStore.getState().getTimelinePlan());
      const bridge = getDesktopBridge();
      // The fields are typed as unknown because the answer is not taken on faith: each one is
      // checked for its type before use.
      let answer: { segments?: unknown; language?: unknown; error?: unknown } | null;
      if (desktop && bridge) {
        answer = await bridge.whisper.transcribe(request, (p) => {
          // A report from a stale run is ignored, and a missing or mistyped field becomes an empty
          // message or 0 instead of reaching the view.
          if (current() && p && typeof p === "object") setProgress({ message: typeof p.message === "string" ? p.message : "", pct: typeof p.pct === "number" ? p.pct : 0 });
        });
      } else {
        // The in-page engine reports source texts that are translated here. It has no separate
        // cancel call: it polls the last argument, which turns true once the counter moves on.
        answer = await transcribeInPage(request, (message, pct) => current() && setProgress({ message: translate(message), pct }), () => !current());
        // Null from this engine means it noticed the cancellation, so there is no error to show.
        // Null from the bridge takes the other path and becomes the general failure text below.
        if (answer === null) return;
      }
      // Has to precede every state change and the store write, or a cancelled run would still add
      // its track. Nothing below awaits, so a cancel cannot slip in between this check and the
      // write.
      if (!current()) return;
      if (!answer || typeof answer.error === "string") {
        setError(answer && typeof answer.error === "string" ? answer.error : t("No se pudo transcribir."));
        return setWorking(false);
      }
      // A segments field that is not an array counts as an empty list and ends in the no-voice
      // message, with the project unchanged.
      const segments = placeSegments(source, Array.isArray(answer.segments) ? answer.segments : []);
      if (segments.length === 0) {
        setError(t("No se detectó voz en el audio seleccionado."));
        return setWorking(false);
      }
      // An unknown preset id falls back to the first preset, which relies on the preset list not
      // being empty.
      const preset = subtitlePresets.find((p) => p.id === presetId) ?? subtitlePresets[0];
      useEditorStore.getState().addSubtitles(segments, preset.style, { maxChars: choices.charsPerLine, maxLines: choices.maxLines });
      setResult({ count: segments.length, language: typeof answer.language === "string" && answer.language !== "" ? answer.language : null });
      setWorking(false);
    } catch (failure) {
      // A run that was cancelled may still reject afterwards; its failure must not appear on the
      // form or end a newer run's progress view.
      if (!current()) return;
      setError(failure instanceof Error ? failure.message : String(failure));
      setWorking(false);
    }
  };

  // The counter moves first, so whatever the host sends back because of the cancel is already
  // stale. The form returns at once without waiting for the engine to stop.
  const cancel = () => {
    run.current++;
    // Only the desktop engine needs telling. A failed cancel request is ignored because the view
    // has already left the run.
    if (desktop) getDesktopBridge()?.whisper.cancel().catch(() => {});
    setWorking(false);
    setProgress({ message: "", pct: 0 });
  };

  return (
    <div className="sub-backdrop" data-mount="subtitles-dialog" onClick={() => !working && onClose()}>
      <div className="sub-dialog" role="dialog" aria-modal="true" aria-labelledby="sub-title" onClick={(e) => e.stopPropagation()}>
        <header className="sub-header">
          <Icon name="sparkle" size={16} />
          <h2 id="sub-title" className="sub-title">
            {t("Subtítulos automáticos")}
          </h2>
          <span className="sub-badge">{t("IA")}</span>
          {working ? null : (
            <button type="button" className="sub-close" aria-label={t("Cerrar")} data-action="close" onClick={onClose}>
              <Icon name="x" size={16} />
            </button>
          )}
        </header>

        {result ? (
          <div className="sub-result">
            <p className="sub-result-line">
              <Icon name="check" size={16} />
              <span>
                {result.count} {result.count === 1 ? t("subtítulo generado") : t("subtítulos generados")}
                {result.language ? ` · ${t("idioma")}: ${result.language}` : ""}
              </span>
            </p>
            <p className="sub-hint">{t("Se han añadido como una pista de texto encima de todo. Puedes seleccionar cualquier línea para editar su contenido, estilo o duración.")}</p>
            <div className="sub-actions">
              <button type="button" className="button button-primary" data-action="done" onClick={onClose}>
                {t("Hecho")}
              </button>
            </div>
          </div>
        ) : working ? (
          <div className="sub-working">
            <div className="sub-progress-line">
              <span className="sub-progress-message">{progress.message}</span>
              <span className="sub-progress-pct">{Math.round(progress.pct)}%</span>
            </div>
            <div className="sub-bar">
              <div className="sub-bar-fill" style={{ width: `${Math.max(0, Math.min(100, progress.pct))}%` }} />
            </div>
            <p className="sub-local">
              <span className="sub-spinner" aria-hidden="true" />
              {t("Trabajando en local con la potencia de tu equipo. Las descargas de la 1ª vez pueden tardar.")}
            </p>
            <div className="sub-actions">
              <button type="button" className="button" data-action="cancel-run" onClick={cancel}>
                {t("Cancelar")}
              </button>
            </div>
          </div>
        ) : (
          <div className="sub-form">
            {supported ? null : <p className="sub-error-line">{t("Tu navegador no soporta la transcripción local.")}</p>}
            {sources.length === 0 ? <p className="sub-note">{t("Añade al menos un vídeo o audio con voz al timeline para poder transcribirlo.")}</p> : null}
            <label className="sub-field">
              <span className="sub-label">{t("Audio a transcribir")}</span>
              <select className="sub-select" data-field="source" value={sourceId} disabled={sources.length === 0} onChange={(e) => setSourceId(e.target.value)}>
                {sources.map((s) => (
                  <option key={s.id} value={s.id} translate="no">
                    {s.label}
                  </option>
                ))}
              </select>
            </label>
            <div className="sub-columns">
              <label className="sub-field">
                <span className="sub-label">{t("Idioma del audio")}</span>
                <select className="sub-select" data-field="language" value={choices.language} onChange={(e) => set({ language: e.target.value })}>
                  {TranscriptionLanguages.map(([code, name]) => (
                    <option key={code} value={code}>
                      {t(name)}
                    </option>
                  ))}
                </select>
              </label>
              <label className="sub-field">
                <span className="sub-label">{t("Salida")}</span>
                <select className="sub-select" data-field="task" value={choices.task} onChange={(e) => set({ task: e.target.value === "translate" ? "translate" : "transcribe" })}>
                  <option value="transcribe">{t("Transcribir (mismo idioma)")}</option>
                  <option value="translate">{t("Traducir al inglés")}</option>
                </select>
              </label>
            </div>
            <div className="sub-field">
              <span className="sub-label">{t("Calidad de la IA")}</span>
              <div className="sub-models">
                {cards.map((c) => (
                  <button key={c.id} type="button" className={`sub-model${c.id === choices.model ? " is-selected" : ""}`} aria-pressed={c.id === choices.model} data-model={c.id} onClick={() => set({ model: c.id })}>
                    <span className="sub-model-label" translate={c.translateLabel ? undefined : "no"}>
                      {c.translateLabel ? t(c.label) : c.label}
                    </span>
                    {c.installed ? (
                      <span className="sub-model-installed">
                        <Icon name="check" size={10} />
                        {t("instalado")}
                      </span>
                    ) : (
                      <span className="sub-model-size">{c.size}</span>
                    )}
                  </button>
                ))}
              </div>
            </div>
            <div className="sub-field">
              <span className="sub-label">{t("Estilo de los subtítulos")}</span>
              <div className="sub-styles">
                {subtitlePresets.map((p) => (
                  <SubtitleStyleCard key={p.id} preset={p} selected={p.id === presetId} onClick={() => setPresetId(p.id)} />
                ))}
              </div>
            </div>
            <div className="sub-columns">
              <label className="sub-field">
                <span className="sub-label">{t("Caracteres por línea: {0}", choices.charsPerLine)}</span>
                <input type="range" className="sub-range" data-field="chars" min={20} max={60} step={1} value={choices.charsPerLine} onChange={(e) => set({ charsPerLine: Number(e.target.value) })} />
              </label>
              <label className="sub-field">
                <span className="sub-label">{t("Líneas máx.")}</span>
                <select className="sub-select" data-field="lines" value={choices.maxLines} onChange={(e) => set({ maxLines: Number(e.target.value) })}>
                  <option value={1}>{t("1 línea")}</option>
                  <option value={2}>{t("2 líneas")}</option>
                  <option value={3}>{t("3 líneas")}</option>
                </select>
              </label>
            </div>
            {state?.hasNvidia ? (
              <label className="sub-gpu">
                <input type="checkbox" data-field="gpu" checked={choices.preferGpu} onChange={(e) => set({ preferGpu: e.target.checked })} />
                <span>{t("Acelerar con GPU NVIDIA")}</span>
                <span className="sub-dim">{t("(experimental)")}</span>
              </label>
            ) : null}
            {note ? (
              <p className="sub-first-run">
                <Icon name="download" size={13} />
                <span>
                  {t(
                    "La 1ª vez se descargará {0}. Solo ocurre una vez.",
                    [note.engine ? t("el motor de IA") : "", note.engine && note.modelSize !== null ? t(" y ") : "", note.modelSize !== null ? t("el modelo ({0})", note.modelSize) : ""].join(""),
                  )}
                </span>
              </p>
            ) : null}
            {error ? <pre className="sub-error" data-role="error">{error}</pre> : null}
            <div className="sub-actions">
              <button type="button" className="button" data-action="close-form" onClick={onClose}>
                {t("Cancelar")}
              </button>
              <button type="button" className="button button-primary" data-action="generate" disabled={sources.length === 0 || !supported} onClick={() => void generate()}>
                <Icon name="sparkle" size={15} />
                {t("Generar subtítulos")}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

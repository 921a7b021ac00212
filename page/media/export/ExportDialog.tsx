// The one screen from which a video or audio file is exported: the options (each change is
// stored at once as the new default), the progress of the running export with its cancel, and
// the result. `startExport` picks the path and runs it.

import { useRef, useState } from "react";
import type { DesktopBridge } from "../../../contract/bridgeOps";
import { type AudioFormat, type ExportSettings, codecPatch, formatPatch } from "../../../contract/exportSettings";
import type { EncoderInfo } from "../../../contract/mediaRecords";
import { getDesktopBridge } from "../../core/desktopBridge";
import { isNativeApp } from "../../core/phoneShell";
import type { Resolution } from "../../core/model/projectFormat";
import type { TimeRange } from "../../core/model/timelineRefs";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../../ui/icons/Icon";
import { ChoiceField, ExportModalFrame, ExportResult, ProgressBar } from "./ExportModalFrame";
import { formatTimeTenths } from "./exportNames";
import { acceleratorChoices, bitrateChoices, exportCodecChoices, exportResolutionChoices, formatChoices } from "./exportOptions";
import { audioFormatChoices, fpsChoices, isLossless, qualityChoices } from "../../ui/settings/settingsChoices";
import { defaultFrameExportEnv, exportTimelineByFrames } from "./exportTimelineByFrames";
import { loadInPageExports } from "./inPageExport";
import { rasterizeTextClips } from "./rasterizeTextClips";
import { saveBlobToDevice } from "./saveBlobToDevice";
import { useExportEngineLabel } from "./useExportEngineLabel";
import { type ExportDeps, type ExportMode, type ExportRun, startExport } from "./startExport";

export interface ExportDialogProps {
  onClose: () => void;
  /** A span of the timeline; none exports the whole timeline. */
  range?: TimeRange | null;
  /**
   * Read once, when the dialog mounts; afterwards the mode buttons decide.
   */
  initialMode?: ExportMode;
}

// The bridge is there from the page's start or never.
const bridge = getDesktopBridge();

/** The dialog's outside pieces on this page. */
export function exportDeps(desktop: DesktopBridge | undefined = bridge): ExportDeps {
  // The state is handed over as a getter, not a snapshot, so an export reads the store as it is at
  // each call.
  return {
    bridge: desktop,
    getState: useEditorStore.getState,
    // The frame export's environment is built at the call, from the same bridge and getter as the
    // rest.
    exportByFrames: (options) => exportTimelineByFrames(options, defaultFrameExportEnv(desktop, useEditorStore.getState)),
    // The "!" makes a bridge a precondition: this piece is only for the desktop path.
    rasterize: (timeline, target) => rasterizeTextClips(timeline, target, { bridge: desktop! }),
    inPage: loadInPageExports,
    saveBlob: (blob, name, mime) => saveBlobToDevice(blob, name, mime),
  };
}

/**
 * What the dialog knows of a run. Busy shows the progress view, a result that is not null shows
 * the result view, and everything else falls to the options, with the error if there is one.
 */
interface RunState {
  busy: boolean;
  /**
   * A whole percentage from 0 to 100, as the progress callback below rounds and clamps it.
   */
  progress: number;
  phase: string;
  /**
   * Where the export ended up, as startExport returned it; on the desktop it is the path handed to
   * revealFile.
   */
  result: string | null;
  error: string | null;
  /**
   * Remarks collected during the run, kept for the result view as well.
   */
  notices: string[];
}

/**
 * Also the base that begin spreads, so a new field needs its resting value here.
 */
const idle: RunState = { busy: false, progress: 0, phase: "", result: null, error: null, notices: [] };

/**
 * Holds one run at a time and draws one of three views from it. The options write straight to the
 * store, so closing the dialog loses no choice; only the mode and the run live here.
 */
export function ExportDialog({ onClose, range = null, initialMode = "video" }: ExportDialogProps) {
  const t = useTranslator();
  const desktop = bridge !== undefined;
  const [mode, setMode] = useState<ExportMode>(initialMode);
  const [run, setRun] = useState<RunState>(idle);
  // The running export's cancel; a cancelled run's late end changes nothing.
  const current = useRef<{ cancelled: boolean } | null>(null);
  const settings = useEditorStore((s) => s.exportSettings);
  const projectResolution = useEditorStore((s) => s.projectResolution);
  // Undefined until the system info is known; the video options accept that.
  const encoders = useEditorStore((s) => s.systemInfo?.encoders);

  // Goes through getState, so a change always acts on the store's current settings instead of
  // those of the last render.
  const set = (patch: Partial<ExportSettings>) => useEditorStore.getState().setExportSettings(patch);
  // 0 stands for no range here; the audio options get null instead, so that no length is shown.
  const rangeLength = range ? range.end - range.start : 0;
  const title = range
    ? `${t("Exportar fragmento")} · ${formatTimeTenths(rangeLength)}`
    : mode === "audio"
      ? t("Exportar audio")
      : t("Exportar vídeo");

  // Runs one export and turns its callbacks into run state. Busy is not set here but by begin, so
  // the options stay in view while the save dialog is open, and a declined one leaves them as they
  // were.
  const start = async () => {
    // A fresh object for each run, so cancelling one run cannot stop a later one and a late
    // callback still finds its own flag.
    const token = { cancelled: false };
    current.current = token;
    // Clears the last outcome before anything is awaited, so an old error does not stay on screen
    // beside a new attempt.
    setRun((r) => ({ ...r, error: null, result: null, notices: [] }));
    // The single gate for the run's updates: after a cancel they are dropped, so a late phase,
    // result or error cannot overwrite the view the cancel left.
    const live = (apply: (r: RunState) => RunState) => {
      if (!token.cancelled) setRun(apply);
    };
    const side: ExportRun = {
      // Starts again from idle, which also empties the notices; a notice sent before begin would
      // be lost.
      begin: (phase) => live(() => ({ ...idle, busy: true, phase })),
      phase: (phase) => live((r) => ({ ...r, phase })),
      // Clamped first, then rounded: 45.6 becomes 46, 130 becomes 100 and -5 becomes 0.
      progress: (p) => live((r) => ({ ...r, progress: Math.round(Math.max(0, Math.min(100, p))) })),
      // Lets the export poll the flag, since the flag by itself does not interrupt running work.
      isCancelled: () => token.cancelled,
      // Appends through the updater form, so two notices in quick succession are both kept.
      notice: (text) => live((r) => ({ ...r, notices: [...r.notices, text] })),
    };
    try {
      const result = await startExport({ mode, range }, exportDeps(), side);
      // Null means that nothing was exported, as when no save path is chosen: the options come
      // back without a result or an error.
      live((r) => (result === null ? { ...r, busy: false } : { ...r, busy: false, result }));
    } catch (error) {
      // Not only Error objects can be thrown, so anything else is turned into text.
      live((r) => ({ ...r, busy: false, phase: "", error: error instanceof Error ? error.message : String(error) }));
    } finally {
      // Only the run that still owns the reference clears it. If a cancelled run ends after a new
      // one has started, the new run's token stays and its cancel keeps working.
      if (current.current === token) current.current = null;
    }
  };

  // Stops the run in two ways: the flag silences its callbacks and answers isCancelled, and the
  // bridge is told to end the work on its side. The view goes back to the options at once, without
  // waiting for either.
  const cancel = () => {
    const token = current.current;
    // Set before the bridge is called, so an error caused by the cancel itself is already ignored.
    if (token) token.cancelled = true;
    if (bridge) {
      // Both kinds of export are cancelled, as the dialog does not track which one runs. They go
      // one after the other, each failure swallowed so that the first cannot keep the second from
      // being sent; starting inside a then also catches a call that throws at once.
      void Promise.resolve()
        .then(() => bridge.cancelExport())
        .catch(() => {})
        .then(() => bridge.exportFramesCancel())
        .catch(() => {});
    }
    // Set directly, not through live, which the flag has just closed.
    setRun((r) => ({ ...r, busy: false, phase: t("Cancelado") }));
  };

  // Busy is tested before the result, so a running export always shows its progress. The error has
  // no view of its own: it appears under the options, where the export can be tried again.
  return (
    <ExportModalFrame title={title} busy={run.busy} onClose={onClose} className="export-video-dialog">
      {run.busy ? (
        <div className="export-progress">
          <div className="export-progress-head">
            <span className="export-phase">{run.phase}</span>
            <span className="export-percent">{run.progress}%</span>
          </div>
          <ProgressBar percent={run.progress} />
          <div className="export-working">
            <span className="export-spinner" />
            <span>{t("Usando todos los núcleos y la GPU. Puedes seguir trabajando.")}</span>
          </div>
          {run.notices.map((text) => (
            <p key={text} className="export-note">
              {text}
            </p>
          ))}
          <div className="export-actions">
            <button type="button" className="button" data-action="cancel-render" onClick={cancel}>
              {t("Cancelar render")}
            </button>
          </div>
        </div>
      ) : run.result !== null ? (
        <ExportResult
          title={t("Vídeo exportado correctamente")}
          result={run.result}
          notices={run.notices}
          onReveal={bridge ? () => void bridge.revealFile(run.result!).catch(() => false) : undefined}
          onClose={onClose}
        />
      ) : (
        <>
          <div className="export-modes">
            {(["video", "audio"] as const).map((m) => (
              <button key={m} type="button" className={`export-mode${mode === m ? " is-active" : ""}`} data-mode={m} onClick={() => setMode(m)}>
                <Icon name={m === "video" ? "film" : "music"} size={14} />
                {m === "video" ? t("Vídeo") : t("Solo audio")}
              </button>
            ))}
          </div>
          {mode === "audio" ? (
            <AudioOptions desktop={desktop} settings={settings} set={set} rangeLength={range ? rangeLength : null} />
          ) : (
            <VideoOptions desktop={desktop} settings={settings} set={set} projectResolution={projectResolution} encoders={encoders} />
          )}
          {run.error ? <p className="export-error">{run.error}</p> : null}
          <div className="export-actions">
            <button type="button" className="button" data-action="close" onClick={onClose}>
              {t("Cancelar")}
            </button>
            <button type="button" className="button button-primary" data-action="export" onClick={() => void start()}>
              <Icon name="download" />
              {mode === "audio" ? t("Exportar audio") : t("Exportar ahora")}
            </button>
          </div>
        </>
      )}
    </ExportModalFrame>
  );
}

interface OptionsProps {
  desktop: boolean;
  settings: ExportSettings;
  /**
   * Takes only the changed fields; the rest of the settings stay as stored.
   */
  set: (patch: Partial<ExportSettings>) => void;
}

/**
 * The audio mode's fields and summary. Without the desktop the format is fixed, yet the stored one
 * is left untouched.
 */
function AudioOptions({ desktop, settings, set, rangeLength }: OptionsProps & { rangeLength: number | null }) {
  const t = useTranslator();
  // An empty stored format falls back to MP3 on the desktop; elsewhere WAV is shown whatever is
  // stored.
  const shown: AudioFormat = desktop ? settings.audioFormat || "mp3" : "wav";
  // Judged by the format shown, not the stored one, so the bitrate is locked and left out of the
  // summary off the desktop too, even with MP3 stored.
  const lossless = isLossless(shown);
  return (
    <>
      <div className="export-fields">
        <ChoiceField
          name="audioFormat"
          label={t("Formato")}
          value={shown}
          choices={desktop ? audioFormatChoices : audioFormatChoices.filter((c) => c.value === "wav")}
          disabled={!desktop}
          title={desktop ? undefined : t("En el móvil el audio se exporta en WAV (sin pérdida)")}
          onChange={(audioFormat) => set({ audioFormat })}
        />
        <ChoiceField
          name="audioBitrate"
          label={t("Bitrate")}
          value={settings.audioBitrate}
          choices={bitrateChoices}
          disabled={lossless}
          onChange={(audioBitrate) => set({ audioBitrate })}
        />
      </div>
      <div className="export-summary">
        <span className="export-summary-item">{shown.toUpperCase()}</span>
        {lossless ? null : <span className="export-summary-item">{`${settings.audioBitrate || 192} kbps`}</span>}
        {rangeLength !== null ? <span className="export-summary-item">{formatTimeTenths(rangeLength)}</span> : null}
      </div>
    </>
  );
}

/**
 * The video mode's fields, summary and note. Off the desktop, format, codec and encoder show fixed
 * values in place of the stored ones, while resolution, rate, quality and audio bitrate stay open.
 */
function VideoOptions({
  desktop,
  settings,
  set,
  projectResolution,
  encoders,
}: OptionsProps & { projectResolution: Resolution | null | undefined; encoders: EncoderInfo | null | undefined }) {
  const t = useTranslator();
  // A text, so the view redraws only when the size or rate changes.
  const sizeAndRate = useEditorStore((s) => {
    // Asks the store for the resolved target, so a choice such as "original" appears in the
    // summary as real numbers.
    const target = s.getExportTarget();
    return `${target.width}×${target.height} ${target.fps}fps`;
  });
  // Undoes the join above: "1080×1920 30fps" gives "1080×1920" and "30fps". The space is the
  // separator, so neither half may contain one.
  const [size, rate] = sizeAndRate.split(" ");
  // The codec list, the audio codec label and the summary all follow this value instead of
  // settings.format, so a stored WebM does not show through where MP4 is fixed.
  const format = desktop ? settings.format : "mp4";
  // Unknown encoders count as no GPU: the summary then has no GPU item, and the desktop shows the
  // CPU note.
  const gpu = encoders?.gpu ?? [];
  // Off the desktop there is always a note, saying where the file will go; on the desktop only a
  // missing GPU is worth one.
  const note = desktop
    ? gpu.length === 0
      ? t("No se detectó GPU; se usará CPU (libx264). Igualmente nativo y rápido.")
      : null
    : isNativeApp()
      ? t("El vídeo se guardará en la galería (Movies/Pelnix) usando el codificador del chip.")
      : t("El vídeo se descargará al terminar (codificación WebCodecs en el navegador).");
  // Called on the desktop as well, since hooks must run in the same order at every render; the
  // argument is false there and the label goes unused.
  const engine = useExportEngineLabel(!desktop);
  return (
    <>
      <div className="export-fields">
        <ChoiceField
          name="resolution"
          label={t("Resolucion")}
          value={settings.resolution}
          choices={exportResolutionChoices(projectResolution)}
          onChange={(resolution) => set({ resolution })}
        />
        <ChoiceField name="fps" label={t("FPS")} value={settings.fps} choices={fpsChoices} onChange={(fps) => set({ fps })} />
        <ChoiceField
          name="format"
          label={t("Formato")}
          value={format}
          choices={formatChoices(desktop)}
          disabled={!desktop}
          title={desktop ? undefined : t("En el móvil se exporta en MP4 con el codificador del chip")}
          onChange={(next) => set(formatPatch(settings, next))}
        />
        <ChoiceField
          name="codec"
          label={t("Codec")}
          value={desktop ? settings.codec : "h264"}
          choices={exportCodecChoices(format, desktop)}
          disabled={!desktop || format === "webm"}
          onChange={(codec) => set(codecPatch(codec))}
        />
        <ChoiceField name="quality" label={t("Calidad")} value={settings.quality} choices={qualityChoices} onChange={(quality) => set({ quality })} />
        {desktop ? (
          <ChoiceField
            name="encoder"
            label={t("Acelerador")}
            value={settings.encoder}
            choices={acceleratorChoices(encoders, settings.codec)}
            onChange={(encoder) => set({ encoder })}
          />
        ) : (
          <ChoiceField
            name="encoder"
            label={t("Acelerador")}
            value="device"
            choices={[{ value: "device", label: engine }]}
            disabled
            title={t("Detectado en la configuración inicial")}
            onChange={() => {}}
          />
        )}
        <span className="export-section-title">{t("Audio del vídeo")}</span>
        <ChoiceField
          name="audioCodec"
          label={t("Códec")}
          value="codec"
          choices={[{ value: "codec", label: format === "webm" ? "Opus" : "AAC" }]}
          disabled
          title={t("Determinado por el formato del vídeo")}
          onChange={() => {}}
        />
        <ChoiceField
          name="videoAudioBitrate"
          label={t("Bitrate audio")}
          value={settings.audioBitrate}
          choices={bitrateChoices}
          onChange={(audioBitrate) => set({ audioBitrate })}
        />
      </div>
      <div className="export-summary">
        <span className="export-summary-item">{size}</span>
        <span className="export-summary-item">{rate}</span>
        <span className="export-summary-item">{format.toUpperCase()}</span>
        <span className="export-summary-item">{`${settings.audioBitrate || 192} kbps`}</span>
        {gpu.length > 0 ? (
          <span className="export-summary-item is-gpu" title={t("GPUs detectadas")}>
            {gpu.join(", ")}
          </span>
        ) : null}
      </div>
      {note ? <p className="export-note">{note}</p> : null}
    </>
  );
}

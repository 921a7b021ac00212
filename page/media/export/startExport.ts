// The export dialog's action: which of the five export paths a request takes, and running it.
// The dialog hands in its state setters; every outside piece (the bridge, the store, the
// frame-by-frame export, the text rasteriser, the in-page encoders, device saving) comes in
// `ExportDeps`, so the path table is checked against a recording bridge.

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import type { TimeRange } from "../../core/model/timelineRefs";
import type { EditorStore } from "../../core/store/editorStore";
import { translate } from "../../i18n/translator";
import { exportBaseName } from "./exportNames";
import { encoderLabel } from "./exportOptions";
import type { FrameExportOptions } from "./exportTimelineByFrames";
import { rangeNeedsFrameExport, timelineNeedsFrameExport } from "./frameExportNeeds";
import { IN_PAGE_EXPORT_MISSING, type InPageExports, type InPagePhase } from "./inPageExport";
import { type DeviceSaveResult, savedFileText } from "./saveBlobToDevice";

export type ExportMode = "video" | "audio";

/** The five paths: in the page (audio, video), on the desktop (audio, frame by frame, filter graph). */
export type ExportPath = "pageAudio" | "pageVideo" | "desktopAudio" | "desktopFrames" | "desktopGraph";

/**
 * The missing bridge is decided first and audio second, so `needsFrames` counts only for desktop
 * video: (true, "video", true) gives `desktopFrames`, while (false, "video", true) gives
 * `pageVideo`.
 */
export function chooseExportPath(desktop: boolean, mode: ExportMode, needsFrames: boolean): ExportPath {
  if (!desktop) return mode === "audio" ? "pageAudio" : "pageVideo";
  if (mode === "audio") return "desktopAudio";
  return needsFrames ? "desktopFrames" : "desktopGraph";
}

/**
 * Also the key given to `translate` when it is thrown, so changing the text here means changing
 * its translations too.
 */
export const NO_VIDEO_CLIPS = "Anade al menos un video al timeline.";

export interface ExportRequest {
  mode: ExportMode;
  /**
   * Null exports the whole timeline. A range also changes the suggested file name.
   */
  range: TimeRange | null;
}

export interface ExportDeps {
  /**
   * Undefined selects the in-page paths.
   */
  bridge: DesktopBridge | undefined;
  getState: () => EditorStore;
  /**
   * Resolves with the output path itself; unlike the bridge's exports, its answer does not go
   * through `answerOrThrow`.
   */
  exportByFrames: (options: FrameExportOptions) => Promise<string>;
  rasterize: (timeline: TimelineSpec, target: ExportTarget) => Promise<TimelineSpec>;
  /**
   * Null when the page has no encoders, which ends the run with a message.
   */
  inPage: () => Promise<InPageExports | null>;
  saveBlob: (blob: Blob, fileName: string, mime: string) => Promise<DeviceSaveResult>;
}

/** The dialog's side of one run. */
export interface ExportRun {
  /** The run starts: busy, progress 0 and this phase. */
  begin(phase: string): void;
  phase(text: string): void;
  progress(percent: number): void;
  /**
   * Handed to the frame-by-frame and in-page video exports to ask while they work. `startExport`
   * itself reads it only on the in-page path.
   */
  isCancelled(): boolean;
  notice(text: string): void;
}

/** The finished run's result text; null when the save dialog was declined or the run was cancelled. */
export type ExportOutcome = string | null;

/**
 * A function, so the text is translated when a run ends and not when the module loads.
 */
const completed = () => translate("¡Completado!");

/**
 * The bridge resolves with `{ error }` on failure; throwing it here carries the host's text
 * unchanged to the dialog.
 */
function answerOrThrow(answer: { output: string } | { error: string }): string {
  if ("error" in answer) throw new Error(answer.error);
  return answer.output;
}

/**
 * Untranslated keys, passed through `translate` when a phase is reported.
 */
const inPagePhaseText: Record<InPagePhase, string> = {
  audio: "Mezclando audio...",
  "audio-encode": "Codificando audio...",
  video: "Renderizando con el chip del móvil...",
};

function serialize(state: EditorStore, range: TimeRange | null): TimelineSpec {
  return range ? state.serializeTimelineRange(range.start, range.end) : state.serializeTimeline();
}

async function inPagePath(path: ExportPath, request: ExportRequest, deps: ExportDeps, run: ExportRun, base: string): Promise<ExportOutcome> {
  const engines = await deps.inPage();
  // Thrown before `begin`, so a page without encoders never shows a started run.
  if (!engines) throw new Error(translate(IN_PAGE_EXPORT_MISSING));
  let file;
  if (path === "pageAudio") {
    run.begin(translate("Mezclando audio..."));
    file = await engines.exportAudioWav({ range: request.range, onProgress: run.progress });
  } else {
    run.begin(translate("Preparando el codificador del dispositivo..."));
    file = await engines.exportTimelineWeb({
      target: deps.getState().getExportTarget(),
      range: request.range,
      // The fallback covers a phase name that the table lacks at run time.
      onPhase: (phase) => run.phase(translate(inPagePhaseText[phase] ?? inPagePhaseText.video)),
      onProgress: run.progress,
      isCancelled: run.isCancelled,
    });
  }
  // The file exists in memory by now; returning here keeps a cancelled run from saving it to the
  // device.
  if (run.isCancelled()) return null;
  run.phase(translate("Guardando en el dispositivo..."));
  const fileName = `${base}.${file.ext}`;
  const saved = await deps.saveBlob(file.blob, fileName, file.mime);
  run.progress(100);
  run.phase(completed());
  return savedFileText(saved, fileName);
}

/** Runs one export request; throws with the text the dialog shows. */
export async function startExport(request: ExportRequest, deps: ExportDeps, run: ExportRun): Promise<ExportOutcome> {
  // The name, settings and save folder are read from this one state object, even after the awaits
  // below.
  const state = deps.getState();
  // Applies to all video paths, before any dialog opens. Audio is let through, since the sound may
  // lie only on audio tracks.
  if (request.mode === "video" && state.videoTracks.every((track) => track.length === 0)) throw new Error(translate(NO_VIDEO_CLIPS));
  const range = request.range;
  const base = exportBaseName(state.projectName, range !== null);
  const needsFrames = range ? rangeNeedsFrameExport(state, range.start, range.end) : timelineNeedsFrameExport(state);
  const path = chooseExportPath(deps.bridge !== undefined, request.mode, needsFrames);
  const bridge = deps.bridge;
  // The path was chosen from this same value, so `inPagePath` gets only the two page paths and the
  // code below only the three desktop ones.
  if (!bridge) return inPagePath(path, request, deps, run, base);

  const settings = state.exportSettings;
  // `||` also replaces an empty setting. The result serves as file extension, dialog format and,
  // for audio, the target's `audioFormat`.
  const format = path === "desktopAudio" ? settings.audioFormat || "mp3" : settings.format || "mp4";
  const outPath = await bridge.chooseSavePath(`${base}.${format}`, format, state.outputDir);
  // Must stay ahead of every `begin`, so that declining the dialog leaves no run marked as busy.
  if (!outPath) return null;

  if (path === "desktopAudio") {
    run.begin(translate("Mezclando audio..."));
    // A missing or zero bitrate becomes 192.
    const target = { audioFormat: format, audioBitrate: settings.audioBitrate || 192 };
    const output = answerOrThrow(
      await bridge.exportAudio(serialize(state, range), target, outPath, (p) => {
        run.progress(p);
        run.phase(translate("Exportando audio..."));
      }),
    );
    run.progress(100);
    run.phase(completed());
    return output;
  }

  run.begin(translate("Iniciando motor FFmpeg..."));
  const target = state.getExportTarget();
  if (path === "desktopFrames") {
    run.phase(translate("Renderizando animación fotograma a fotograma..."));
    // This exporter gets the target and range but no serialised timeline, and texts are not
    // rasterised for it.
    const output = await deps.exportByFrames({ target, outPath, range, onProgress: run.progress, isCancelled: run.isCancelled, onNotice: run.notice });
    run.progress(100);
    run.phase(completed());
    return output;
  }
  const timeline = serialize(state, range);
  run.phase(translate("Preparando textos..."));
  // The bridge must be sent this returned timeline, where texts have become images, and not the
  // one serialised above.
  const withImages = await deps.rasterize(timeline, target);
  // Worked out once, ahead of the export, because the progress callback shows it on each report.
  const label = encoderLabel(state.systemInfo?.encoders, settings.codec, target);
  const output = answerOrThrow(
    await bridge.exportTimeline(withImages, target, outPath, (p) => {
      run.progress(p);
      run.phase(translate("Renderizando con {0}...", label));
    }),
  );
  // Set here so the bar ends full whatever the host last reported.
  run.progress(100);
  run.phase(completed());
  return output;
}

// The frame-by-frame export: the page composes every output frame with the preview's own
// compositor and streams the raw RGBA frames to the host's frame encoder, which adds the
// timeline's sound and encodes. The frames after the one composed are already seeking (see
// sourceLanes.ts), and the next frame is composed while the last one crosses to the host; the
// host's answer to each write is the back-pressure, so at most one frame is on its way.

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ExportTarget } from "../../../contract/timelineSpec";
import { type ComposeResult, composeFrame } from "../../core/compositor";
import type { Clip } from "../../core/model/clip";
import { clipEnd, clipTimelineDuration } from "../../core/model/clip";
import type { TimeRange } from "../../core/model/timelineRefs";
import { setPreviewQuality } from "../../core/previewQuality";
import type { EditorStore } from "../../core/store/editorStore";
import { loadTextFonts } from "../../core/text/fonts";
import { translate } from "../../i18n/translator";
import { clipsToDecodeAt } from "./clipsToDecodeAt";
import { type SourceEnv, defaultSourceEnv, layerSourceOf, prepareExportSources } from "./exportSources";
import { frameSpan, frameTime } from "./frameSpan";
import { type SourceLanes, createSourceLanes } from "./sourceLanes";

export const FRAMES_DESKTOP_ONLY = "La exportación por fotogramas solo está disponible en la app de escritorio.";
export const EXPORT_CANCELLED = "Exportación cancelada.";

export interface FrameExportOptions {
  target: ExportTarget;
  outPath: string;
  onProgress?: (percent: number) => void;
  isCancelled?: () => boolean;
  range?: TimeRange | null;
  /** Told when a clip is read from a stand-in (its preview copy). */
  onNotice?: (text: string) => void;
}

export interface FrameExportEnv extends SourceEnv {
  getState: () => EditorStore;
  /** Frames sought at once; 1 seeks each frame only after the last one was composed. */
  lanes: number;
}

/** Frames sought at once by default: measured on 1080p H.264 with software decoding. */
export const defaultSeekLanes = 4;

export function defaultFrameExportEnv(bridge: DesktopBridge | undefined, getState: () => EditorStore): FrameExportEnv {
  return { ...defaultSourceEnv(bridge), getState, lanes: defaultSeekLanes };
}

type Context2D = CanvasRenderingContext2D;

/** A W × H canvas whose pixels are read back every frame. */
export function readBackCanvas(width: number, height: number): Context2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error(translate("No se pudo preparar el lienzo de la exportación."));
  return ctx;
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";

/** A text clip under t that the compositor could not draw stops the export: a frame without it would be wrong. */
export function checkTextsDrawn(clips: readonly Clip[], t: number, result: ComposeResult): void {
  for (const clip of clips) {
    if (!isText(clip) || result.textBoxes[clip.uid]) continue;
    if (clip.timelineStart <= t && t < clip.timelineStart + clipTimelineDuration(clip)) {
      throw new Error(translate("No se pudo dibujar el texto «{0}».", clip.name || clip.text || clip.uid));
    }
  }
}

function failOnError<T>(answer: T | { error: string }): T {
  if (answer && typeof answer === "object" && "error" in answer && typeof answer.error === "string") throw new Error(answer.error);
  return answer as T;
}

/** Answers the output path; fails with the host's text, a source's message or the cancel text. */
export async function exportTimelineByFrames(options: FrameExportOptions, env: FrameExportEnv): Promise<string> {
  const bridge: DesktopBridge | undefined = env.bridge;
  if (!bridge?.exportFramesStart) throw new Error(translate(FRAMES_DESKTOP_ONLY));
  setPreviewQuality(1);
  const { target, outPath, range } = options;
  const W = target.width;
  const H = target.height;
  const fps = target.fps;
  const state = env.getState();
  const span = frameSpan(range, state.getTotalDuration(), fps);
  const clips = state.getAllVideoClips();
  const transitions = state.transitions;
  const timeline = range ? state.serializeTimelineRange(span.start, span.start + span.length) : state.serializeTimeline();

  let lanes: SourceLanes | null = null;
  let pending: Promise<unknown> | null = null;
  try {
    await loadTextFonts();
    const first = await prepareExportSources(clips, state, env, options.onNotice);
    const sources = createSourceLanes(first, env.lanes, env, (uid) => {
      const clip = clips.find((c) => c.uid === uid);
      return clip?.mediaId ? state.getMedia(clip.mediaId) : undefined;
    });
    lanes = sources;
    const seeks = new Map<number, Promise<void>>();
    const startSeek = (i: number) => {
      if (i >= span.frames) return;
      const t = frameTime(span, i, fps);
      const seek = sources.seekFrame(i, clipsToDecodeAt(clips, transitions, t), t);
      // Awaited in its frame's turn; until then a failure must not count as unhandled.
      seek.catch(() => {});
      seeks.set(i, seek);
    };
    const ctx = readBackCanvas(W, H);
    failOnError(await bridge.exportFramesStart(timeline, { ...target, totalFrames: span.frames }, outPath));
    for (let i = 0; i < sources.count; i++) startSeek(i);
    sources.retire(clips.filter((c) => clipEnd(c) <= span.start).map((c) => c.uid));
    let sent = 0;
    const write = async (bytes: Uint8Array) => {
      failOnError(await bridge.exportFramesWrite(bytes));
      sent++;
      options.onProgress?.((sent / span.frames) * 100);
    };
    for (let i = 0; i < span.frames; i++) {
      if (options.isCancelled?.()) throw new Error(translate(EXPORT_CANCELLED));
      const t = frameTime(span, i, fps);
      await seeks.get(i);
      seeks.delete(i);
      const result = composeFrame(ctx, {
        clips,
        transitions,
        time: t,
        width: W,
        height: H,
        getSource: layerSourceOf(sources.forFrame(i)),
        previewFallback: false,
        clearColor: "#000",
      });
      checkTextsDrawn(clips, t, result);
      const pixels = ctx.getImageData(0, 0, W, H).data;
      startSeek(i + sources.count);
      sources.retire(clips.filter((c) => clipEnd(c) <= t).map((c) => c.uid));
      if (pending) await pending;
      pending = write(new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength));
    }
    if (pending) await pending;
    pending = null;
    return failOnError(await bridge.exportFramesFinish()).output;
  } catch (error) {
    // A write still on its way fails too once the encoder is cancelled; its failure is this one's.
    pending?.catch(() => {});
    await Promise.resolve()
      .then(() => bridge.exportFramesCancel())
      .catch(() => {});
    throw error;
  } finally {
    lanes?.release();
  }
}

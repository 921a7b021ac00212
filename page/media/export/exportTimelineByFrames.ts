// The frame-by-frame export: every output frame is composed with the preview's own compositor
// and streamed as raw RGBA to the host's frame encoder, which adds the timeline's sound and
// encodes. Three things run at once: the sources of the next frames seek (sourceLanes.ts),
// compose workers compose several frames (composePool.ts; the page composes alone where
// workers cannot), and the last finished frame crosses to the host. The host answers a write
// once its encoder took the frame and the next write waits for that answer, so at most one
// frame is on its way (two measured slower: both wait for the same drain of the encoder's input).

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ExportTarget } from "../../../contract/timelineForExport";
import { type ComposeResult, composeFrame } from "../../core/compositor";
import { context2d, createSurface } from "../../core/compositor/surfaces";
import type { Clip } from "../../core/model/clip";
import { clipEnd } from "../../core/model/clip";
import type { TimeRange } from "../../core/model/timelineRefs";
import { setPreviewQuality } from "../../core/previewQuality";
import type { EditorStore } from "../../core/store/editorStore";
import { loadTextFonts } from "../../core/text/fonts";
import { translate } from "../../i18n/translator";
import { clipsToDecodeAt } from "./clipsToDecodeAt";
import { type ComposedFrame, type FrameComposer, openComposePool, pageComposer } from "./composePool";
import { type ExportSources, type SourceEnv, defaultSourceEnv, layerSourceOf, prepareExportSources } from "./exportSources";
import { frameSpan, frameTime } from "./frameSpan";
import { type SourceLanes, createSourceLanes } from "./sourceLanes";
import { undrawnText } from "./textCheck";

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
  /** Compose workers; 0 composes on the page alone. */
  composers: number;
  /** The compose worker's script, where the page is not built with it beside it. */
  composeWorkerUrl?: string;
}

/** Frames sought at once and composed at once by default, measured on 1080p H.264 with software decoding and drawing. */
export const defaultSeekLanes = 4;
export const defaultComposers = 3;



export function defaultFrameExportEnv(bridge: DesktopBridge | undefined, getState: () => EditorStore): FrameExportEnv {
  return { ...defaultSourceEnv(bridge), getState, lanes: defaultSeekLanes, composers: defaultComposers };
}

export function undrawnTextError(clip: Clip): Error {
  return new Error(translate("No se pudo dibujar el texto «{0}».", clip.name || clip.text || clip.uid));
}

/** A text clip under t that the compositor could not draw stops the export: a frame without it would be wrong. */
export function checkTextsDrawn(clips: readonly Clip[], t: number, result: ComposeResult): void {
  const failed = undrawnText(clips, t, result);
  if (failed) throw undrawnTextError(failed);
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
  let composer: FrameComposer | null = null;
  try {
    await loadTextFonts();
    const first = await prepareExportSources(clips, state, env, options.onNotice);
    const sources = createSourceLanes(first, env.lanes, env, (uid) => {
      const clip = clips.find((c) => c.uid === uid);
      return clip?.mediaId ? state.getMedia(clip.mediaId) : undefined;
    });
    lanes = sources;
    const pool = await openComposePool({ workers: env.composers, width: W, height: H, clips, transitions, stills: first, workerUrl: env.composeWorkerUrl });
    const frames: FrameComposer = pool ?? pageComposer(pageCompose(clips, transitions, W, H));
    composer = frames;

    const seeks = new Map<number, { needed: Map<string, number>; done: Promise<void> }>();
    const startSeek = (i: number) => {
      if (i >= span.frames) return;
      const t = frameTime(span, i, fps);
      const needed = clipsToDecodeAt(clips, transitions, t);
      const done = sources.seekFrame(i, needed, t);
      // Awaited in its frame's turn; until then a failure must not count as unhandled.
      done.catch(() => {});
      seeks.set(i, { needed, done });
    };

    failOnError(await bridge.exportFramesStart(timeline, { ...target, totalFrames: span.frames }, outPath));
    for (let i = 0; i < sources.count; i++) startSeek(i);
    sources.retire(clips.filter((c) => clipEnd(c) <= span.start).map((c) => c.uid));

    const composing = new Map<number, Promise<ComposedFrame>>();
    let sent = 0;
    let written = 0;
    let pending: Promise<void> | null = null;
    /** Starts the write of the oldest composed frame once the write before it was answered. */
    const writeNext = async () => {
      const index = written++;
      const frame = await composing.get(index)!;
      composing.delete(index);
      if (frame.undrawnText) throw undrawnTextError(clips.find((c) => c.uid === frame.undrawnText)!);
      if (pending) await pending;
      const write = (async () => {
        failOnError(await bridge.exportFramesWrite(frame.pixels));
        sent++;
        options.onProgress?.((sent / span.frames) * 100);
      })();
      write.catch(() => {});
      pending = write;
    };

    for (let i = 0; i < span.frames; i++) {
      if (options.isCancelled?.()) throw new Error(translate(EXPORT_CANCELLED));
      const t = frameTime(span, i, fps);
      const seek = seeks.get(i)!;
      seeks.delete(i);
      await seek.done;
      const job = frames.compose(i, t, seek.needed, sources.forFrame(i));
      job.result.catch(() => {});
      composing.set(i, job.result);
      await job.captured;
      startSeek(i + sources.count);
      sources.retire(clips.filter((c) => clipEnd(c) <= t).map((c) => c.uid));
      // The frames still composing keep every worker busy while the oldest is written.
      while (written <= i - frames.size + 1) await writeNext();
    }
    while (written < span.frames) await writeNext();
    await pending;
    return failOnError(await bridge.exportFramesFinish()).output;
  } catch (error) {
    // A write still on its way fails too once the encoder is cancelled; its failure is this one's.
    await Promise.resolve()
      .then(() => bridge.exportFramesCancel())
      .catch(() => {});
    throw error;
  } finally {
    composer?.close();
    lanes?.release();
  }
}

/** Composing on the page's own canvas, for where no worker can. */
function pageCompose(clips: readonly Clip[], transitions: EditorStore["transitions"], W: number, H: number) {
  const ctx = context2d(createSurface(W, H), true);
  return (_index: number, time: number, sources: ExportSources): ComposedFrame => {
    const result = composeFrame(ctx, { clips, transitions, time, width: W, height: H, getSource: layerSourceOf(sources), previewFallback: false, clearColor: "#000" });
    const failed = undrawnText(clips, time, result);
    const pixels = ctx.getImageData(0, 0, W, H).data;
    return { pixels: new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength), undrawnText: failed?.uid ?? null };
  };
}

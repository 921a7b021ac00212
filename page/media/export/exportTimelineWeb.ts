// The in-page video export: every frame composed by the compositor and encoded by the web view's
// own H.264 encoder into an MP4 built in memory, with the page's sound mix. The span is cut into
// segments; a stretch of one forward clip reads its decoded frames straight from its file, and
// when that cannot be done, from its element playing faster than real time; everything else is
// sought frame by frame. Without an H.264 encoder the canvas is recorded in real time instead.

import type { ExportTarget } from "../../../contract/timelineForExport";
import { type LayerSource, composeFrame } from "../../core/compositor";
import { context2d, createSurface } from "../../core/compositor/surfaces";
import type { Clip } from "../../core/model/clip";
import { clipSourceTime, clipSpeed, clipTimelineDuration } from "../../core/model/clip";
import type { TimeRange } from "../../core/model/timelineRefs";
import { setPreviewQuality } from "../../core/previewQuality";
import type { EditorStore } from "../../core/store/editorStore";
import { loadTextFonts } from "../../core/text/fonts";
import { translate } from "../../i18n/translator";
import { pickH264Config, pickSoundCodec } from "../encoderChoice";
import { openFrameEncoder, type FrameEncoder } from "../frameEncoder";
import { createMp4Writer, type Mp4Writer } from "../mp4Output";
import { encodeSound } from "../soundEncode";
import { grabFrame, playQuietly, seekFrame, seekVideo, sleep, waitVideoFrame } from "../videoElement";
import type { FrameReader } from "../webDecode";
import { mixTimelineAudio } from "./audioMix";
import { clipMediaUrl } from "./clipMediaUrl";
import { clipsToDecodeAt } from "./clipsToDecodeAt";
import { type ExportState, exportSpan, soundTimeline } from "./exportAudioWav";
import { type ExportSources, type SourceEnv, defaultSourceEnv, layerSourceOf, prepareExportSources, releaseExportSources, seekExportSources } from "./exportSources";
import { EXPORT_CANCELLED, checkTextsDrawn } from "./exportTimelineByFrames";
import type { ExportedBlob, InPagePhase } from "./inPageExport";
import { recordTimelineWeb } from "./recordTimelineWeb";
import { type ExportSegment, type FrameClock, exportBitrate, exportH264Codecs, exportSoundBitrate, frameTimestamp, planExportSegments, segmentFrameTimes } from "./webExportPlan";

export interface WebExportOptions {
  target: ExportTarget;
  range: TimeRange | null;
  onPhase: (phase: InPagePhase) => void;
  onProgress: (percent: number) => void;
  isCancelled: () => boolean;
}

export type WebExportState = ExportState & Pick<EditorStore, "getAllVideoClips" | "transitions">;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
export const videoEncoderFailure = (error: unknown) => new Error(translate("Error del codificador de vídeo: ") + messageOf(error));
export const soundEncoderFailure = (error: unknown) => new Error(translate("Error codificando el audio: ") + messageOf(error));

const frameWaitMs = 120;
const capturedMissesAllowed = 8;

let webDecode: Promise<typeof import("../webDecode")> | null = null;
const loadWebDecode = () => (webDecode ??= import("../webDecode"));

/** One export's drawing and encoding: the frame emitter every segment path goes through. */
interface Run {
  clips: readonly Clip[];
  transitions: EditorStore["transitions"];
  clock: FrameClock;
  sources: ExportSources;
  env: SourceEnv;
  /** A clip's picture put in place of its usual source (a decoded frame). */
  override: Map<string, LayerSource>;
  /** Time of the last frame made, or null. */
  last: number | null;
  emit(t: number): Promise<void>;
  /** Whether more frames wait in the encoder than it may hold. */
  encoderBusy(): boolean;
}

function makeRun(o: WebExportOptions, state: WebExportState, clock: FrameClock, sources: ExportSources, env: SourceEnv, encoder: FrameEncoder): Run {
  const { width, height } = o.target;
  const ctx = context2d(createSurface(width, height));
  const canvas = ctx.canvas as HTMLCanvasElement | OffscreenCanvas;
  const clips = state.getAllVideoClips();
  const transitions = state.transitions;
  const usual = layerSourceOf(sources);
  const override = new Map<string, LayerSource>();
  const getSource = (clip: Clip) => override.get(clip.uid) ?? usual(clip);
  const duration = clock.end - clock.start;
  const frameLength = Math.round(1e6 / clock.fps);
  let stamp: number | null = null;
  const run: Run = {
    clips,
    transitions,
    clock,
    sources,
    env,
    override,
    last: null,
    encoderBusy: () => encoder.busy(),
    async emit(t) {
      if (o.isCancelled()) throw new Error(translate(EXPORT_CANCELLED));
      encoder.check();
      const graphics: Promise<void>[] = [];
      for (const clip of clips) {
        const source = sources.get(clip.uid);
        if (source?.type === "gframes" && clip.timelineStart <= t && t < clip.timelineStart + clipTimelineDuration(clip)) graphics.push(source.g!.seek(clipSourceTime(clip, t)));
      }
      await Promise.all(graphics);
      const result = composeFrame(ctx, { clips, transitions, time: t, width, height, getSource, previewFallback: false, clearColor: "#000" });
      checkTextsDrawn(clips, t, result);
      stamp = frameTimestamp(t, clock.start, stamp);
      encoder.encode(canvas, stamp, frameLength);
      run.last = t;
      o.onProgress(Math.min(99.5, ((t - clock.start) / duration) * 100));
      await encoder.drain();
    },
  };
  return run;
}

/** `static` and `seek`: each frame of the segment, its sources sought first for `seek`. */
async function frameClockPath(run: Run, segment: ExportSegment, seek: boolean, from = segment.t0): Promise<void> {
  for (const t of segmentFrameTimes(run.clock, from, segment.t1, run.last)) {
    if (seek) await seekExportSources(clipsToDecodeAt(run.clips, run.transitions, t), run.sources, run.env, t);
    await run.emit(t);
  }
}

/** The clip's file, read once per media item for the whole export. */
async function clipFile(clip: Clip, state: WebExportState, files: Map<string, Promise<Blob | null>>): Promise<Blob | null> {
  const key = clip.mediaId || clip.uid;
  let file = files.get(key);
  if (!file) {
    const item = clip.mediaId ? state.getMedia(clip.mediaId) : undefined;
    const url = clipMediaUrl(clip, state);
    file = item?.file ? Promise.resolve(item.file) : url ? fetch(url).then((r) => (r.ok ? r.blob() : null), () => null) : Promise.resolve(null);
    files.set(key, file);
  }
  return file;
}

/** A frame turned upright: drawn rotated about its centre into a canvas of the turned size. */
function upright(frame: VideoFrame, rotation: number, canvas: { el: OffscreenCanvas | null }): LayerSource {
  const w = frame.displayWidth;
  const h = frame.displayHeight;
  const turned = rotation === 90 || rotation === 270;
  const cw = turned ? h : w;
  const ch = turned ? w : h;
  if (!canvas.el || canvas.el.width !== cw || canvas.el.height !== ch) canvas.el = new OffscreenCanvas(cw, ch);
  const ctx = canvas.el.getContext("2d")!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, cw, ch);
  ctx.translate(cw / 2, ch / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.drawImage(frame, -w / 2, -h / 2, w, h);
  return { el: canvas.el, sw: cw, sh: ch };
}

/**
 * The colours the clip's element shows its pictures in. A file that does not say which colours it
 * holds is shown by the element by one rule and decoded by the web view's decoder by another
 * (Chromium's decoder takes such a file for BT.709, its element shows small pictures as BT.601),
 * so the decoded frames are read in the element's colours: the preview and every segment agree.
 */
async function shownColorSpace(run: Run, clip: Clip, t: number): Promise<VideoColorSpaceInit | undefined> {
  const source = run.sources.get(clip.uid);
  if (source?.type !== "video") return undefined;
  const frame = await seekFrame(source.el as HTMLVideoElement, clipSourceTime(clip, t), run.env.seekWaitMs);
  try {
    const shown = frame?.colorSpace.toJSON();
    return shown && shown.matrix && shown.primaries && shown.transfer && shown.fullRange !== null ? shown : undefined;
  } finally {
    frame?.close();
  }
}

/**
 * The decoded path: the segment's frames read from the clip's file by the MP4 frame reader.
 * Answers false when it gives up (no file, not readable, frames run out) with the rest of the
 * segment still to make; a cancel or an encoder failure ends the export.
 */
async function decodedPath(run: Run, segment: ExportSegment, clip: Clip, state: WebExportState, files: Map<string, Promise<Blob | null>>): Promise<boolean> {
  const file = await clipFile(clip, state, files);
  if (!file) return false;
  const times = segmentFrameTimes(run.clock, segment.t0, segment.t1, run.last);
  if (times.length === 0) return true;
  let reader: FrameReader | null = null;
  let current: VideoFrame | null = null;
  let next: VideoFrame | null = null;
  const turned = { el: null as OffscreenCanvas | null };
  let readFailed = false;
  const read = async () => {
    try {
      return await reader!.next();
    } catch {
      readFailed = true;
      return null;
    }
  };
  try {
    try {
      const { openMp4FrameReader } = await loadWebDecode();
      const colorSpace = await shownColorSpace(run, clip, times[0]);
      reader = await openMp4FrameReader(file, { start: Math.max(0, clipSourceTime(clip, times[0]) - 0.05), end: clipSourceTime(clip, segment.t1) + 0.05, colorSpace });
    } catch {
      return false;
    }
    next = await read();
    if (!next) return false;
    for (const t of times) {
      const s = clipSourceTime(clip, t);
      while (next && next.timestamp / 1e6 <= s + 0.0001) {
        current?.close();
        current = next;
        next = await read();
      }
      if (!current && next) {
        current = next;
        next = await read();
      }
      if (!current || readFailed) return false;
      const sw = current.displayWidth || reader!.width;
      const sh = current.displayHeight || reader!.height;
      run.override.set(clip.uid, reader!.rotation ? upright(current, reader!.rotation, turned) : { el: current, sw, sh });
      await run.emit(t);
    }
    return true;
  } finally {
    run.override.delete(clip.uid);
    current?.close();
    next?.close();
    reader?.close();
  }
}

/**
 * Real-time capture: the clip's element plays at twice the clip's speed (slower when it cannot
 * keep up) and each output frame is composed from what it shows when its time is reached.
 */
async function capturePath(run: Run, segment: ExportSegment, clip: Clip): Promise<void> {
  const source = run.sources.get(clip.uid);
  if (!source || source.type !== "video" || !source.ready) return frameClockPath(run, segment, true, run.last ?? segment.t0);
  const video = source.el as HTMLVideoElement;
  const { fps } = run.clock;
  const speed = clipSpeed(clip);
  const trimStart = clip.trimStart;
  video.pause();
  const s = Math.min(Math.max(segment.t0, run.last ?? segment.t0), segment.t1);
  await seekVideo(video, clipSourceTime(clip, s), run.env.seekWaitMs);
  const emitUpTo = async (c: number) => {
    for (const t of segmentFrameTimes(run.clock, segment.t0, segment.t1, run.last, c)) await run.emit(t);
  };
  await emitUpTo(s);
  let wanted = 2 * speed;
  const applyRate = () => {
    video.playbackRate = Math.min(8, Math.max(0.25, wanted));
  };
  applyRate();
  playQuietly(video);
  let lastMedia = -Infinity;
  let misses = 0;
  let windowStart: number | null = null;
  let counted = 0;
  // The picture presented, taken with its own time inside the frame callback: the element plays
  // on while the frames up to it are composed.
  let shown: VideoFrame | null = null;
  const take = () => {
    const frame = grabFrame(video);
    if (!frame) return;
    shown?.close();
    shown = frame;
    run.override.set(clip.uid, { el: frame, sw: frame.displayWidth, sh: frame.displayHeight });
  };
  try {
    for (;;) {
      if (video.ended) break;
      const presented = await waitVideoFrame(video, frameWaitMs, take);
      if (video.ended) break;
      let m = presented === null ? null : shown ? (shown as VideoFrame).timestamp / 1e6 : presented;
      if (m === null) {
        if (!video.paused && video.currentTime > lastMedia + 0.001) m = video.currentTime;
        else {
          if (++misses > capturedMissesAllowed) break;
          continue;
        }
      }
      misses = 0;
      const c = clip.timelineStart + (m - trimStart) / speed;
      const fresh = m > lastMedia + 0.0001;
      if (fresh) lastMedia = m;
      if (fresh && presented !== null) {
        if (windowStart === null) windowStart = c;
        else if (++counted >= 15) {
          const made = counted / Math.max(1e-6, c - windowStart);
          if (made < 0.8 * fps && wanted > 1.01 * speed) {
            wanted = Math.max(speed, 0.7 * wanted);
            applyRate();
          }
          windowStart = c;
          counted = 0;
        }
      }
      await emitUpTo(c);
      if (c >= segment.t1 - 0.5 / fps) break;
      while (run.encoderBusy()) {
        video.pause();
        await sleep(4);
      }
      if (video.paused && !video.ended) playQuietly(video);
    }
  } finally {
    video.pause();
    run.override.delete(clip.uid);
    (shown as VideoFrame | null)?.close();
  }
  if (run.last === null || run.last < segment.t1 - 1.5 / fps) await frameClockPath(run, segment, true, Math.max(segment.t0, run.last ?? segment.t0));
}

/** The video export; falls back to recording the canvas when the web view has no usable H.264 encoder. */
export async function exportTimelineWeb(o: WebExportOptions, state: WebExportState, env: SourceEnv = defaultSourceEnv(undefined)): Promise<ExportedBlob> {
  setPreviewQuality(1);
  if (typeof VideoEncoder === "undefined") return recordTimelineWeb(o, state, env);
  const { start, duration } = exportSpan(state, o.range);
  const { width, height, fps, quality } = o.target;
  const clock: FrameClock = { start, end: start + duration, fps };
  const config = await pickH264Config(width, height, fps, exportBitrate(width, height, fps, quality), exportH264Codecs(height));
  if (!config) return recordTimelineWeb(o, state, env);

  o.onPhase("audio");
  const soundBitrate = exportSoundBitrate(o.target.audioBitrate);
  const codec = await pickSoundCodec(192000);
  const mix = codec ? await mixTimelineAudio(soundTimeline(state, o.range), duration, state) : null;
  const writer: Mp4Writer = await createMp4Writer({ frameRate: fps, sound: mix && codec ? codec.muxed : null });
  let encoder: FrameEncoder | null = null;
  let sources: ExportSources | null = null;
  try {
    if (mix && codec) {
      o.onPhase("audio-encode");
      await encodeSound(mix, codec, soundBitrate, writer).catch((error: unknown) => {
        throw soundEncoderFailure(error);
      });
    }
    o.onPhase("video");
    await loadTextFonts();
    const clips = state.getAllVideoClips();
    sources = await prepareExportSources(clips, state, env);
    const opened = sources;
    encoder = openFrameEncoder(config, writer, videoEncoderFailure);
    const run = makeRun(o, state, clock, opened, env, encoder);
    const files = new Map<string, Promise<Blob | null>>();
    const kindOf = (uid: string) => opened.get(uid)?.type ?? null;
    const reportsFrames = (uid: string) => typeof (opened.get(uid)?.el as HTMLVideoElement | undefined)?.requestVideoFrameCallback === "function";
    for (const segment of planExportSegments(clips, state.transitions, clock.start, clock.end, kindOf, reportsFrames)) {
      if (segment.mode === "playback" && segment.clip) {
        if (!(await decodedPath(run, segment, segment.clip, state, files))) await capturePath(run, segment, segment.clip);
      } else await frameClockPath(run, segment, segment.mode === "seek");
    }
    if (run.last === null) await run.emit(clock.start);
    await encoder.finish();
    const blob = await writer.finish();
    o.onProgress(99.5);
    return { blob, ext: "mp4", mime: "video/mp4" };
  } catch (error) {
    encoder?.close();
    await writer.cancel();
    throw error;
  } finally {
    if (sources) releaseExportSources(sources);
  }
}

// The pictures a page-side export draws from: one image, muted video element or graphic frame
// source per clip, opened once per export, sought to each frame's source time and released at
// the end. A source that cannot be opened or sought stops the export with a message naming its
// clip, so an export never succeeds without a picture; a video whose file the window cannot
// play is read from its preview copy instead, and the caller is told.

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { Clip } from "../../core/model/clip";
import type { MediaItem } from "../../core/model/mediaItem";
import type { LayerSource } from "../../core/compositor";
import type { GraphicFrameSource } from "../../core/raster/graphicTypes";
import { seekToFrame } from "../../core/player/frameSeek";
import { loadWebGraphics } from "../../core/raster/webGraphics";
import { translate } from "../../i18n/translator";
import { clipMediaUrl, readableAddress } from "./clipMediaUrl";
import { formatTimeTenths } from "./exportNames";

export interface ExportSource {
  type: "image" | "video" | "gframes";
  el: HTMLImageElement | HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas;
  g?: GraphicFrameSource;
  sw: number;
  sh: number;
  ready: boolean;
  /** The clip's name, for messages. */
  clipName: string;
  /** The address it reads (after any fall-back to the preview copy). */
  url: string | null;
}

export type ExportSources = Map<string, ExportSource>;

/** What the sources are made with; tests hand in their own elements and shorter waits. */
export interface SourceEnv {
  bridge: DesktopBridge | undefined;
  /** Longest wait for a source to load, ms. */
  loadWaitMs: number;
  /** Longest wait for a video element to reach a time, ms. */
  seekWaitMs: number;
  createVideo(): HTMLVideoElement;
  createImage(): HTMLImageElement;
  frameSource(item: MediaItem): Promise<GraphicFrameSource | null>;
}

export function defaultSourceEnv(bridge: DesktopBridge | undefined): SourceEnv {
  return {
    bridge,
    loadWaitMs: 8000,
    seekWaitMs: 4000,
    createVideo: () => document.createElement("video"),
    createImage: () => new Image(),
    frameSource: async (item) => (item.webFrames ? (await loadWebGraphics()).createFrameSource(item.webFrames) : null),
  };
}

export interface SourceState {
  getMedia(id: string): MediaItem | undefined;
}

const HAVE_CURRENT_DATA = 2;

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";
const nameOf = (clip: Clip) => clip.name || clip.uid;
const itemOf = (clip: Clip, state: SourceState) => (clip.mediaId ? state.getMedia(clip.mediaId) : undefined);

/**
 * The address an export reads a clip from: on the desktop the source file itself (never the
 * preview proxy) through the media stream; in the page the address rule of `clipMediaUrl`.
 */
export function exportSourceUrl(clip: Clip, state: SourceState, bridge: DesktopBridge | undefined): string | null {
  const item = itemOf(clip, state);
  const path = clip.path || item?.path;
  if (bridge && path) return bridge.mediaUrl(path);
  if (!bridge) return clipMediaUrl(clip, state);
  return item?.url || item?.previewUrl || null;
}

/** The preview copy to fall back on when the window cannot play the source, or null. */
function fallbackUrl(clip: Clip, state: SourceState, primary: string | null, bridge: DesktopBridge | undefined): string | null {
  const given = itemOf(clip, state)?.previewUrl;
  const preview = bridge ? given : readableAddress(given);
  return preview && preview !== primary ? preview : null;
}

export function loadFailedMessage(clipName: string): string {
  return translate("No se pudo cargar «{0}» para exportarlo.", clipName);
}

export function previewCopyNotice(clip: Clip): string {
  return translate("«{0}» se exportó desde su copia de previsualización: la ventana no puede leer el archivo original.", nameOf(clip));
}

function waitFor(target: EventTarget, ok: string, fail: string, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (result: boolean) => {
      clearTimeout(timer);
      target.removeEventListener(ok, onOk);
      target.removeEventListener(fail, onFail);
      resolve(result);
    };
    const onOk = () => finish(true);
    const onFail = () => finish(false);
    const timer = setTimeout(() => finish(false), ms);
    target.addEventListener(ok, onOk);
    target.addEventListener(fail, onFail);
  });
}

function releaseElement(el: HTMLMediaElement | HTMLImageElement): void {
  try {
    if ("pause" in el) el.pause();
    el.removeAttribute("src");
    if ("load" in el) el.load();
  } catch {
    // an element that cannot be reset is simply let go
  }
}

async function openImage(url: string, env: SourceEnv): Promise<HTMLImageElement | null> {
  const img = env.createImage();
  img.crossOrigin = "anonymous";
  img.decoding = "async";
  const loaded = waitFor(img, "load", "error", env.loadWaitMs);
  img.src = url;
  if ((await loaded) && img.naturalWidth > 0) return img;
  releaseElement(img);
  return null;
}

/** A muted video element on `url` once it holds its first frame, or null when it fails or times out. */
async function openVideo(url: string, env: SourceEnv): Promise<HTMLVideoElement | null> {
  const video = env.createVideo();
  video.muted = true;
  video.playsInline = true;
  video.crossOrigin = "anonymous";
  video.preload = "auto";
  const loaded = waitFor(video, "loadeddata", "error", env.loadWaitMs);
  video.src = url;
  await loaded;
  if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) return video;
  releaseElement(video);
  return null;
}

function videoSource(video: HTMLVideoElement, clip: Clip, url: string): ExportSource {
  return { type: "video", el: video, sw: video.videoWidth, sh: video.videoHeight, ready: true, clipName: nameOf(clip), url };
}

/** The source of one clip; null for a clip that draws without one (text). Throws naming the clip. */
async function openSource(clip: Clip, state: SourceState, env: SourceEnv, notice: (text: string) => void): Promise<ExportSource | null> {
  if (isText(clip)) return null;
  const item = itemOf(clip, state);
  if (item?.webFrames) {
    const g = await env.frameSource(item).catch(() => null);
    if (!g) throw new Error(loadFailedMessage(nameOf(clip)));
    await g.seek(0);
    return { type: "gframes", el: g.el, g, sw: g.sw, sh: g.sh, ready: true, clipName: nameOf(clip), url: null };
  }
  const url = exportSourceUrl(clip, state, env.bridge);
  if (!url) throw new Error(loadFailedMessage(nameOf(clip)));
  const isImage = clip.isImage === true || item?.type === "image";
  if (isImage) {
    const img = await openImage(url, env);
    if (!img) throw new Error(loadFailedMessage(nameOf(clip)));
    return { type: "image", el: img, sw: img.naturalWidth, sh: img.naturalHeight, ready: true, clipName: nameOf(clip), url };
  }
  const video = await openVideo(url, env);
  if (video) return videoSource(video, clip, url);
  const fallback = fallbackUrl(clip, state, url, env.bridge);
  const copy = fallback ? await openVideo(fallback, env) : null;
  if (!copy || !fallback) throw new Error(loadFailedMessage(nameOf(clip)));
  notice(previewCopyNotice(clip));
  return videoSource(copy, clip, fallback);
}

/**
 * Opens every clip's source at once and answers when all are ready. The first one that cannot
 * be opened fails the whole call (the others are released).
 */
export async function prepareExportSources(
  clips: readonly Clip[],
  state: SourceState,
  env: SourceEnv,
  notice: (text: string) => void = () => {},
): Promise<ExportSources> {
  const sources: ExportSources = new Map();
  const opened = await Promise.allSettled(
    clips.map(async (clip) => {
      const source = await openSource(clip, state, env, notice);
      if (source) sources.set(clip.uid, source);
    }),
  );
  const failed = opened.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) {
    releaseExportSources(sources);
    throw failed.reason;
  }
  return sources;
}

/** A second set of the same pictures (new video elements and frame sources on the same addresses), for frames sought ahead. */
export async function cloneExportSource(source: ExportSource, env: SourceEnv, item: MediaItem | undefined): Promise<ExportSource> {
  if (source.type === "image") return source;
  if (source.type === "gframes") {
    const g = item ? await env.frameSource(item).catch(() => null) : null;
    if (!g) throw new Error(loadFailedMessage(source.clipName));
    return { ...source, el: g.el, g };
  }
  const video = source.url ? await openVideo(source.url, env) : null;
  if (!video) throw new Error(loadFailedMessage(source.clipName));
  return { ...source, el: video };
}

/**
 * Brings every needed source (clip uid → source time) to its time, all at once. A video that
 * does not get there within the wait stops the export with a message naming its clip: a frame
 * composed from whatever the element showed would be a silent wrong picture.
 */
export async function seekExportSources(needed: ReadonlyMap<string, number>, sources: ExportSources, env: SourceEnv, timelineTime: number): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const [uid, time] of needed) {
    const source = sources.get(uid);
    if (!source) continue;
    if (source.type === "gframes") waits.push(source.g!.seek(time));
    else if (source.type === "video") {
      waits.push(
        seekToFrame(source.el as HTMLVideoElement, time, { seekWaitMs: env.seekWaitMs }).then((ok) => {
          if (!ok) throw new Error(translate("«{0}» no llegó a tiempo al fotograma de {1}.", source.clipName, formatTimeTenths(timelineTime)));
        }),
      );
    }
  }
  await Promise.all(waits);
}

/** The compositor's view of the sources: a ready source with a width, else nothing. */
export function layerSourceOf(sources: ExportSources): (clip: Clip) => LayerSource | null {
  return (clip) => {
    const source = sources.get(clip.uid);
    return source && source.ready && source.sw > 0 ? { el: source.el as CanvasImageSource, sw: source.sw, sh: source.sh } : null;
  };
}

/** Pauses every element and clears its address, so the media are let go. */
export function releaseExportSources(sources: ExportSources): void {
  for (const source of sources.values()) {
    if (source.type !== "gframes") releaseElement(source.el as HTMLVideoElement | HTMLImageElement);
  }
  sources.clear();
}

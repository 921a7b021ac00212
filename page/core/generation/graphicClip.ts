// A rendered graphic as a media item and a muted, transparent clip, and where that clip goes.

import type { GraphicRenderResult } from "../../../contract/graphicRecords";
import { type Clip, type MediaItem, type Track, isTrackFree } from "../model";

/** A graphic's name when the render brings none. */
export const defaultGraphicName = "Animación IA";
/** No graphic is shorter on the timeline. */
export const minGraphicSeconds = 0.3;
const defaultGraphicFps = 30;
const defaultGraphicSeconds = 3;

const positive = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null);

/** The render's frame rate, 30 when it gives none. */
export function graphicFps(result: Pick<GraphicRenderResult, "fps">): number {
  return positive(result.fps) ?? defaultGraphicFps;
}

/** Seconds on the timeline: its frames at its rate (3 s of frames when it gives no count), at least 0.3 s. */
export function graphicLength(result: Pick<GraphicRenderResult, "fps" | "durationInFrames">): number {
  const fps = graphicFps(result);
  const frames = positive(result.durationInFrames) ?? fps * defaultGraphicSeconds;
  return Math.max(minGraphicSeconds, frames / fps);
}

/**
 * The pool entry of a render: a transparent video without sound, never proxied. Its preview
 * plays the file (`previewUrl` of the path) or draws the page's frames.
 */
export function graphicMediaItem(result: GraphicRenderResult, id: string, previewUrl: string | null): MediaItem {
  const webFrames = result.webFrames ?? null;
  return {
    id,
    name: typeof result.name === "string" && result.name !== "" ? result.name : defaultGraphicName,
    type: "video",
    path: typeof result.path === "string" && result.path !== "" ? result.path : null,
    isGraphic: true,
    hasAlpha: true,
    webFrames,
    originalDuration: graphicLength(result),
    width: result.width,
    height: result.height,
    fps: graphicFps(result),
    hasAudio: false,
    hasVideo: true,
    vcodec: webFrames ? "frames" : "vp9",
    acodec: null,
    sizeBytes: 0,
    proxyPath: null,
    previewUrl,
    thumbnailUrl: null,
    sprite: null,
    waveform: null,
    proxyState: "native",
  };
}

export function graphicClip(item: MediaItem, uid: string, start: number): Clip {
  return {
    uid,
    mediaId: item.id,
    name: item.name,
    path: item.path,
    originalDuration: item.originalDuration,
    isImage: false,
    isGraphic: true,
    hasAlpha: true,
    hasAudio: false,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: start,
    muted: true,
  };
}

/** The video tracks with the graphic on track 0 when it is free for its span, else alone on a new top track. */
export function placeGraphicClip(videoTracks: readonly Track[], clip: Clip): Track[] {
  const top = videoTracks[0] ?? [];
  if (isTrackFree(top, clip.timelineStart, clip.originalDuration)) return [[...top, clip], ...videoTracks.slice(1)];
  return [[clip], ...videoTracks];
}

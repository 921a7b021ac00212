// Which timelines the filter graph cannot draw: a video-track clip with keys, a polygon mask,
// or a transform (scale, position, rotation) is composed frame by frame in the page instead.

import type { Clip, Track } from "../../core/model/clip";
import { clipTimelineDuration } from "../../core/model/clip";

const isSet = (value: unknown): boolean => typeof value === "number" && value !== 0;

export function clipNeedsFrameExport(clip: Clip): boolean {
  const keyframes = clip.keyframes;
  if (keyframes && Object.values(keyframes).some((keys) => Array.isArray(keys) && keys.length > 0)) return true;
  const fx = clip.fx;
  if (!fx) return false;
  const crop = fx.crop;
  if (crop?.enabled === true && Array.isArray(crop.masks) && crop.masks.some((m) => Array.isArray(m?.points) && m.points.length >= 3)) return true;
  if (typeof fx.scale === "number" && fx.scale !== 1) return true;
  return isSet(fx.posX) || isSet(fx.posY) || isSet(fx.rotation);
}

/** Whether any clip of the video tracks needs frame export; audio-track clips never do. */
export function timelineNeedsFrameExport(state: { videoTracks: readonly Track[] }): boolean {
  return state.videoTracks.some((track) => track.some(clipNeedsFrameExport));
}

/** The same over the video-track clips that overlap [start, end). */
export function rangeNeedsFrameExport(state: { videoTracks: readonly Track[] }, start: number, end: number): boolean {
  return state.videoTracks.some((track) =>
    track.some((clip) => clip.timelineStart < end && clip.timelineStart + clipTimelineDuration(clip) > start && clipNeedsFrameExport(clip)),
  );
}

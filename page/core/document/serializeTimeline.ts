// The timeline as every export path receives it: plain clip specs with their sources resolved
// and their effects completed, whole or cut to a span of the timeline.

import { type Clip, type Keyframes, type MediaItem, type Track, type Transition, isClipMediaMissing, resolveClipFx } from "../model";
import { clipEnd, clipSpeed } from "../../../contract/clipTiming";
import type { ClipSpec, TimelineSpec } from "../../../contract/timelineForExport";

export interface TimelineState {
  videoTracks: readonly Track[];
  audioTracks: readonly Track[];
  transitions: readonly Transition[];
  mediaItems: readonly MediaItem[];
}

// Specs whose edges lie this close to the span's edges count as outside it.
const edgeTolerance = 0.0001;

export function clipSpecOf(clip: Clip, media: MediaItem | undefined): ClipSpec {
  const { trackIndex: _dropped, ...stored } = clip;
  if (clip.isText) return { ...stored, muted: true, hasAudio: false } as ClipSpec;
  const isImage = clip.isImage === true || media?.type === "image";
  const isGraphic = clip.isGraphic === true || media?.isGraphic === true;
  const saysSilent = media ? media.hasAudio === false : clip.hasAudio === false;
  return {
    uid: clip.uid,
    path: clip.path ?? media?.path ?? null,
    mediaId: clip.mediaId,
    trimStart: clip.trimStart,
    trimEnd: clip.trimEnd,
    timelineStart: clip.timelineStart,
    originalDuration: clip.originalDuration,
    muted: clip.muted === true,
    isImage,
    isGraphic,
    hasAlpha: isGraphic || clip.hasAlpha === true,
    hasAudio: !(isImage || isGraphic || saysSilent),
    fx: clip.fx ? resolveClipFx(clip) : null,
    keyframes: clip.keyframes ?? null,
  } as ClipSpec;
}

/**
 * Every clip as an export record: video tracks in layer order, the audio tracks' clips in one list. A clip
 * whose media item is gone is left out, with its transitions, as the preview leaves it out.
 */
export function serializeTimeline(state: TimelineState): TimelineSpec {
  const mediaById = new Map(state.mediaItems.map((m) => [m.id, m]));
  const present = (clip: Clip) => !isClipMediaMissing(clip, mediaById);
  const spec = (clip: Clip) => clipSpecOf(clip, clip.mediaId ? mediaById.get(clip.mediaId) : undefined);
  const videoTracks = state.videoTracks.map((track) => track.filter(present).map(spec));
  const audioClips = state.audioTracks.flatMap((track) => track.filter(present).map(spec));
  const kept = new Set([...videoTracks.flat(), ...audioClips].map((c) => c.uid));
  return {
    videoTracks,
    audioClips,
    transitions: state.transitions
      .filter((t) => kept.has(t.fromUid) && kept.has(t.toUid))
      .map(({ fromUid, toUid, duration, type }) => ({ fromUid, toUid, duration, type })),
  } as TimelineSpec;
}

function shiftKeys(keyframes: Keyframes, by: number): Keyframes {
  const out: Keyframes = {};
  for (const [prop, keys] of Object.entries(keyframes) as [keyof Keyframes, Keyframes[keyof Keyframes]][]) {
    if (!keys) continue;
    out[prop] = keys.filter((k) => k.t - by >= -edgeTolerance).map((k) => ({ ...k, t: Math.max(0, k.t - by) }));
  }
  return out;
}

/** One spec cut to [s, e] and moved so that s becomes 0; null when it lies outside. */
function cutSpec(spec: ClipSpec, s: number, e: number): ClipSpec | null {
  const speed = clipSpeed(spec);
  const start = spec.timelineStart;
  const end = clipEnd(spec);
  if (end <= s + edgeTolerance || start >= e - edgeTolerance) return null;
  const cut = { ...spec, timelineStart: start - s };
  if (start < s) {
    const f = s - start;
    cut.trimStart = spec.trimStart + f * speed;
    cut.timelineStart = 0;
    if (spec.keyframes) cut.keyframes = shiftKeys(spec.keyframes as Keyframes, f) as ClipSpec["keyframes"];
  }
  if (end > e) cut.trimEnd = spec.trimEnd + (end - e) * speed;
  return cut;
}

/** The timeline between a and b (in either order), moved to start at 0. */
export function serializeTimelineRange(state: TimelineState, a: number, b: number): TimelineSpec {
  const s = Math.max(0, Math.min(a, b));
  const e = Math.max(a, b);
  const whole = serializeTimeline(state);
  const keep = (specs: ClipSpec[]) => specs.map((spec) => cutSpec(spec, s, e)).filter((c): c is ClipSpec => c !== null);
  const videoTracks = whole.videoTracks.map(keep);
  const audioClips = keep(whole.audioClips);
  const kept = new Set([...videoTracks.flat(), ...audioClips].map((c) => c.uid));
  return {
    ...whole,
    videoTracks,
    audioClips,
    transitions: whole.transitions.filter((t) => kept.has(t.fromUid) && kept.has(t.toUid)),
  };
}

// What the subtitle dialog transcribes: the sound-carrying clips of the timeline as choices and
// as the plan of the whole timeline, and the recognised segments of one clip placed on the
// timeline. Times honour each clip's speed and direction through the one clip-timing rule.

import { clipTimelineTime } from "../../../contract/clipTiming";
import type { SubtitleSegment, TimelinePlan, TimelinePlanEntry } from "../../../contract/serviceRecords";
import { type Clip, type MediaItem, type Track, clipEnd, clipSpeed, formatMinSec, resolveClipFx } from "../model";

export const timelineSourceId = "__timeline__";

/** One choice of the subtitle dialog's source list; the label is Spanish and never translated. */
export type TranscribeSource =
  | { id: typeof timelineSourceId; kind: "timeline"; label: string }
  | {
      id: string;
      kind: "clip";
      label: string;
      path: string | null;
      url: string | null;
      /** The clip's `trimStart`: where the recognised span begins in the source. */
      start: number;
      /** Seconds of source, not divided by the speed. */
      dur: number;
      timelineStart: number;
      speed: number;
      reverse: boolean;
    };

export type ClipSource = Extract<TranscribeSource, { kind: "clip" }>;

interface TimelineState {
  videoTracks: readonly Track[];
  audioTracks: readonly Track[];
  mediaItems: readonly MediaItem[];
}

interface SoundClip {
  clip: Clip;
  path: string | null;
  url: string | null;
}

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * The clips whose sound can be transcribed, video tracks first, then audio tracks, each track in
 * list order: video clips that are neither text nor image and whose media item (else the clip)
 * does not say it has no sound, and every audio clip; each must have a source. Muted clips count.
 */
export function soundClips(s: TimelineState): SoundClip[] {
  const media = new Map(s.mediaItems.map((m) => [m.id, m]));
  const found: SoundClip[] = [];
  const consider = (clip: Clip, needsSound: boolean) => {
    const item = clip.mediaId ? media.get(clip.mediaId) : undefined;
    if (needsSound) {
      if (clip.isText || clip.isImage || item?.type === "image") return;
      if (item ? item.hasAudio === false : clip.hasAudio === false) return;
    }
    const path = text(clip.path) ?? text(item?.path);
    const url = text(item?.url);
    if (path || url) found.push({ clip, path, url });
  };
  for (const track of s.videoTracks) for (const clip of track) consider(clip, true);
  for (const track of s.audioTracks) for (const clip of track) consider(clip, false);
  return found;
}

const clipLabel = (clip: Clip) => {
  const base = String(clip.name || "").replace(/\.[^./\\]*$/, "") || "Clip";
  return `${base} · ${formatMinSec(clip.timelineStart)}–${formatMinSec(clipEnd(clip))}`;
};

export function transcribeSources(s: TimelineState): TranscribeSource[] {
  const clips = soundClips(s);
  if (clips.length === 0) return [];
  const count = clips.length;
  const whole: TranscribeSource = { id: timelineSourceId, kind: "timeline", label: `Toda la línea de tiempo (${count} clip${count > 1 ? "s" : ""})` };
  return [
    whole,
    ...clips.map(({ clip, path, url }): TranscribeSource => ({
      id: clip.uid,
      kind: "clip",
      label: clipLabel(clip),
      path,
      url,
      start: num(clip.trimStart),
      dur: num(clip.originalDuration) - num(clip.trimStart) - num(clip.trimEnd),
      timelineStart: num(clip.timelineStart),
      speed: clipSpeed(clip),
      reverse: resolveClipFx(clip).reverse,
    })),
  ];
}

export function timelinePlan(s: TimelineState): TimelinePlan {
  return soundClips(s).map(
    ({ clip, path, url }): TimelinePlanEntry => ({
      path,
      url,
      trimStart: num(clip.trimStart),
      trimEnd: num(clip.trimEnd),
      originalDuration: num(clip.originalDuration),
      timelineStart: num(clip.timelineStart),
      fx: { speed: clipSpeed(clip), reverse: resolveClipFx(clip).reverse },
    }),
  );
}

/**
 * Segments recognised in one clip's span (seconds from the span's start, in source time) as
 * timeline segments: at speed 2 a word 4 s into the span is heard 2 s after the clip's start,
 * and a reversed clip plays its span from the end, so its segments swap ends.
 */
export function clipSegmentsOnTimeline(source: ClipSource, segments: readonly SubtitleSegment[]): SubtitleSegment[] {
  const span = { timelineStart: source.timelineStart, trimStart: source.start, trimEnd: 0, originalDuration: source.start + Math.max(0, source.dur), fx: { speed: source.speed, reverse: source.reverse } };
  const at = (t: unknown) => clipTimelineTime(span, source.start + num(t));
  return segments.map((segment) => {
    const a = at(segment.start);
    const b = at(segment.end);
    return { start: Math.min(a, b), end: Math.max(a, b), text: segment.text };
  });
}

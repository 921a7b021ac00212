// Subtitle clips: one text clip per recognised segment, laid on a new top track, and their
// removal by batch.

import type { SubtitleSegment } from "../../../contract/serviceRecords";
import { type Clip, type Track, textClipLabel, textSourceSeconds, wrapSubtitleText } from "../model";
import { type PartialTextStyle, resolveTextStyle } from "../text/textStyle";

export const subtitleDefaults = { maxChars: 42, maxLines: 2 } as const;
/** No subtitle shows shorter than this, however short its segment. */
const minSegmentSeconds = 0.4;
/** A subtitle cut short by the next keeps at least this. */
const minShortenedSeconds = 0.3;
/** A shortened subtitle ends this long before the next starts. */
const gapBeforeNext = 0.03;

export interface SubtitleIds {
  batch: string;
  group: string;
  clipUid: () => string;
}

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const setting = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : fallback);

const visible = (clip: Clip) => textSourceSeconds - clip.trimEnd;

/**
 * The subtitle clips of the segments with text, sorted by start; a clip still showing when the
 * next starts ends 0.03 s before it, but shows at least 0.3 s. Empty when no segment has text.
 */
export function subtitleClips(
  segments: readonly SubtitleSegment[],
  style: PartialTextStyle | null | undefined,
  options: { maxChars?: number; maxLines?: number } | undefined,
  ids: SubtitleIds,
): Clip[] {
  const maxChars = setting(options?.maxChars, subtitleDefaults.maxChars);
  const maxLines = setting(options?.maxLines, subtitleDefaults.maxLines);
  const resolved = resolveTextStyle(style);
  const clips: Clip[] = [];
  for (const segment of segments) {
    if (typeof segment?.text !== "string" || segment.text.trim() === "") continue;
    const wrapped = wrapSubtitleText(segment.text, maxChars, maxLines);
    const length = Math.max(minSegmentSeconds, num(segment.end) - num(segment.start));
    clips.push({
      uid: ids.clipUid(),
      isText: true,
      type: "text",
      subtitle: true,
      subtitleBatch: ids.batch,
      groupId: ids.group,
      ...resolved,
      text: wrapped,
      name: textClipLabel(wrapped),
      originalDuration: textSourceSeconds,
      trimStart: 0,
      trimEnd: textSourceSeconds - length,
      timelineStart: Math.max(0, num(segment.start)),
      muted: true,
    });
  }
  clips.sort((a, b) => a.timelineStart - b.timelineStart);
  for (let i = 1; i < clips.length; i++) {
    const before = clips[i - 1];
    const next = clips[i].timelineStart;
    if (next < before.timelineStart + visible(before)) {
      const length = Math.max(minShortenedSeconds, next - before.timelineStart - gapBeforeNext);
      clips[i - 1] = { ...before, trimEnd: textSourceSeconds - length };
    }
  }
  return clips;
}

/** The uids of the subtitle clips of one batch (of every batch without one) on the video tracks. */
export function subtitleUids(videoTracks: readonly Track[], batch?: string): string[] {
  const picks = (c: Clip) => c.subtitle === true && (batch === undefined || c.subtitleBatch === batch);
  return videoTracks.flatMap((track) => track.filter(picks).map((c) => c.uid));
}

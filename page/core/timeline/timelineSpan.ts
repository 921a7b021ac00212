// Lengths and spans that the player, the exports and the views ask of the timeline.

import { type TimeRange, clipEnd } from "../model";
import type { TimelineTracks } from "./trackLists";

const shortestTimeline = 1;

/** The latest clip end over every track, at least 1 s. */
export function totalDuration(timeline: TimelineTracks): number {
  let end = shortestTimeline;
  for (const track of [...timeline.videoTracks, ...timeline.audioTracks]) {
    for (const clip of track) end = Math.max(end, clipEnd(clip));
  }
  return end;
}

/** From the earliest start to the latest end of the listed clips; null when none is found or the span is empty. */
export function rangeOfClips(timeline: TimelineTracks, uids: readonly string[]): TimeRange | null {
  const wanted = new Set(uids);
  let start = Infinity;
  let end = -Infinity;
  for (const track of [...timeline.videoTracks, ...timeline.audioTracks]) {
    for (const clip of track) {
      if (!wanted.has(clip.uid)) continue;
      start = Math.min(start, clip.timelineStart);
      end = Math.max(end, clipEnd(clip));
    }
  }
  return end > start ? { start, end } : null;
}

// Packing every track from 0 so that no gap is left between clips.

import { type Clip, type Track, clipTimelineDuration } from "../model";
import { atStart, withReplacedClips } from "./trackLists";

/** The track re-laid from 0 in start order, each clip where the one before it ends; the same list when nothing moves. */
export function closeTrackGaps(track: Track): Track {
  const sorted = [...track].sort((a, b) => a.timelineStart - b.timelineStart);
  const replaced = new Map<string, Clip>();
  let cursor = 0;
  for (const clip of sorted) {
    const placed = atStart(clip, cursor);
    if (placed !== clip) replaced.set(clip.uid, placed);
    cursor += clipTimelineDuration(clip);
  }
  return withReplacedClips(track, replaced);
}

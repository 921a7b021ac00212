// Moving one clip in time and between tracks of its kind, with the magnetic snap.

import { type Clip, type Track, clipEnd, moveSnapSeconds } from "../model";
import { atStart, dropEmptyTracks, locateClip, withReplacedClips } from "./trackLists";

// 5 + 0.3 − 5 is 0.2999…: without this a clip placed exactly 0.3 s away would snap.
const snapLimit = moveSnapSeconds - 1e-9;

/**
 * The track with every clip that starts within the snap distance of the end of the clip
 * before it (by start order, as already moved) put exactly on that end; the same list when
 * nothing snaps. Overlaps of the snap distance or more stay as they are.
 */
export function snapTrack(track: Track): Track {
  if (track.length < 2) return track;
  const sorted = [...track].sort((a, b) => a.timelineStart - b.timelineStart);
  const replaced = new Map<string, Clip>();
  for (let i = 1; i < sorted.length; i++) {
    const previousEnd = clipEnd(sorted[i - 1]);
    const gap = sorted[i].timelineStart - previousEnd;
    if (gap !== 0 && Math.abs(gap) < snapLimit) {
      sorted[i] = atStart(sorted[i], previousEnd);
      replaced.set(sorted[i].uid, sorted[i]);
    }
  }
  return withReplacedClips(track, replaced);
}

/**
 * The tracks of one kind with the clip `uid` moved to `start` (never below 0) and, when a
 * different `trackIndex` is given, onto that track: a negative index lands it on a new top
 * track, an index past the end on a new last track. Then every track snaps when `magnetic`,
 * and empty tracks are dropped unless `keepEmptyTracks` (a drag keeps the rows still under
 * the pointer until its release). Null when the uid is not on these tracks.
 */
export function planMoveClip(
  tracks: readonly Track[],
  uid: string,
  start: number,
  trackIndex: number | undefined,
  magnetic: boolean,
  keepEmptyTracks = false,
): Track[] | null {
  const at = locateClip(tracks, uid);
  if (!at) return null;
  const clip = tracks[at.trackIndex][at.clipIndex];
  const moved = atStart(clip, Number.isFinite(start) ? Math.max(0, start) : clip.timelineStart);

  let out: Track[] = [...tracks];
  const target = typeof trackIndex === "number" && Number.isFinite(trackIndex) ? Math.floor(trackIndex) : at.trackIndex;
  if (target === at.trackIndex) {
    out[at.trackIndex] = out[at.trackIndex].map((c) => (c.uid === uid ? moved : c));
  } else {
    out[at.trackIndex] = out[at.trackIndex].filter((c) => c.uid !== uid);
    if (target < 0) {
      // Room for -target new tracks at the top; the clip takes the first, the rest stay empty.
      out = [[moved], ...Array.from({ length: -target - 1 }, (): Track => []), ...out];
    } else if (target >= out.length) {
      out.push([moved]);
    } else {
      out[target] = [...out[target], moved];
    }
  }
  if (magnetic) out = out.map(snapTrack);
  return keepEmptyTracks ? out : dropEmptyTracks(out);
}

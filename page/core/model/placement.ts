import { type Clip, type Track, clipEnd } from "./clip";

/** Whether [start, start + length) overlaps no clip of the track (touching ends do not overlap). */
export function isTrackFree(track: readonly Clip[], start: number, length: number): boolean {
  const end = start + length;
  return !track.some((c) => start < clipEnd(c) && end > c.timelineStart);
}

function placeMagnetic(track: Track, clip: Clip): Track {
  let start = 0;
  if (track.length > 0) {
    // Follows the clip that starts last, not the one that ends last.
    const latest = track.reduce((a, b) => (b.timelineStart > a.timelineStart ? b : a));
    start = clipEnd(latest);
  }
  const sorted = [...track, { ...clip, timelineStart: start }].sort((a, b) => a.timelineStart - b.timelineStart);
  // Ripple: a clip that starts inside the one before it is pushed to that clip's end.
  for (let i = 1; i < sorted.length; i++) {
    const previousEnd = clipEnd(sorted[i - 1]);
    if (sorted[i].timelineStart < previousEnd) sorted[i] = { ...sorted[i], timelineStart: previousEnd };
  }
  return sorted;
}

/**
 * The tracks with a fresh clip placed, aimed at track `targetIndex`. Every track of the
 * result is a new list; a missing target track is appended.
 */
export function placeClip(
  tracks: readonly Track[],
  clip: Clip,
  targetIndex: unknown,
  magnetic: boolean,
  length: number,
): Track[] {
  const out = tracks.map((t) => [...t]);
  let i = typeof targetIndex === "number" && Number.isFinite(targetIndex) && targetIndex >= 0 ? Math.floor(targetIndex) : 0;
  if (i >= out.length) {
    out.push([]);
    i = out.length - 1;
  }
  const target = out[i];

  if (magnetic) {
    out[i] = placeMagnetic(target, clip);
    return out;
  }

  if (target.length === 0) {
    target.push({ ...clip, timelineStart: 0 });
    return out;
  }
  const start = clip.timelineStart;
  if (isTrackFree(target, start, length)) {
    target.push(clip);
    return out;
  }
  for (const track of out) {
    if (track.length === 0) {
      track.push({ ...clip, timelineStart: 0 });
      return out;
    }
    if (isTrackFree(track, start, length)) {
      track.push(clip);
      return out;
    }
  }
  out.push([{ ...clip, timelineStart: 0 }]);
  return out;
}

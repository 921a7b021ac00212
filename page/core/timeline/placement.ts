// Where clips that are not placed by `placeClip` go: text clips, pasted clips and detached
// sound. None of these change the start they are given.

import { type Clip, type Track, clipTimelineDuration, isTrackFree } from "../model";

const fits = (track: Track, clip: Clip) => isTrackFree(track, clip.timelineStart, clipTimelineDuration(clip));

/** The index of the first track free for the clip's span, or -1. */
export function firstFreeTrack(tracks: readonly Track[], clip: Clip): number {
  return tracks.findIndex((t) => fits(t, clip));
}

/** The tracks with the clip on `preferred` when that track exists and is free, else on the first free one, else on a new last track. */
export function placeOnFreeTrack(tracks: readonly Track[], clip: Clip, preferred?: number): Track[] {
  const out = [...tracks];
  let i = preferred !== undefined && preferred >= 0 && preferred < out.length && fits(out[preferred], clip) ? preferred : -1;
  if (i < 0) i = firstFreeTrack(out, clip);
  if (i < 0) out.push([clip]);
  else out[i] = [...out[i], clip];
  return out;
}

/**
 * Video tracks with a text clip added: on track 0 when it is empty or holds only text and
 * is free for the clip's span, else alone on a new top track, above every picture.
 */
export function placeTextClip(videoTracks: readonly Track[], clip: Clip): Track[] {
  const top = videoTracks[0] ?? [];
  if (top.every((c) => c.isText) && fits(top, clip)) return [[...top, clip], ...videoTracks.slice(1)];
  return [[clip], ...videoTracks];
}

// Small operations over lists of tracks that every editing plan shares. A track that a plan
// does not touch is handed back as the same list, so views selecting it do not re-render.

import type { Clip, Track, Transition } from "../model";

/** Both track lists of a project. */
export interface TimelineTracks {
  videoTracks: Track[];
  audioTracks: Track[];
}

/** The tracks with the transitions that join their clips. */
export interface EditableTimeline extends TimelineTracks {
  transitions: Transition[];
}

/** The list without empty tracks; one empty track stays when none remains. */
export function dropEmptyTracks(tracks: readonly Track[]): Track[] {
  const kept = tracks.filter((t) => t.length > 0);
  return kept.length > 0 ? kept : [[]];
}

/** Where the clip with that uid sits, or null. */
export function locateClip(tracks: readonly Track[], uid: string): { trackIndex: number; clipIndex: number } | null {
  for (let trackIndex = 0; trackIndex < tracks.length; trackIndex++) {
    const clipIndex = tracks[trackIndex].findIndex((c) => c.uid === uid);
    if (clipIndex >= 0) return { trackIndex, clipIndex };
  }
  return null;
}

/**
 * The tracks with `change` applied to every clip that `picks` chooses; a change that gives
 * the clip back keeps it, and a track (or the whole list) without a real change is handed
 * back as it was. Null when no clip was chosen, so callers can tell "not found".
 */
export function mapPickedClips(
  tracks: readonly Track[],
  picks: (clip: Clip) => boolean,
  change: (clip: Clip) => Clip,
): Track[] | null {
  let found = false;
  let changed = false;
  const out = tracks.map((track) => {
    if (!track.some(picks)) return track;
    found = true;
    let trackChanged = false;
    const next = track.map((c) => {
      if (!picks(c)) return c;
      const edited = change(c);
      if (edited !== c) trackChanged = true;
      return edited;
    });
    if (!trackChanged) return track;
    changed = true;
    return next;
  });
  if (!found) return null;
  return changed ? out : (tracks as Track[]);
}

/** The tracks with the clip of that uid replaced by `change` of it; null when it is not there. */
export function updateClipByUid(tracks: readonly Track[], uid: string, change: (clip: Clip) => Clip): Track[] | null {
  return mapPickedClips(tracks, (c) => c.uid === uid, change);
}

/** The clip's copy with `timelineStart` set, or the clip itself when the start is the same. */
export function atStart(clip: Clip, start: number): Clip {
  return clip.timelineStart === start ? clip : { ...clip, timelineStart: start };
}

/** A track with some clips replaced (by uid), in the track's own order; the same list when none is. */
export function withReplacedClips(track: Track, replaced: ReadonlyMap<string, Clip>): Track {
  if (replaced.size === 0) return track;
  return track.map((c) => replaced.get(c.uid) ?? c);
}

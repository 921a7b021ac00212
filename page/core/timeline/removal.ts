// Removing clips: the tracks lose them (and any track left empty), and every transition
// from or to a removed clip goes with it.

import type { Track, TrackKind, Transition } from "../model";
import { type EditableTimeline, dropEmptyTracks } from "./trackLists";

/**
 * The timeline without the listed clips on the tracks of the given kinds; empty tracks of
 * those kinds are dropped (one stays when none remains). Null when none of them is there.
 */
export function planRemoval(
  timeline: EditableTimeline,
  uids: Iterable<string>,
  kinds: readonly TrackKind[] = ["video", "audio"],
): EditableTimeline | null {
  const gone = new Set(uids);
  const removed = new Set<string>();
  const strip = (tracks: Track[]) =>
    dropEmptyTracks(
      tracks.map((track) => {
        if (!track.some((c) => gone.has(c.uid))) return track;
        return track.filter((c) => (gone.has(c.uid) ? (removed.add(c.uid), false) : true));
      }),
    );
  const videoTracks = kinds.includes("video") ? strip(timeline.videoTracks) : timeline.videoTracks;
  const audioTracks = kinds.includes("audio") ? strip(timeline.audioTracks) : timeline.audioTracks;
  if (removed.size === 0) return null;
  const names = (t: Transition) => removed.has(t.fromUid) || removed.has(t.toUid);
  const transitions = timeline.transitions.some(names) ? timeline.transitions.filter((t) => !names(t)) : timeline.transitions;
  return { videoTracks, audioTracks, transitions };
}

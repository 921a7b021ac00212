// Moving several clips together by one delta, as a drag of a selection or a group does.

import type { Clip, Track } from "../model";
import { atStart } from "./trackLists";
import type { TimelineTracks } from "./trackLists";

export type BaseStarts = Readonly<Record<string, number>> | ReadonlyMap<string, number>;

function baseOf(bases: BaseStarts, uid: string): number | undefined {
  const value = bases instanceof Map ? bases.get(uid) : (bases as Readonly<Record<string, number>>)[uid];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * Every listed clip, on any track, at its base start (its current start when it has none)
 * plus `delta`. The delta is held so the earliest base start stops at 0 (a missing base
 * counts as 0). Null for an empty list, a delta that is no number, or when no listed clip exists.
 */
export function planGroupMove(
  timeline: TimelineTracks,
  uids: readonly string[],
  baseStarts: BaseStarts,
  delta: number,
): TimelineTracks | null {
  if (uids.length === 0 || !Number.isFinite(delta)) return null;
  const listed = new Set(uids);
  const smallestBase = Math.min(...uids.map((u) => baseOf(baseStarts, u) ?? 0));
  const shift = Math.max(delta, -smallestBase);
  let found = false;
  const moveTracks = (tracks: Track[]) =>
    tracks.map((track) => {
      if (!track.some((c) => listed.has(c.uid))) return track;
      found = true;
      return track.map((c: Clip) =>
        listed.has(c.uid) ? atStart(c, Math.max(0, (baseOf(baseStarts, c.uid) ?? c.timelineStart) + shift)) : c,
      );
    });
  const videoTracks = moveTracks(timeline.videoTracks);
  const audioTracks = moveTracks(timeline.audioTracks);
  return found ? { videoTracks, audioTracks } : null;
}

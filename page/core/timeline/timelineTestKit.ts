// Builders and the track-invariant check shared by the timeline, keyframe and store tests.

import { type Clip, type Track, type Transition, clipEnd } from "../model";
import type { EditableTimeline } from "./trackLists";

/** A clip of `length` timeline seconds at `start`, its whole source shown. */
export function clipAt(uid: string, start: number, length: number, overrides: Partial<Clip> = {}): Clip {
  return {
    uid,
    name: `${uid}.mp4`,
    mediaId: "m1",
    path: null,
    originalDuration: length,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: start,
    muted: false,
    hasAudio: true,
    ...overrides,
  };
}

/** "uid@start" per clip, each track in start order: a readable picture of a layout. */
export function layoutOf(tracks: readonly Track[]): string[][] {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return tracks.map((t) => [...t].sort((a, b) => a.timelineStart - b.timelineStart).map((c) => `${c.uid}@${round(c.timelineStart)}`));
}

/** Counters in place of the random id makers, so plans are repeatable. */
export function countingIds(prefix = "") {
  let clips = 0;
  let groups = 0;
  return {
    clipUid: () => `${prefix}n${++clips}`,
    groupId: () => `${prefix}g${++groups}`,
  };
}

function allClips(t: EditableTimeline): Clip[] {
  return [...t.videoTracks.flat(), ...t.audioTracks.flat()];
}

function sameContent(a: Clip, b: Clip): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * What an edit broke of the rules every timeline keeps, as readable lines (empty when none):
 * both track lists hold at least one track, uids are unique, no transition names a clip that
 * is gone, and a clip whose content did not change is still the same object.
 */
export function trackInvariantFaults(before: EditableTimeline, after: EditableTimeline): string[] {
  const faults: string[] = [];
  if (after.videoTracks.length === 0) faults.push("no video track left");
  if (after.audioTracks.length === 0) faults.push("no audio track left");
  const clips = allClips(after);
  const uids = new Set<string>();
  for (const c of clips) {
    if (uids.has(c.uid)) faults.push(`uid ${c.uid} twice`);
    uids.add(c.uid);
    if (!(c.timelineStart >= 0)) faults.push(`${c.uid} starts at ${c.timelineStart}`);
    if (c.trackIndex !== undefined) faults.push(`${c.uid} stores a track index`);
  }
  for (const t of after.transitions as Transition[]) {
    if (!uids.has(t.fromUid)) faults.push(`transition from missing ${t.fromUid}`);
    if (!uids.has(t.toUid)) faults.push(`transition to missing ${t.toUid}`);
  }
  const previous = new Map(allClips(before).map((c) => [c.uid, c]));
  for (const c of clips) {
    const old = previous.get(c.uid);
    if (old && old !== c && sameContent(old, c)) faults.push(`${c.uid} rebuilt without a change`);
  }
  return faults;
}

/** Seconds where the clip ends, rounded to the microsecond for comparisons. */
export const endOf = (clip: Clip) => Math.round(clipEnd(clip) * 1e6) / 1e6;

/**
 * Runs an edit against a state getter (a store's `getState`) and throws when the state after
 * it breaks a track invariant; gives back what the edit returned.
 */
export function runChecked<S extends EditableTimeline, R>(getState: () => S, run: (state: S) => R): R {
  const before = getState();
  const result = run(before);
  const faults = trackInvariantFaults(before, getState());
  if (faults.length > 0) throw new Error(`track invariants broken: ${faults.join("; ")}`);
  return result;
}

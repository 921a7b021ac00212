// The joints of a video track where a transition can sit, and the geometry of their targets.

import { type Clip, type Track, type Transition, clipTimelineDuration } from "../../core/model";

/** Clips closer than this, by a gap or an overlap, meet at a joint. */
export const jointReachSeconds = 0.5;
export const jointMinWidth = 26;
/** What a click on an empty joint adds. */
export const freshTransition = { duration: 0.5, type: "fade" } as const;
/** The length of a classic transition dropped on an empty joint. */
export const droppedTransitionSeconds = 0.6;
export const draggedTransitionRange = { min: 0.1, max: 3 } as const;

/** Every pair of clips, in start order, whose cut is within reach. */
export function adjacentClipPairs(track: Track): [Clip, Clip][] {
  if (track.length < 2) return [];
  const sorted = [...track].sort((a, b) => a.timelineStart - b.timelineStart);
  const pairs: [Clip, Clip][] = [];
  for (let i = 1; i < sorted.length; i++) {
    const left = sorted[i - 1];
    const right = sorted[i];
    if (Math.abs(right.timelineStart - cutTime(left)) < jointReachSeconds) pairs.push([left, right]);
  }
  return pairs;
}

/** Where the left clip ends. */
export function cutTime(left: Clip): number {
  return left.timelineStart + clipTimelineDuration(left);
}

/** A joint shows the transition that leaves its left clip, wherever that one leads. */
export function transitionFrom(transitions: readonly Transition[], leftUid: string): Transition | undefined {
  return transitions.find((t) => t.fromUid === leftUid);
}

/** The joint's target: as wide as the transition (at least 26 px), centred on the cut. */
export function jointBox(cut: number, duration: number, pixelsPerSecond: number): { left: number; width: number } {
  const width = Math.max(duration * pixelsPerSecond, jointMinWidth);
  return { left: cut * pixelsPerSecond - width / 2, width };
}

/** The duration a drag gives: its start plus the pointer's travel, within 0.1 … 3 s. */
export function draggedTransitionDuration(startDuration: number, dx: number, pixelsPerSecond: number): number {
  const seconds = startDuration + dx / pixelsPerSecond;
  return Math.min(draggedTransitionRange.max, Math.max(draggedTransitionRange.min, seconds));
}

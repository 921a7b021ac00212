// Snapping of clip moves and edge trims: the playhead first, then every clip edge of the
// video tracks from the top and then of the audio tracks, within ten pixels.

import { type Clip, type Track, clipTimelineDuration } from "../../core/model";

export const clipSnapPixels = 10;

/** The snapping distance in seconds at this zoom. */
export function snapDistance(pixelsPerSecond: number): number {
  return clipSnapPixels / pixelsPerSecond;
}

/** The targets in the order they are tried; the skipped clips (the dragged ones) give none. */
export function snapTargets(
  timeline: { videoTracks: readonly Track[]; audioTracks: readonly Track[] },
  currentTime: number,
  skipped: ReadonlySet<string>,
): number[] {
  const targets = [currentTime];
  const add = (clip: Clip) => {
    if (skipped.has(clip.uid)) return;
    targets.push(clip.timelineStart, clip.timelineStart + clipTimelineDuration(clip));
  };
  for (const track of timeline.videoTracks) track.forEach(add);
  for (const track of timeline.audioTracks) track.forEach(add);
  return targets;
}

export interface Snapped {
  time: number;
  /** The target that caught it, for the guide; null when none did. */
  target: number | null;
}

/** A point (an edge being trimmed) caught by the first target within reach. */
export function snapPoint(time: number, targets: readonly number[], reach: number): Snapped {
  for (const target of targets) if (Math.abs(time - target) < reach) return { time: target, target };
  return { time, target: null };
}

/** A moved clip's start: each target is tried for the start, then for the end; the first hit wins. */
export function snapMoveStart(start: number, length: number, targets: readonly number[], reach: number): Snapped {
  for (const target of targets) {
    if (Math.abs(start - target) < reach) return { time: target, target };
    if (Math.abs(start + length - target) < reach) return { time: target - length, target };
  }
  return { time: start, target: null };
}

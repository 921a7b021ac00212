import type { Clip, Track } from "./clip";

export type TrackKind = "video" | "audio";

/** Names one track. */
export interface TrackRef {
  type: TrackKind;
  index: number;
}

/** A span of timeline seconds. */
export interface TimeRange {
  start: number;
  end: number;
}

export interface ClipboardItem {
  dest: TrackKind;
  trackIndex: number;
  clip: Clip;
}

/** Copied clips; `base` is the earliest start among them. */
export interface ClipboardContent {
  base: number;
  items: ClipboardItem[];
}

export type IndexedClip = Clip & { trackIndex: number };

/** Copies of every clip with its track index, by start; clips that start together keep track order. */
export function clipsInStartOrder(tracks: readonly Track[]): IndexedClip[] {
  const out: IndexedClip[] = [];
  tracks.forEach((track, trackIndex) => {
    for (const clip of track) out.push({ ...clip, trackIndex });
  });
  // Array sort is stable, so equal starts stay in track order.
  return out.sort((a, b) => a.timelineStart - b.timelineStart);
}

/** The clip with that uid on any of the tracks, or null. */
export function findClipInTracks(tracks: readonly Track[], uid: string): Clip | null {
  for (const track of tracks) {
    const clip = track.find((c) => c.uid === uid);
    if (clip) return clip;
  }
  return null;
}

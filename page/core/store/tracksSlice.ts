/*
 * Keeps the video and audio track lists and the height of their rows. Adding or swapping tracks
 * builds a new list and goes through `withDirty`, while heights are written directly. Both lists
 * start with one empty track and no action here removes one. A swap or height that cannot be used
 * returns the state unchanged, so nothing is notified.
 */
import type { StateCreator } from "zustand";
import type { Track } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export interface TracksSlice {
  /** Track 0 is the top layer; never an empty list. */
  videoTracks: Track[];
  /** Never an empty list. */
  audioTracks: Track[];
  videoTrackH: number;
  audioTrackH: number;
  addVideoTrack: () => void;
  addAudioTrack: () => void;
  moveTrack: (index: number, delta: number) => void;
  moveAudioTrack: (index: number, delta: number) => void;
  setVideoTrackH: (px: number) => void;
  setAudioTrackH: (px: number) => void;
}

export const videoTrackHeightRange = { min: 44, max: 240 } as const;
export const audioTrackHeightRange = { min: 48, max: 260 } as const;

/** The list with tracks `index` and `index + delta` swapped, or null when either does not exist. */
export function swapTracks(tracks: readonly Track[], index: number, delta: number): Track[] | null {
  const other = index + delta;
  // The integer test matters because 0.5 lies within the bounds of a three-track list yet names no
  // track.
  const exists = (i: number) => Number.isInteger(i) && i >= 0 && i < tracks.length;
  if (!exists(index) || !exists(other) || other === index) return null;
  // The swap works on a copy, since the list passed in is the one held in the store.
  const out = [...tracks];
  [out[index], out[other]] = [out[other], out[index]];
  return out;
}

/**
 * Rounds before clamping, so the result is a whole number within the range: 100.6 gives 101, and
 * 10 gives 44 for video. Null means "keep the present height".
 */
const heightWithin = (px: number, range: { min: number; max: number }): number | null =>
  typeof px === "number" && Number.isFinite(px) ? Math.min(range.max, Math.max(range.min, Math.round(px))) : null;

// Track heights travel with the saved document but do not make the project dirty.
export const createTracksSlice: StateCreator<EditorStore, [], [], TracksSlice> = (set) => ({
  videoTracks: [[]],
  audioTracks: [[]],
  videoTrackH: 64,
  audioTrackH: 100,

  addVideoTrack: () => set((s) => withDirty(s, { videoTracks: [...s.videoTracks, []] })),

  addAudioTrack: () => set((s) => withDirty(s, { audioTracks: [...s.audioTracks, []] })),

  // An exchange, not a shift: moving track 2 by -2 turns a, b, c into c, b, a, with b staying put.
  moveTrack: (index, delta) =>
    set((s) => {
      const videoTracks = swapTracks(s.videoTracks, index, delta);
      return videoTracks ? withDirty(s, { videoTracks }) : s;
    }),

  moveAudioTrack: (index, delta) =>
    set((s) => {
      const audioTracks = swapTracks(s.audioTracks, index, delta);
      return audioTracks ? withDirty(s, { audioTracks }) : s;
    }),

  setVideoTrackH: (px) =>
    set((s) => {
      const videoTrackH = heightWithin(px, videoTrackHeightRange);
      return videoTrackH === null ? s : { videoTrackH };
    }),

  setAudioTrackH: (px) =>
    set((s) => {
      const audioTrackH = heightWithin(px, audioTrackHeightRange);
      return audioTrackH === null ? s : { audioTrackH };
    }),
});

/*
 * Holds how the timeline is shown and driven: tool switches, hovered track, zoom, playhead,
 * playing state, scroll offset and snap guide. Setters coerce or check their input, and a number
 * that is not finite leaves the state as it was. The editing actions read the snapping flag, the
 * cut switch, the hovered track and the playhead from the same store, so values set here steer the
 * next split, placement or paste.
 */
import type { StateCreator } from "zustand";
import type { TrackRef } from "../model";
import type { EditorStore } from "./editorStore";

type Flag = boolean | ((current: boolean) => boolean);

export interface TimelineViewSlice {
  snapEnabled: boolean;
  selectMode: boolean;
  cutAllTracks: boolean;
  hoveredTrack: TrackRef | null;
  pixelsPerSecond: number;
  currentTime: number;
  isPlaying: boolean;
  scrollLeft: number;
  snapGuideX: number | null;
  setSnapEnabled: (on: boolean) => void;
  setSelectMode: (value: Flag) => void;
  setCutAllTracks: (value: Flag) => void;
  setHoveredTrack: (track: TrackRef | null) => void;
  setPlaying: (on: boolean) => void;
  setCurrentTime: (t: number) => void;
  setPixelsPerSecond: (pps: number) => void;
  setScrollLeft: (px: number) => void;
  setSnapGuideX: (px: number | null) => void;
}

export const pixelsPerSecondRange = { min: 10, max: 6000 } as const;

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);
/**
 * `Boolean` also covers what a callback returns, so the store holds a real true or false.
 */
const resolveFlag = (value: Flag, current: boolean) => Boolean(typeof value === "function" ? value(current) : value);

// View state: none of these set `dirty` (zoom and snapping still travel with the next save).
export const createTimelineViewSlice: StateCreator<EditorStore, [], [], TimelineViewSlice> = (set) => ({
  snapEnabled: true,
  selectMode: false,
  cutAllTracks: true,
  hoveredTrack: null,
  pixelsPerSecond: 80,
  currentTime: 0,
  isPlaying: false,
  scrollLeft: 0,
  snapGuideX: null,

  setSnapEnabled: (on) => set({ snapEnabled: Boolean(on) }),

  setSelectMode: (value) => set((s) => ({ selectMode: resolveFlag(value, s.selectMode) })),

  setCutAllTracks: (value) => set((s) => ({ cutAllTracks: resolveFlag(value, s.cutAllTracks) })),

  // The same track again keeps the record held, so views selecting it do not re-render.
  setHoveredTrack: (track) =>
    set((s) => {
      const held = s.hoveredTrack;
      if (track === null) return held === null ? s : { hoveredTrack: null };
      // The type is compared as well as the index, since video track 1 and audio track 1 are
      // different tracks.
      if (held && held.type === track.type && held.index === track.index) return s;
      // Copies the two fields, so the caller may reuse or change its own object afterwards.
      return { hoveredTrack: { type: track.type, index: track.index } };
    }),

  setPlaying: (on) => set({ isPlaying: Boolean(on) }),

  // Held at 0 from below but not tied to the project's length: -2 becomes 0, while 1e6 stays.
  setCurrentTime: (t) => set((s) => (finite(t) ? { currentTime: Math.max(0, t) } : s)),

  setPixelsPerSecond: (pps) =>
    set((s) =>
      finite(pps) ? { pixelsPerSecond: Math.min(pixelsPerSecondRange.max, Math.max(pixelsPerSecondRange.min, pps)) } : s,
    ),

  setScrollLeft: (px) => set((s) => (finite(px) ? { scrollLeft: px } : s)),

  // Null passes the check because it stands for "no guide", unlike NaN, which is ignored.
  setSnapGuideX: (px) => set((s) => (px === null || finite(px) ? { snapGuideX: px } : s)),
});

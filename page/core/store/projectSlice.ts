/*
 * Holds the open project's settings and its unsaved-change state, and answers questions about
 * frame rates. Setters for project content go through `withDirty`, while the host's system facts
 * and the project id are written with a plain `set`. Rates are compared as whole numbers:
 * `getSelectedFpsMismatch` walks the selected clips and asks `clipFps` for each, which falls back
 * from the clip to its media item.
 */
import type { StateCreator } from "zustand";
import type { EncoderInfo } from "../../../contract/mediaRecords";
import {
  type Clip,
  type Resolution,
  clipsInStartOrder,
  defaultProjectFps,
  defaultProjectResolution,
  toProjectFps,
  toProjectSide,
} from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

/** The host's installation facts, as its `getInfo` answers them. */
export interface SystemInfo {
  hasFFmpeg: boolean;
  ffmpegPath: string | null;
  /** Null when the encoder detection failed. */
  encoders: EncoderInfo | null;
  version: string;
}

export interface ProjectFields {
  projectId: string | null;
  projectName: string;
  projectThumbnail: string | null;
  projectResolution: Resolution;
  /**
   * Starts true; `setProjectResolution` turns it off even when the size given equals the current
   * one. `projectFpsAuto` follows the same rule for the rate.
   */
  projectResolutionAuto: boolean;
  projectFps: number;
  projectFpsAuto: boolean;
}

export interface ProjectSlice extends ProjectFields {
  systemInfo: SystemInfo | null;
  dirty: boolean;
  /** Grows with every change that sets `dirty` (see dirty.ts). */
  changeCount: number;
  /** Grows each time another project is opened or a new one started, so a late answer can tell which project asked. */
  projectSession: number;
  setSystemInfo: (info: SystemInfo | null) => void;
  setProjectName: (name: string) => void;
  markDirty: () => void;
  setProjectId: (id: string | null) => void;
  setProjectResolution: (w: number, h: number) => void;
  setProjectFps: (fps: number) => void;
  /**
   * Null means the rate is unknown, so callers must not treat it as a mismatch.
   */
  clipFps: (clip: Clip) => number | null;
  getSelectedFpsMismatch: () => number | null;
}

export const defaultProjectName = "Proyecto sin titulo";

/** The project settings of a new project. */
export function projectStartValues(): ProjectFields {
  return {
    projectId: null,
    projectName: defaultProjectName,
    projectThumbnail: null,
    projectResolution: defaultProjectResolution(),
    projectResolutionAuto: true,
    projectFps: defaultProjectFps,
    projectFpsAuto: true,
  };
}

/**
 * Rounds a usable rate to a whole number and turns everything else into null: 29.97 gives 30,
 * while 0.2 rounds to 0 and gives null, as do NaN, infinity and non-numbers.
 */
const positiveRate = (v: unknown): number | null => {
  if (typeof v !== "number" || !Number.isFinite(v)) return null;
  const rounded = Math.round(v);
  return rounded > 0 ? rounded : null;
};

export const createProjectSlice: StateCreator<EditorStore, [], [], ProjectSlice> = (set, get) => ({
  ...projectStartValues(),
  systemInfo: null,
  dirty: false,
  changeCount: 0,
  projectSession: 0,

  setSystemInfo: (info) => set({ systemInfo: info }),

  // A null or undefined name becomes an empty string, so the field stays a string.
  setProjectName: (name) => set((s) => withDirty(s, { projectName: String(name ?? "") })),

  markDirty: () => set((s) => withDirty(s, {})),

  // Clears `dirty` along with the id and leaves `changeCount` where it was.
  setProjectId: (id) => set({ projectId: id, dirty: false }),

  setProjectResolution: (w, h) =>
    set((s) =>
      withDirty(s, { projectResolution: { w: toProjectSide(w), h: toProjectSide(h) }, projectResolutionAuto: false }),
    ),

  setProjectFps: (fps) =>
    set((s) => {
      // Converted once, so the project rate and the export rate get the same number.
      const rate = toProjectFps(fps);
      // The stored export defaults stay as they are; only the open project's settings follow.
      return withDirty(s, { projectFps: rate, projectFpsAuto: false, exportSettings: { ...s.exportSettings, fps: rate } });
    }),

  // A clip rate of 0 counts as unknown here, so it falls through to the media item instead of
  // ending the search.
  clipFps: (clip) => positiveRate(clip.fps) ?? positiveRate(clip.mediaId ? get().getMedia(clip.mediaId)?.fps : null),

  getSelectedFpsMismatch: () => {
    const s = get();
    const selected = new Set(s.selectedUids);
    // The primary uid can be set while the list is empty, so it is added; the set absorbs it when
    // it is in both.
    if (s.selectedUid) selected.add(s.selectedUid);
    if (selected.size === 0) return null;
    const projectRate = positiveRate(s.projectFps) ?? defaultProjectFps;
    // The earliest mismatch on the timeline wins, whatever track it is on.
    for (const clip of clipsInStartOrder(s.videoTracks)) {
      if (!selected.has(clip.uid) || clip.isText || clip.isImage) continue;
      // Catches a clip that lacks the `isImage` flag but whose media item is an image.
      if (clip.mediaId && s.getMedia(clip.mediaId)?.type === "image") continue;
      const rate = s.clipFps(clip);
      if (rate !== null && rate !== projectRate) return rate;
    }
    return null;
  },
});

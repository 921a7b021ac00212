import type { StateCreator } from "zustand";
import type { ClipboardContent } from "../model";
import type { EditorStore } from "./editorStore";

/** Progress of a running graphic or reverse render. */
export interface GenerationStatus {
  name: string;
  pct: number;
  phase: string;
  error?: true;
}

/** The mask being drawn point by point. */
export interface MaskDrawTarget {
  uid: string;
  maskId: string;
}

/**
 * Working state of the editing session that later actions write (clipboard, mask editing,
 * render progress). Never saved, and kept across project loads.
 */
export interface SessionSlice {
  clipboard: ClipboardContent | null;
  maskEditing: boolean;
  maskDraw: MaskDrawTarget | null;
  genStatus: GenerationStatus | null;
}

export const createSessionSlice: StateCreator<EditorStore, [], [], SessionSlice> = () => ({
  clipboard: null,
  maskEditing: false,
  maskDraw: null,
  genStatus: null,
});

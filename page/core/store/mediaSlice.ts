import type { StateCreator } from "zustand";
import type { MediaItem } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export interface MediaSlice {
  mediaItems: MediaItem[];
  getMedia: (id: string) => MediaItem | undefined;
  removeMediaItem: (id: string) => void;
}

export const createMediaSlice: StateCreator<EditorStore, [], [], MediaSlice> = (set, get) => ({
  mediaItems: [],

  getMedia: (id) => get().mediaItems.find((m) => m.id === id),

  // Clips of the removed item stay on their tracks with their own path.
  removeMediaItem: (id) =>
    set((s) => {
      if (!s.mediaItems.some((m) => m.id === id)) return s;
      return withDirty(s, { mediaItems: s.mediaItems.filter((m) => m.id !== id) });
    }),
});

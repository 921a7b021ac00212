import type { StateCreator } from "zustand";
import type { MediaItem } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export interface MediaSlice {
  mediaItems: MediaItem[];
  getMedia: (id: string) => MediaItem | undefined;
  removeMediaItem: (id: string) => void;
  /** Appends a new item to the pool. */
  _addMediaItem: (item: MediaItem) => void;
  /** Merges asset fields into the item with that id, if it is still in the pool. */
  _patchMedia: (id: string, patch: Partial<MediaItem>) => void;
}

/** The pool with a new item appended: for actions that add an item in the same update as other changes. */
export function withAddedMedia(s: Pick<MediaSlice, "mediaItems">, item: MediaItem): Pick<MediaSlice, "mediaItems"> {
  return { mediaItems: [...s.mediaItems, item] };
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

  _addMediaItem: (item) => set((s) => withDirty(s, withAddedMedia(s, item))),

  _patchMedia: (id, fields) =>
    set((s) => (s.mediaItems.some((m) => m.id === id) ? { mediaItems: s.mediaItems.map((m) => (m.id === id ? { ...m, ...fields } : m)) } : s)),
});

// The one editor store, composed of one slice per concern. Each slice is a
// `StateCreator<EditorStore, [], [], XSlice>` in its own file, so it can read the whole store.
//
// Adding a slice is additive: import its creator and type, name the type in `EditorStore`,
// and spread the creator in `createEditorState`. Actions that set `dirty` build their update
// with `withDirty` (dirty.ts), which also moves `changeCount` on.

import { create } from "zustand";
import type { StateCreator } from "zustand";
import { type DocumentSlice, createDocumentSlice } from "./documentSlice";
import { type EffectsSlice, createEffectsSlice } from "./effectsSlice";
import { type GenerationSlice, createGenerationSlice } from "./generationSlice";
import { type ImportSlice, createImportSlice } from "./importSlice";
import { type MediaSlice, createMediaSlice } from "./mediaSlice";
import { type PreferencesSlice, createPreferencesSlice } from "./preferencesSlice";
import { type ProjectSlice, createProjectSlice } from "./projectSlice";
import { type SelectionSlice, createSelectionSlice } from "./selectionSlice";
import { type SessionSlice, createSessionSlice } from "./sessionSlice";
import { type TimelineEditSlice, createTimelineEditSlice } from "./timelineEditSlice";
import { type TimelineViewSlice, createTimelineViewSlice } from "./timelineViewSlice";
import { type TracksSlice, createTracksSlice } from "./tracksSlice";
import { type TransitionsSlice, createTransitionsSlice } from "./transitionsSlice";

export type EditorStore = ProjectSlice &
  PreferencesSlice &
  MediaSlice &
  SelectionSlice &
  TracksSlice &
  TimelineViewSlice &
  TransitionsSlice &
  SessionSlice &
  TimelineEditSlice &
  EffectsSlice &
  ImportSlice &
  GenerationSlice &
  DocumentSlice;

const createEditorState: StateCreator<EditorStore> = (...api) => ({
  ...createProjectSlice(...api),
  ...createPreferencesSlice(...api),
  ...createMediaSlice(...api),
  ...createSelectionSlice(...api),
  ...createTracksSlice(...api),
  ...createTimelineViewSlice(...api),
  ...createTransitionsSlice(...api),
  ...createSessionSlice(...api),
  ...createTimelineEditSlice(...api),
  ...createEffectsSlice(...api),
  ...createImportSlice(...api),
  ...createGenerationSlice(...api),
  ...createDocumentSlice(...api),
});

/** The page's store; preferences are read from storage when it is made. */
export const useEditorStore = create<EditorStore>()(createEditorState);

/**
 * A fresh start state bound to `useEditorStore`, preferences read from storage again.
 * Tests reset with `useEditorStore.setState(getInitialEditorState(), true)`.
 */
export function getInitialEditorState(): EditorStore {
  return createEditorState(useEditorStore.setState, useEditorStore.getState, useEditorStore);
}

export function resetEditorStore(): void {
  useEditorStore.setState(getInitialEditorState(), true);
}

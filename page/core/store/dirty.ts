// The one rule for marking the project changed.
//
// Every action that sets `dirty` builds its update with `withDirty(state, patch)`, so that
// `changeCount` grows by one with each change. A save remembers the count when it starts and
// clears `dirty` only through `savedPatch` with that count: a change made while the save ran
// keeps the project dirty. The count never goes back, not even on a new or loaded project.
//
//   set((s) => withDirty(s, { projectName: name }));
//   useEditorStore.setState((s) => withDirty(s, { videoTracks }));   // direct trim writes too

export interface ChangeTracking {
  dirty: boolean;
  changeCount: number;
}

/** `patch` with `dirty` set and the change counter moved on. */
export function withDirty<P extends object>(state: Pick<ChangeTracking, "changeCount">, patch: P): P & ChangeTracking {
  return { ...patch, dirty: true, changeCount: state.changeCount + 1 };
}

/** Clears `dirty` only when nothing changed since the save read `changeCount`. */
export function savedPatch(state: Pick<ChangeTracking, "changeCount">, countAtSaveStart: number): Partial<ChangeTracking> {
  return state.changeCount === countAtSaveStart ? { dirty: false } : {};
}

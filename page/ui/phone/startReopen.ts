// The phone's start: the last project of the page's database is reopened behind the project
// manager. The user may open or make a project (or start editing the blank one) before that
// read ends; the reopen then gives way, so it never replaces what the user chose.

import type { StoreApi } from "zustand";
import type { EditorStore } from "../../core/store/editorStore";

type ReopenStore = Pick<StoreApi<Pick<EditorStore, "projectSession" | "changeCount" | "loadWebProjectById">>, "getState" | "subscribe">;

/** Starts the reopen; gives the function that cancels it. Every failure is ignored. */
export function reopenLastProject(store: ReopenStore, lastProjectId: () => Promise<string | null>): () => void {
  const start = store.getState();
  let cancelled = false;
  let done = false;
  const unsubscribe = store.subscribe((s) => {
    // A project opened or made by anything but this reopen, or an edit of the blank one.
    if (!done && (s.projectSession !== start.projectSession || s.changeCount !== start.changeCount)) cancelled = true;
  });
  const stillWanted = () => {
    if (cancelled) return false;
    // From here the store's own load replaces the project; that switch is this reopen's.
    done = true;
    return true;
  };
  void (async () => {
    try {
      const id = await lastProjectId();
      if (id && !cancelled) await store.getState().loadWebProjectById(id, stillWanted);
    } catch {
      // A missing or unreadable last project leaves the editor as it is.
    } finally {
      unsubscribe();
    }
  })();
  return () => {
    cancelled = true;
    unsubscribe();
  };
}

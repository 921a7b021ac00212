// Every write of the properties panels goes through here: the store's action runs only while
// the clip is still on a track, so a late write (an eyedropper answer, a click in a panel
// that is going away) never marks the project changed for a clip that is gone.

import type { ClipFxPatch } from "../../core/model";
import type { EditorStore } from "../../core/store/editorStore";
import { useEditorStore } from "../../core/store/editorStore";

/** Runs `act` on the store when the clip with that uid exists; says whether it ran. */
export function onClip(uid: string, act: (store: EditorStore) => void): boolean {
  const store = useEditorStore.getState();
  if (!store.getClip(uid)) return false;
  act(store);
  return true;
}

export const writeFx = (uid: string, patch: ClipFxPatch): boolean => onClip(uid, (s) => s.updateClipFx(uid, patch));

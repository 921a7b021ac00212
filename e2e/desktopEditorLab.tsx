// The real page, plus a handle on its stores for the test, which edits the timeline through
// the store's actions.

import "../page/main";
import { useEditorStore } from "../page/core/store/editorStore";
import { useLayoutStore } from "../page/ui/layout/layoutStore";

const lab = { store: useEditorStore, layout: useLayoutStore };
(window as unknown as { lab: typeof lab }).lab = lab;
export type DesktopEditorLab = typeof lab;

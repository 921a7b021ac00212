// The real page, plus a handle on its stores for the test: the panels that edit the timeline
// by hand are not part of this build, so the test edits through the store's actions, as they will.

import "../page/main";
import { useEditorStore } from "../page/core/store/editorStore";
import { useLayoutStore } from "../page/ui/layout/layoutStore";

const lab = { store: useEditorStore, layout: useLayoutStore };
(window as unknown as { lab: typeof lab }).lab = lab;
export type DesktopEditorLab = typeof lab;

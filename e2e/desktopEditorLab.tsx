// The real page, plus a handle on its stores for the test, which edits the timeline through
// the store's actions, and on the live audio chain the player routes clip sound through.

import "../page/main";
import { LiveAudio, buildLiveAudioNodes } from "../page/core/liveAudio";
import { useEditorStore } from "../page/core/store/editorStore";
import { useLayoutStore } from "../page/ui/layout/layoutStore";

const lab = { store: useEditorStore, layout: useLayoutStore, audio: { LiveAudio, buildLiveAudioNodes } };
(window as unknown as { lab: typeof lab }).lab = lab;
export type DesktopEditorLab = typeof lab;

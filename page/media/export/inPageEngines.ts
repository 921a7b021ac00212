// The in-page exports bound to the editor's store, loaded by the export dialog on first use.

import { useEditorStore } from "../../core/store/editorStore";
import { exportAudioWav } from "./exportAudioWav";
import { exportTimelineWeb } from "./exportTimelineWeb";
import type { InPageExports } from "./inPageExport";

export const inPageEngines: InPageExports = {
  exportTimelineWeb: (options) => exportTimelineWeb(options, useEditorStore.getState()),
  exportAudioWav: (options) => exportAudioWav(options, useEditorStore.getState()),
};

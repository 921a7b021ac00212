// The browser build of the editor with a handle on its store and on the in-page speech runtime:
// the test first reaches the real runtime chunk, then puts the stand-in recogniser behind it.

import "../page/main";
import { useEditorStore } from "../page/core/store/editorStore";
import { configureSpeechRuntime, loadSpeechPipeline } from "../page/subtitles/speechRuntime";
import { fakeSpeechRuntime, type FakeRuntimeLog } from "./fakeRecogniser";

const log: FakeRuntimeLog = { loads: [], windows: 0 };
const lab = {
  store: useEditorStore,
  log,
  /** The real runtime, its model files asked of `host`: what loading a model answers. */
  loadRealPipeline: (host: string, repo: string) => {
    configureSpeechRuntime({ settings: { modelHost: host } });
    return loadSpeechPipeline(repo, () => {}).then(
      () => "loaded",
      (err: unknown) => (err instanceof Error ? err.message : String(err)),
    );
  },
  runtimeWasmFiles: () => import("../page/subtitles/transformersRuntime").then((m) => m.runtimeWasmFiles),
  useStandIn: (texts: string[], stepMs: number) => configureSpeechRuntime({ load: async () => fakeSpeechRuntime(texts, { stepMs, log }) }),
};
(window as unknown as { lab: typeof lab }).lab = lab;

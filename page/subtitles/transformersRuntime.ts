// The machine-learning runtime of the in-page engine: @huggingface/transformers, set to fetch
// models only from the model hub (through the pinned fetch) and its WebAssembly files only from
// the page's own origin. This module is its own chunk of the build.

import { env, pipeline } from "@huggingface/transformers";
import wasmUrl from "onnxruntime-web/ort-wasm-simd-threaded.asyncify.wasm?url";
import factoryUrl from "onnxruntime-web/ort-wasm-simd-threaded.asyncify.mjs?url";
import { pinnedFetch, speechModelPins } from "./speechModels";
import type { Recogniser, SpeechRuntime, SpeechRuntimeSettings } from "./speechRuntime";

/** The page's own addresses of the runtime's WebAssembly module and its loader. */
export const runtimeWasmFiles = { wasm: new URL(wasmUrl, document.baseURI).href, mjs: new URL(factoryUrl, document.baseURI).href };

export function transformersRuntime(settings: SpeechRuntimeSettings): SpeechRuntime {
  env.allowLocalModels = false;
  env.allowRemoteModels = true;
  env.remoteHost = settings.modelHost.replace(/\/*$/, "/");
  env.fetch = pinnedFetch(settings.modelHost, speechModelPins, globalThis.fetch.bind(globalThis));
  const onnx = env.backends.onnx as { wasm?: { wasmPaths?: unknown } };
  if (onnx.wasm) onnx.wasm.wasmPaths = { ...runtimeWasmFiles };
  return {
    pipeline: async (task, repo, options) => (await pipeline(task, repo, options)) as unknown as Recogniser,
  };
}

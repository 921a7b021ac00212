// The in-page engine's machine-learning runtime as the engine uses it: a speech-recognition
// pipeline made for a model repository, and the one recogniser kept loaded. The runtime itself is
// a chunk of the page's own build, fetched the first time it is needed.

import type { SpeechChunk } from "./speechWindows";
import { speechModelPins } from "./speechModels";

export interface RecogniseOptions {
  return_timestamps: true;
  task: "transcribe" | "translate";
  language?: string;
}

export interface RecogniserAnswer {
  text: string;
  chunks?: SpeechChunk[];
}

/** Takes 16 kHz mono samples; answers chunks with times in seconds relative to its input. */
export type Recogniser = (audio: Float32Array, options: RecogniseOptions) => Promise<RecogniserAnswer | RecogniserAnswer[]>;

/** One report of the runtime while it fetches a model's files. */
export interface LoadReport {
  status?: string;
  file?: string;
  loaded?: number;
  total?: number;
}

export interface SpeechRuntime {
  pipeline(
    task: "automatic-speech-recognition",
    repo: string,
    options: { dtype: "q4" | "fp32"; revision: string; progress_callback: (report: LoadReport) => void },
  ): Promise<Recogniser>;
}

export interface SpeechRuntimeSettings {
  /** The model hub the runtime downloads from. */
  modelHost: string;
}

const configuredHost = (import.meta.env?.VITE_PELNIX_SPEECH_MODEL_HOST as string | undefined) || "https://huggingface.co/";
let settings: SpeechRuntimeSettings = { modelHost: configuredHost };
let loadRuntime: () => Promise<SpeechRuntime> = () => import("./transformersRuntime").then((m) => m.transformersRuntime(settings));
let runtime: Promise<SpeechRuntime> | null = null;
let speechPipelineCache: { repo: string; recogniser: Recogniser } | null = null;

export function speechRuntimeSettings(): SpeechRuntimeSettings {
  return settings;
}

/** Replaces the runtime (a test's stand-in) or its settings; the loaded recogniser is dropped. */
export function configureSpeechRuntime(o: { settings?: Partial<SpeechRuntimeSettings>; load?: () => Promise<SpeechRuntime> }): void {
  settings = { ...settings, ...o.settings };
  if (o.load) loadRuntime = o.load;
  runtime = null;
  speechPipelineCache = null;
}

/**
 * Download progress over every file the runtime reports: each file's latest loaded and total,
 * summed; the largest percentage so far, capped at 100, or null while nothing has a total.
 */
export function downloadProgress(): (report: LoadReport) => number | null {
  const files = new Map<string, { loaded: number; total: number }>();
  let best = 0;
  return (report) => {
    if (report.status !== "progress" || !report.file) return null;
    const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
    files.set(report.file, { loaded: num(report.loaded), total: num(report.total) });
    let loaded = 0;
    let total = 0;
    for (const f of files.values()) {
      loaded += f.loaded;
      total += f.total;
    }
    if (total === 0) return null;
    best = Math.max(best, Math.min(100, (loaded / total) * 100));
    return best;
  };
}

/** The recogniser of a repository: the one kept when it is the same, else loaded with 4-bit weights, then full precision. */
export async function loadSpeechPipeline(repo: string, onPct: (pct: number) => void): Promise<Recogniser> {
  if (speechPipelineCache?.repo === repo) return speechPipelineCache.recogniser;
  runtime ??= loadRuntime().catch((err: unknown) => {
    runtime = null;
    throw err;
  });
  const rt = await runtime;
  const progress = downloadProgress();
  const progress_callback = (report: LoadReport) => {
    const pct = progress(report);
    if (pct !== null) onPct(pct);
  };
  const revision = speechModelPins[repo]?.revision ?? "main";
  let recogniser: Recogniser;
  try {
    recogniser = await rt.pipeline("automatic-speech-recognition", repo, { dtype: "q4", revision, progress_callback });
  } catch {
    recogniser = await rt.pipeline("automatic-speech-recognition", repo, { dtype: "fp32", revision, progress_callback });
  }
  speechPipelineCache = { repo, recogniser };
  return recogniser;
}

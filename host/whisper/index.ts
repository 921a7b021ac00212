// The desktop speech engine: prepares 16 kHz mono sound with FFmpeg and runs the whisper.cpp
// command line over it, downloading the chosen model (and, on Windows, the engine) on first use.

import { availableParallelism } from "node:os";
import { dirname } from "node:path";
import { existsSync, readFileSync, rmSync } from "node:fs";
import type { TranscribeProgress, TranscribeRequest, TranscribeResult, WhisperState } from "../../contract/serviceRecords";
import type { Whisper } from "../handlers/groupHandlers";
import { detectEncoders } from "../ffmpeg/encoders";
import { cancelledError, throwIfCancelled, TranscriptionCancelled } from "./cancel";
import type { NetOptions } from "./download";
import { downloadEngine, ONLY_WINDOWS, type EnginePins } from "./engineDownload";
import { buildArgs, capsCache, threadCount } from "./engineArgs";
import { binPath } from "./engineLookup";
import { claimRunFiles, tmpBaseName, whisperFolders } from "./folders";
import { DEFAULT_MODEL, ensureModel, MODEL_PINS, MODELS, modelPathFor, type ModelPin } from "./models";
import { EngineRunError, runWhisper } from "./recognition";
import { parseSegments } from "./segments";
import { extractAudioRegion, extractTimelineAudio } from "./speechAudio";

export { MODELS } from "./models";
export { readTranscribeRequest } from "./request";
export { readEnginePins } from "./engineDownload";

/**
 * Only the first two are required; `createWhisper` fills in the platform, hosts and pins when they
 * are left out.
 */
export interface WhisperOptions {
  userDataFolder: string;
  /**
   * Names the models folder, takes part in the engine lookup and is passed on to the engine's
   * process.
   */
  env: NodeJS.ProcessEnv;
  /** The host's system identifier ("win32" on Windows); only Windows downloads the engine. */
  platform?: string;
  /** The model-hosting service and the repository of the ggml models. */
  modelHost?: string;
  modelRepo?: string;
  /**
   * The keys are also the list of accepted model ids: `ensureModel` refuses an id that has no pin.
   */
  modelPins?: Readonly<Record<string, ModelPin>>;
  /** The code-hosting service's API root and the engine release the application trusts. */
  releasesApi?: string;
  enginePins?: EnginePins;
  /** Certificates of the download hosts beyond the system's (the tests' stand-ins). */
  ca?: string | Buffer;
  downloadIdleMs?: number;
  /** The GPU labels of the media engine's encoder detection. */
  gpuLabels?: () => Promise<string[]>;
}

/**
 * Fixes the phase and message first and returns the function that takes the percentage, so
 * downloads and the engine can report without knowing their phase. Values are held to 0..100 and
 * rounded: 41.6 becomes 42, 103 becomes 100.
 */
const report = (onProgress: (p: TranscribeProgress) => void, phase: TranscribeProgress["phase"], message: string) => (pct: number) =>
  onProgress({ phase, pct: Math.round(Math.min(100, Math.max(0, pct))), message });

/**
 * Holds the state that calls share: the detected engine capabilities and the runs in flight.
 * `transcribe` registers a run and hands it to `transcribeIn`, which gets the engine, the model
 * and the sound in that order before recognising.
 */
export function createWhisper(o: WhisperOptions): Whisper {
  const platform = o.platform ?? process.platform;
  const folders = whisperFolders(o.userDataFolder, o.env);
  const modelSource = { host: o.modelHost ?? "https://huggingface.co", repo: o.modelRepo ?? "ggerganov/whisper.cpp", pins: o.modelPins ?? MODEL_PINS };
  const engineSource = { releasesApi: o.releasesApi ?? "https://api.github.com", pins: o.enginePins ?? { version: "", assets: {} } };
  const caps = capsCache((binary) => dirname(binary));
  // Every transcription in flight, each under its own key: one that ends removes only itself.
  const runs = new Map<number, AbortController>();
  let nextRun = 0;

  // `preferGpu` counts only when something has to be downloaded; an engine already found is used
  // whichever build it is.
  const ensureBinary = async (preferGpu: boolean, onPct: (pct: number) => void, net: NetOptions): Promise<string> => {
    const found = await binPath(folders.binDir(), o.env, platform);
    if (found) return found;
    if (platform !== "win32") throw new Error(ONLY_WINDOWS);
    return downloadEngine(folders.binDir(), preferGpu, engineSource, onPct, net);
  };

  // Returns no text: the engine's answer is left in the run's JSON file, which `transcribeIn`
  // reads afterwards.
  const recognise = async (binary: string, request: TranscribeRequest, files: { wav: string; base: string }, modelPath: string, onPct: (pct: number) => void, signal: AbortSignal) => {
    const engineCaps = await caps.detect(binary);
    // The detection is not given the signal, so a cancel that arrives meanwhile is caught here,
    // before the engine starts.
    throwIfCancelled(signal);
    const args = buildArgs(engineCaps, {
      model: request.model ?? DEFAULT_MODEL,
      modelPath,
      wav: files.wav,
      base: files.base,
      threads: threadCount(availableParallelism()),
      language: request.language ?? "auto",
      task: request.task ?? "transcribe",
      maxLen: request.maxLen ?? 0,
    });
    await runWhisper(binary, args, onPct, { signal, env: o.env });
  };

  const transcribeIn = async (request: TranscribeRequest, onProgress: (p: TranscribeProgress) => void, signal: AbortSignal): Promise<TranscribeResult> => {
    const net: NetOptions = { ca: o.ca, signal, idleMs: o.downloadIdleMs };
    const preferGpu = request.preferGpu === true;
    report(onProgress, "engine", "Preparando el motor de IA…")(0);
    let binary = await ensureBinary(preferGpu, report(onProgress, "engine", "Descargando el motor de IA (solo la 1ª vez)…"), net);
    // An engine found on disk returns without looking at the signal, so the cancel is checked
    // between steps. The same holds below for a model that is already whole.
    throwIfCancelled(signal);

    const model = request.model ?? DEFAULT_MODEL;
    report(onProgress, "model", "Preparando el modelo de idioma…")(0);
    const modelPath = await ensureModel(model, folders.modelsDir(), modelSource, report(onProgress, "model", "Descargando el modelo de idioma (solo la 1ª vez)…"), net);
    throwIfCancelled(signal);

    report(onProgress, "audio", "Extrayendo el audio…")(0);
    const base = tmpBaseName();
    // Both files exist, empty, from here on, which is why the FFmpeg arguments carry `-y`: the WAV
    // is written over the claimed file.
    const { wav, json } = claimRunFiles(base);
    const removeRunFiles = () => {
      rmSync(wav, { force: true });
      rmSync(json, { force: true });
    };
    try {
      // A missing or refused path becomes "", and a length of 0 means up to the end of the source,
      // since `regionArgs` then leaves out `-t`.
      if (request.kind === "timeline") await extractTimelineAudio(request.plan ?? [], wav, signal);
      else await extractAudioRegion(request.path ?? "", request.start ?? 0, request.dur ?? 0, wav, signal);
      throwIfCancelled(signal);

      const files = { wav, base };
      report(onProgress, "transcribe", "Transcribiendo con IA…")(0);
      try {
        // Progress read from the engine stops at 99, so 100 is reported only with the "done"
        // phase, once the answer has been parsed.
        await recognise(binary, request, files, modelPath, report(onProgress, "transcribe", "Transcribiendo con IA…"), signal);
      } catch (err) {
        // A build for the graphics card that fails is replaced once by the processor's build; a cancel is no failure.
        if (!(err instanceof EngineRunError) || signal.aborted || !preferGpu || platform !== "win32") throw err;
        report(onProgress, "engine", "La GPU falló; cambiando a CPU…")(0);
        // Must come before `ensureBinary`, which looks on disk first and could otherwise find the
        // failed build again.
        rmSync(folders.binDir(), { recursive: true, force: true });
        // What was detected describes the removed build; kept, it could shape the arguments for
        // its replacement.
        caps.clear();
        binary = await ensureBinary(false, report(onProgress, "engine", "Descargando el motor (CPU)…"), net);
        throwIfCancelled(signal);
        report(onProgress, "transcribe", "Transcribiendo con IA (CPU)…")(0);
        // The sound and model are reused as they are. This call is outside the inner `try`, so a
        // second failure goes to the caller and there is no further replacement.
        await recognise(binary, request, files, modelPath, report(onProgress, "transcribe", "Transcribiendo con IA (CPU)…"), signal);
      }
      // An engine that exits with 0 but leaves the claimed file empty fails here, because
      // `JSON.parse` rejects empty text.
      const { language, segments } = parseSegments(readFileSync(json, "utf8"));
      report(onProgress, "done", "¡Listo!")(100);
      // The language the engine reports comes first, then the requested one, which may still be
      // "auto".
      return { segments, language: language ?? request.language ?? null, kind: request.kind };
    } finally {
      // Runs after success, failure and cancel alike, and `force` accepts a file that is already
      // gone.
      removeRunFiles();
    }
  };

  return {
    // Looks without downloading: a missing engine is reported as `hasBinary: false`.
    async state(): Promise<WhisperState> {
      const found = await binPath(folders.binDir(), o.env, platform);
      let gpu: string[] = [];
      try {
        gpu = await (o.gpuLabels ?? (async () => (await detectEncoders()).gpu))();
      } catch {
        // A failed detection counts as no graphics card, so the rest of the state still reaches
        // the caller.
        gpu = [];
      }
      const modelsDir = folders.modelsDir();
      return {
        hasBinary: found !== null,
        binPath: found,
        gpu,
        hasNvidia: gpu.some((label) => label.toUpperCase().includes("NVIDIA")),
        models: MODELS.map((row) => ({ ...row, installed: existsSync(modelPathFor(modelsDir, row.id)) })),
        platform,
      };
    },

    async transcribe(request, onProgress) {
      const key = nextRun++;
      const controller = new AbortController();
      // Registered before the first `await`, so a `cancel` right after the call already reaches
      // this run.
      runs.set(key, controller);
      try {
        return await transcribeIn(request, onProgress, controller.signal);
      } catch (err) {
        // An abort can surface as some other error from a download or a child process; callers get
        // the one cancel error instead.
        if (controller.signal.aborted && !(err instanceof TranscriptionCancelled)) throw cancelledError();
        throw err;
      } finally {
        runs.delete(key);
      }
    },

    // Aborts every run in flight and tells whether there was one. Runs leave the map only as they
    // unwind, so a second call shortly after can still return true.
    cancel() {
      const running = [...runs.values()];
      for (const controller of running) controller.abort();
      return running.length > 0;
    },
  };
}

// The in-page speech engine: the request's sound as 16 kHz mono samples, read in overlapping
// windows by the runtime's recogniser, cleaned into timed segments.

import type { SubtitleSegment, TranscribeRequest } from "../../contract/serviceRecords";
import { decodeSpeechAudio, mixTimelinePlan } from "./speechAudio";
import { inPageModel } from "./speechModels";
import { loadSpeechPipeline, type RecogniserAnswer } from "./speechRuntime";
import { keepWindowChunks, speechSampleRate, windowCount, windowRange } from "./speechWindows";

export { canTranscribeInPage } from "./speechAudio";

export const EMPTY_AUDIO = "El audio está vacío o no se pudo decodificar.";
/**
 * At 16,000 samples per second this is 0.2 s; 3199 samples are refused and 3200 accepted.
 */
const MIN_SAMPLES = 3200;

/** A Spanish text the caller translates, and a percentage that may be fractional. */
export type InPageProgress = (message: string, pct: number) => void;

/**
 * Missing, NaN and infinite values become 0, which means the beginning for a start and the rest of
 * the sound for a duration.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

async function requestSamples(request: TranscribeRequest, onProgress: InPageProgress): Promise<Float32Array | null> {
  // Maps the mix's 0 to 1 fraction onto 2 to 10%, below the 12% of the model step.
  if (request.kind === "timeline") return mixTimelinePlan(request.plan ?? [], (f) => onProgress("Preparando el audio…", 2 + f * 8));
  if (!request.url) return null;
  const all = await decodeSpeechAudio(request.url);
  // For a start of 1.5 s and a duration of 2 s, the range is samples 24000 to 56000.
  const from = Math.max(0, Math.floor(num(request.start) * speechSampleRate));
  const dur = num(request.dur);
  const to = dur > 0 ? Math.min(all.length, from + Math.ceil(dur * speechSampleRate)) : all.length;
  // A start past the end yields an empty view instead of a reversed range, and the caller then
  // reports empty audio.
  return all.subarray(from, Math.max(from, to));
}

/** The recognised segments, or null once the cancelled query says so (looked at between steps). */
export async function transcribeInPage(
  request: TranscribeRequest,
  onProgress: InPageProgress,
  isCancelled: () => boolean = () => false,
): Promise<{ segments: SubtitleSegment[] } | null> {
  onProgress("Preparando el audio…", 2);
  const samples = await requestSamples(request, onProgress);
  if (!samples || samples.length < MIN_SAMPLES) throw new Error(EMPTY_AUDIO);
  if (isCancelled()) return null;

  const model = inPageModel(request.model);
  onProgress("Preparando el modelo de IA…", 12);
  // Downloading fills 12 to 40%: half of the files' bytes shows as 26%.
  const recognise = await loadSpeechPipeline(model.repo, (p) => onProgress("Descargando el modelo de IA…", 12 + (p / 100) * 28));
  if (isCancelled()) return null;

  const duration = samples.length / speechSampleRate;
  const n = windowCount(duration);
  const options = {
    return_timestamps: true as const,
    task: request.task === "translate" ? ("translate" as const) : ("transcribe" as const),
    ...(request.language && request.language !== "auto" ? { language: request.language } : {}),
  };
  let segments: SubtitleSegment[] = [];
  for (let i = 0; i < n; i++) {
    // Checked before each window, so a recognition already under way finishes first.
    if (isCancelled()) return null;
    const { from, to } = windowRange(i, samples.length);
    // Reported before the window is read: two windows give 40 and 70%, and 100% is left for the
    // end.
    onProgress("Transcribiendo…", 40 + (i / n) * 60);
    const answer = await recognise(samples.subarray(from, to), options);
    const first: RecogniserAnswer | undefined = Array.isArray(answer) ? answer[0] : answer;
    // Earlier segments are passed back in because neighbouring windows overlap and the same speech
    // must not be kept twice.
    segments = keepWindowChunks(segments, first?.chunks ?? [], i, n, duration);
  }
  onProgress("Terminando…", 100);
  return { segments };
}

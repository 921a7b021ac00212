// The sound the engine listens to: 16 kHz mono 16-bit WAV made by FFmpeg, of one clip's span or
// of the whole timeline mixed as it plays (each clip at its place, speed and direction).

import { FFmpegRunError, run } from "../ffmpeg";
import { atempoChain } from "../ffmpeg/export";
import { inputArgs, mediaInputArg } from "../ffmpeg/mediaInput";
import { secs, whole } from "../ffmpeg/numberText";
import { clipSourceSpan, clipSpeed } from "../../contract/clipTiming";
import type { TimelinePlanEntry } from "../../contract/serviceRecords";
import { cancelledError } from "./cancel";

export const EXTRACT_FAILED = "No se pudo extraer el audio.";
export const MIX_FAILED = "No se pudo mezclar el audio del proyecto.";
export const NO_TIMELINE_AUDIO = "No hay audio en la linea de tiempo para transcribir.";
export const NOT_A_FILE = "El archivo de la fuente no existe o no es un archivo normal.";

const WAV_OUT = ["-ac", "1", "-ar", "16000", "-c:a", "pcm_s16le", "-f", "wav"];

/** FFmpeg's arguments for one clip's span: `-ss` only past 0, `-t` only for a length. */
export function regionArgs(input: string, start: number, dur: number, wav: string): string[] {
  const seek = start > 0 ? ["-ss", secs(start)] : [];
  const length = dur > 0 ? ["-t", secs(dur)] : [];
  return ["-y", ...inputArgs(input, seek), ...length, "-vn", ...WAV_OUT, wav];
}

export interface MixInput {
  input: string;
  entry: TimelinePlanEntry;
}

/**
 * One chain per entry: its source span, reversed and retimed as the clip plays, brought to 16 kHz
 * mono before the delay (so every channel of a 5.1 source moves with it), then delayed to its
 * place; the chains add without normalisation.
 */
export function mixGraph(inputs: readonly MixInput[]): string {
  const chains = inputs.map(({ entry }, i) => {
    const ts = entry.trimStart;
    const te = ts + clipSourceSpan(entry);
    const ms = Math.max(0, Math.round(entry.timelineStart * 1000));
    const retime = `${entry.fx.reverse ? ",areverse" : ""}${atempoChain(clipSpeed(entry))}`;
    return `[${i}:a]atrim=start=${secs(ts)}:end=${secs(te)},asetpts=PTS-STARTPTS${retime},aresample=16000,aformat=channel_layouts=mono,adelay=${whole(ms)}[a${i}];`;
  });
  const labels = inputs.map((_, i) => `[a${i}]`).join("");
  const tail =
    inputs.length === 1
      ? "[a0]aformat=channel_layouts=mono[aout]"
      : `${labels}amix=inputs=${inputs.length}:duration=longest:normalize=0,aformat=channel_layouts=mono[aout]`;
  return chains.join("") + tail;
}

/** The entries that can sound: an existing regular file and some source to play. */
export function mixInputs(plan: readonly TimelinePlanEntry[]): MixInput[] {
  const found: MixInput[] = [];
  for (const entry of plan) {
    const input = entry.path ? mediaInputArg(entry.path) : null;
    if (input && clipSourceSpan(entry) > 0) found.push({ input, entry });
  }
  return found;
}

export function timelineArgs(inputs: readonly MixInput[], wav: string): string[] {
  return ["-y", ...inputs.flatMap(({ input }) => inputArgs(input)), "-filter_complex", mixGraph(inputs), "-map", "[aout]", ...WAV_OUT, wav];
}

async function runFfmpeg(args: string[], failure: string, tailChars: number, signal?: AbortSignal): Promise<void> {
  try {
    await run(args, { signal, killGraceMs: 0 });
  } catch (err) {
    if (signal?.aborted) throw cancelledError();
    if (err instanceof FFmpegRunError) throw new Error(`${failure}\n${err.result.stderrTail.slice(-tailChars)}`);
    throw err;
  }
}

export async function extractAudioRegion(path: string, start: number, dur: number, wav: string, signal?: AbortSignal): Promise<void> {
  const input = mediaInputArg(path);
  if (!input) throw new Error(`${EXTRACT_FAILED}\n${NOT_A_FILE}`);
  await runFfmpeg(regionArgs(input, start, dur, wav), EXTRACT_FAILED, 500, signal);
}

export async function extractTimelineAudio(plan: readonly TimelinePlanEntry[], wav: string, signal?: AbortSignal): Promise<void> {
  const inputs = mixInputs(plan);
  if (inputs.length === 0) throw new Error(NO_TIMELINE_AUDIO);
  await runFfmpeg(timelineArgs(inputs, wav), MIX_FAILED, 600, signal);
}

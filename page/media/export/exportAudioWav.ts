// The sound of the timeline (whole or a range) as a WAV file made in the page.

import type { TimeRange } from "../../core/model/timelineRefs";
import type { EditorStore } from "../../core/store/editorStore";
import { translate } from "../../i18n/translator";
import { mixTimelineAudio } from "./audioMix";
import { frameSpan } from "./frameSpan";
import type { ExportedBlob } from "./inPageExport";
import { encodeWav } from "./wavFile";

export const NO_SOUND_TO_EXPORT = "No hay audio que exportar en la línea de tiempo.";

export type ExportState = Pick<EditorStore, "getTotalDuration" | "serializeTimeline" | "serializeTimelineRange" | "getMedia">;

/** The span of an in-page export: a range lasts at least 0.1 s, the whole timeline its total (at least 1 s). */
export function exportSpan(state: Pick<EditorStore, "getTotalDuration">, range: TimeRange | null): { start: number; duration: number } {
  const span = frameSpan(range, state.getTotalDuration(), 1);
  return { start: span.start, duration: span.length };
}

/** The timeline as the mix reads it: the range moved to start at 0, else the whole. */
export function soundTimeline(state: ExportState, range: TimeRange | null) {
  return range ? state.serializeTimelineRange(range.start, range.end) : state.serializeTimeline();
}

/** Whether any sample of the sound is above silence. */
export function hasSound(sound: AudioBuffer): boolean {
  for (let c = 0; c < sound.numberOfChannels; c++) {
    const samples = sound.getChannelData(c);
    for (let i = 0; i < samples.length; i++) if (samples[i] !== 0) return true;
  }
  return false;
}

/** Fails with the no-sound text when the timeline has nothing to hear, a silent file being no export. */
export async function exportAudioWav(options: { range: TimeRange | null; onProgress: (percent: number) => void }, state: ExportState): Promise<ExportedBlob> {
  const { duration } = exportSpan(state, options.range);
  const timeline = soundTimeline(state, options.range);
  options.onProgress(20);
  const mix = await mixTimelineAudio(timeline, duration, state);
  if (!mix || !hasSound(mix)) throw new Error(translate(NO_SOUND_TO_EXPORT));
  options.onProgress(80);
  const blob = encodeWav(mix);
  options.onProgress(100);
  return { blob, ext: "wav", mime: "audio/wav" };
}

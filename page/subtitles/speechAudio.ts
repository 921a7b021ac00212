// The in-page engine's sound: one resource decoded to 16 kHz mono by the browser, or the whole
// timeline mixed as it plays (each clip at its place, speed and direction).

import { clipSourceSpan, clipSpeed } from "../../contract/clipTiming";
import type { TimelinePlan, TimelinePlanEntry } from "../../contract/serviceRecords";
import { speechSampleRate } from "./speechWindows";

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const g = globalThis as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** WebAssembly and an audio context (the standard one or the vendor-prefixed one). */
export function canTranscribeInPage(): boolean {
  return typeof WebAssembly === "object" && audioContextClass() !== undefined;
}

/** The resource's sound at 16 kHz, its channels averaged. */
export async function decodeSpeechAudio(url: string): Promise<Float32Array> {
  const bytes = await (await fetch(url)).arrayBuffer();
  const Context = audioContextClass();
  if (!Context) throw new Error("AudioContext");
  const context = new Context({ sampleRate: speechSampleRate });
  try {
    const buffer = await context.decodeAudioData(bytes);
    const mono = new Float32Array(buffer.getChannelData(0));
    for (let c = 1; c < buffer.numberOfChannels; c++) {
      const channel = buffer.getChannelData(c);
      for (let k = 0; k < mono.length; k++) mono[k] += channel[k];
    }
    if (buffer.numberOfChannels > 1) for (let k = 0; k < mono.length; k++) mono[k] /= buffer.numberOfChannels;
    return mono;
  } finally {
    await context.close().catch(() => {});
  }
}

/** Where the entry's sound ends on the timeline: its place plus its span at its speed. */
const entryEnd = (e: TimelinePlanEntry) => e.timelineStart + clipSourceSpan(e) / clipSpeed(e);

/**
 * Adds the entry's span of `source` into `mix` as it plays: from its place, at its speed (read by
 * linear interpolation, so at speed 2 a second of source lasts half a second) and reversed when
 * the clip is, stopping at the mix's end.
 */
export function addEntry(mix: Float32Array, source: Float32Array, e: TimelinePlanEntry): void {
  const rate = speechSampleRate;
  const first = Math.max(0, Math.floor(e.trimStart * rate));
  const last = Math.min(source.length, Math.ceil((e.trimStart + clipSourceSpan(e)) * rate));
  if (last <= first) return;
  const speed = clipSpeed(e);
  const place = Math.max(0, Math.round(e.timelineStart * rate));
  const count = Math.floor((last - first) / speed);
  for (let k = 0; k < count && place + k < mix.length; k++) {
    const along = k * speed;
    const at = e.fx.reverse ? last - 1 - along : first + along;
    const low = Math.floor(at);
    const high = Math.min(last - 1, low + 1);
    const frac = at - low;
    mix[place + k] += source[low] * (1 - frac) + source[high] * frac;
  }
}

/** The timeline's entries with an address mixed into one buffer; null when none has one. An entry that fails to decode is left out. */
export async function mixTimelinePlan(
  plan: TimelinePlan,
  onFraction: (fraction: number) => void,
  decode: (url: string) => Promise<Float32Array> = decodeSpeechAudio,
): Promise<Float32Array | null> {
  const entries = plan.filter((e) => typeof e.url === "string" && e.url !== "");
  if (entries.length === 0) return null;
  const length = Math.max(0, ...entries.map(entryEnd));
  const mix = new Float32Array(Math.max(1, Math.ceil(length * speechSampleRate)));
  for (const [k, e] of entries.entries()) {
    onFraction(k / entries.length);
    let source: Float32Array;
    try {
      source = await decode(e.url as string);
    } catch {
      continue;
    }
    addEntry(mix, source, e);
  }
  for (let k = 0; k < mix.length; k++) mix[k] = Math.max(-1, Math.min(1, mix[k]));
  return mix;
}

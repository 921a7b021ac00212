// The in-page engine's reading of long audio: overlapping 30 s windows every 25 s, each window's
// chunks kept only in its own zone, so every instant is read once, and two filters against the
// recogniser's habits (a word repeated on and on, the same line twice across a window's edge).

import type { SubtitleSegment } from "../../contract/serviceRecords";

export const speechSampleRate = 16000;
export const speechWindowSeconds = 30;
export const speechStrideSeconds = 25;
const HALF_OVERLAP = (speechWindowSeconds - speechStrideSeconds) / 2;

/** One piece the recogniser answers, times relative to its window (either may be missing). */
export interface SpeechChunk {
  text: string;
  timestamp: readonly [number | null | undefined, number | null | undefined] | null | undefined;
}

/** Windows over D seconds: one up to 30 s, then one more per 25 s started. */
export function windowCount(seconds: number): number {
  return Math.max(1, Math.ceil(Math.max(0, seconds - speechWindowSeconds) / speechStrideSeconds) + 1);
}

/** The sample range of window i: [floor(t × rate), min(length, floor((t + 30) × rate))) with t = 25 × i. */
export function windowRange(i: number, length: number): { offset: number; from: number; to: number } {
  const offset = speechStrideSeconds * i;
  return { offset, from: Math.floor(offset * speechSampleRate), to: Math.min(length, Math.floor((offset + speechWindowSeconds) * speechSampleRate)) };
}

/** Eight or more words with fewer than 3 distinct in 10: a recogniser stuck on one word. */
export function isRepetition(text: string): boolean {
  const words = text.toLowerCase().split(/\s+/).filter((w) => w !== "");
  return words.length >= 8 && new Set(words).size / words.length < 0.3;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Window i's chunks (of n, over `duration` seconds) appended to the segments kept so far: trimmed,
 * filtered, placed at the window's offset, kept when their middle lies in the window's zone
 * [t + 2.5, t + 27.5) (the first window unbounded below, the last above), and never the same
 * text as the last kept segment less than 1.5 s after it.
 */
export function keepWindowChunks(kept: SubtitleSegment[], chunks: readonly SpeechChunk[], i: number, n: number, duration: number): SubtitleSegment[] {
  const t = speechStrideSeconds * i;
  const low = i === 0 ? -Infinity : t + HALF_OVERLAP;
  const high = i === n - 1 ? Infinity : t + speechWindowSeconds - HALF_OVERLAP;
  const out = [...kept];
  for (const chunk of chunks) {
    const text = typeof chunk.text === "string" ? chunk.text.trim() : "";
    if (text === "" || isRepetition(text)) continue;
    const [from, to] = chunk.timestamp ?? [];
    if (!finite(from)) continue;
    const start = from + t;
    const end = Math.min(finite(to) ? to + t : Math.min(start + 6, t + speechWindowSeconds), duration);
    const middle = (start + end) / 2;
    if (middle < low || middle >= high) continue;
    const last = out.at(-1);
    if (last && last.text === text && Math.abs(start - last.start) < 1.5) continue;
    out.push({ start, end: Math.max(end, start + 0.3), text });
  }
  return out;
}

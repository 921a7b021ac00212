// The span a page-side export composes and its frame times.

import type { TimeRange } from "../../core/model/timelineRefs";

export interface FrameSpan {
  start: number;
  length: number;
  /** Frames composed: at least one. */
  frames: number;
}

const finite = (v: unknown, fallback: number): number => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/**
 * A range starts at its start (never before 0) and lasts at least 0.1 s; the whole timeline
 * lasts its total. The frame count allows for floating-point error in span × fps, so 0.7 s at
 * 30 fps is 21 frames, not 22.
 */
export function frameSpan(range: TimeRange | null | undefined, totalDuration: number, fps: number): FrameSpan {
  const start = range ? Math.max(0, finite(range.start, 0)) : 0;
  const length = range ? Math.max(0.1, finite(range.end, 0) - finite(range.start, 0)) : Math.max(0, finite(totalDuration, 0));
  return { start, length, frames: Math.max(1, Math.ceil(length * fps - 1e-9)) };
}

/** Timeline time of frame i. */
export function frameTime(span: FrameSpan, i: number, fps: number): number {
  return span.start + i / fps;
}

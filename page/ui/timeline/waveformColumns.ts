// The bars of a waveform: one per pixel column, each the loudest peak of the buckets that
// column covers, the trimmed stretch of the source spread over the block's width.

/** Peaks are whole numbers 0 to 100; a bar takes at most 94 % of the height on the desktop. */
const desktopBarShare = 0.94;

export interface PeakWindow {
  first: number;
  count: number;
}

/** The buckets of the trimmed source. */
export function peakWindow(peakCount: number, originalDuration: number, trimStart: number, trimEnd: number): PeakWindow {
  if (!(originalDuration > 0)) return { first: 0, count: Math.max(1, peakCount) };
  const first = Math.max(0, Math.floor((trimStart / originalDuration) * peakCount));
  const last = Math.max(first + 1, Math.floor(((originalDuration - trimEnd) / originalDuration) * peakCount));
  return { first, count: Math.max(1, last - first) };
}

/**
 * Bar heights for columns `from` up to, not including, `to` of a waveform `columns` wide:
 * column x reads buckets first + floor(x ÷ C × m) through first + floor((x + 1) ÷ C × m).
 */
export function waveformBars(
  peaks: readonly number[],
  window: PeakWindow,
  columns: number,
  height: number,
  from: number,
  to: number,
  barShare = desktopBarShare,
): number[] {
  const lastBucket = peaks.length - 1;
  const bars: number[] = [];
  for (let x = from; x < to; x++) {
    const lo = window.first + Math.floor((x / columns) * window.count);
    const hi = Math.min(lastBucket, window.first + Math.floor(((x + 1) / columns) * window.count));
    let loudest = 0;
    for (let b = lo; b <= hi; b++) if (peaks[b] > loudest) loudest = peaks[b];
    bars.push(Math.max(1, (height * barShare * loudest) / 100));
  }
  return bars;
}

const canvasStep = 512;

/**
 * The columns a waveform canvas covers: the visible part of the block with a step on each
 * side, in whole steps. A canvas as wide as a long block at a high zoom would pass the
 * largest canvas a browser draws, and would stay blank.
 */
export function waveformCanvasSpan(columns: number, blockLeft: number, scrollLeft: number, viewportW: number): { from: number; to: number } {
  const visibleFrom = scrollLeft - blockLeft;
  const from = Math.max(0, Math.floor(visibleFrom / canvasStep) * canvasStep - canvasStep);
  const to = Math.min(columns, Math.ceil((visibleFrom + viewportW) / canvasStep) * canvasStep + canvasStep);
  return to > from ? { from, to } : { from: 0, to: 0 };
}

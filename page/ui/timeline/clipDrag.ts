// The arithmetic of dragging a clip block: the row a move aims at, and the edge trims.

import { type Clip, clipSpeed, clipTimelineDuration } from "../../core/model";

export const minTrimSeconds = 0.1;
export const minBlockPx = 24;
export const trimHandlePx = 10;

/** The block's drawn width: never narrower than 24 px. */
export function blockWidth(clip: Clip, pixelsPerSecond: number): number {
  return Math.max(clipTimelineDuration(clip) * pixelsPerSecond, minBlockPx);
}

/**
 * The row (in the rows as they stood at the press) that a vertical travel of `dy` aims at: the
 * row changes once the travel passes `share` of a row height (half of one on the desktop).
 */
export function aimedRow(startRow: number, dy: number, rowHeight: number, share = 0.5): number {
  return Math.abs(dy) > rowHeight * share ? startRow + Math.round(dy / rowHeight) : startRow;
}

/**
 * The left edge moved to `t`: the start moves and as much source is dropped as the edge
 * travelled, times the speed. Null when that needs source before the start or leaves less
 * than 0.1 s.
 */
export function trimLeftEdge(clip: Clip, t: number): Clip | null {
  const edge = Math.min(t, clip.timelineStart + clipTimelineDuration(clip) - minTrimSeconds);
  const trimStart = clip.trimStart + (edge - clip.timelineStart) * clipSpeed(clip);
  if (trimStart < 0 || trimStart > clip.originalDuration - clip.trimEnd - minTrimSeconds) return null;
  return { ...clip, trimStart, timelineStart: edge };
}

/** The right edge moved to `t`, at least 0.1 s after the start. Null when that needs source past the end. */
export function trimRightEdge(clip: Clip, t: number): Clip | null {
  const edge = Math.max(t, clip.timelineStart + minTrimSeconds);
  const trimEnd = clip.originalDuration - clip.trimStart - (edge - clip.timelineStart) * clipSpeed(clip);
  if (trimEnd < 0) return null;
  return { ...clip, trimEnd };
}

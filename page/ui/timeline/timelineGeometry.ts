// The panel's layout in pixels and the one rule that turns a pointer into a playhead time.
// Time runs left to right: time t lies at t × pixels-per-second inside the scrolling content.

import type { TrackKind } from "../../core/model";

export const trackHeaderWidth = 132;
export const rulerHeight = 22;
/** The scroll area's width until it has been measured. */
export const unmeasuredViewportWidth = 1200;
const shortestContent = 2000;

/** The project's rate, or 30 when it has none. */
export function timelineFps(fps: number | null | undefined): number {
  return typeof fps === "number" && Number.isFinite(fps) && fps > 0 ? fps : 30;
}

/** The seek rule of every click and drag that moves the playhead: the nearest frame, never below 0. */
export function seekTime(time: number, fps: number | null | undefined): number {
  const rate = timelineFps(fps);
  return Math.max(0, Math.round(time * rate) / rate);
}

/** Timeline time under a window x, given where the scrolling content's left edge is on screen. */
export function timeAtX(clientX: number, contentLeft: number, pixelsPerSecond: number): number {
  return (clientX - contentLeft) / pixelsPerSecond;
}

export function trackBlockHeight(videoCount: number, audioCount: number, videoTrackH: number, audioTrackH: number): number {
  return Math.max(videoCount, 1) * videoTrackH + Math.max(audioCount, 1) * audioTrackH;
}

/** Room for the whole timeline and four seconds more, never under 2000 px nor the visible width. */
export function contentWidth(totalDuration: number, pixelsPerSecond: number, viewportW: number): number {
  return Math.max((totalDuration + 4) * pixelsPerSecond + 400, shortestContent, viewportW);
}

export function rulerWidth(duration: number, pixelsPerSecond: number, viewportW: number): number {
  return Math.max((Math.ceil(duration) + 3) * pixelsPerSecond, shortestContent, viewportW);
}

export interface TrackRow {
  kind: TrackKind;
  index: number;
  /** From the top of the track block. */
  top: number;
  height: number;
}

/** Video rows from the top, then audio rows, each as tall as its kind. */
export function trackRows(videoCount: number, audioCount: number, videoTrackH: number, audioTrackH: number): TrackRow[] {
  const rows: TrackRow[] = [];
  let top = 0;
  for (let index = 0; index < videoCount; index++, top += videoTrackH) rows.push({ kind: "video", index, top, height: videoTrackH });
  for (let index = 0; index < audioCount; index++, top += audioTrackH) rows.push({ kind: "audio", index, top, height: audioTrackH });
  return rows;
}

export interface PixelSpan {
  start: number;
  end: number;
}

const cullStep = 1024;

/**
 * The span of content pixels whose clips are built: the visible width with at least one step
 * on each side, moved in whole steps so that scrolling rebuilds the rows only now and then.
 */
export function builtSpan(scrollLeft: number, viewportW: number): PixelSpan {
  const start = Math.floor(Math.max(0, scrollLeft) / cullStep) * cullStep - cullStep;
  const end = Math.ceil((Math.max(0, scrollLeft) + viewportW) / cullStep) * cullStep + cullStep;
  return { start, end };
}

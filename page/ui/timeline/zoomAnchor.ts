// Zoom steps and the scroll offset that keeps one time under one point while the zoom changes.

import { pixelsPerSecondRange } from "../../core/store/timelineViewSlice";

export const wheelZoomStep = 1.12;
export const buttonZoomStep = 1.3;
/** "Fotograma": one frame 80 px wide. */
export const framePixels = 80;

export function clampZoom(pixelsPerSecond: number): number {
  return Math.min(pixelsPerSecondRange.max, Math.max(pixelsPerSecondRange.min, pixelsPerSecond));
}

/** Wheel up (a negative delta) zooms in one step, down zooms out. */
export function wheelZoom(pixelsPerSecond: number, deltaY: number): number {
  if (deltaY < 0) return clampZoom(pixelsPerSecond * wheelZoomStep);
  if (deltaY > 0) return clampZoom(pixelsPerSecond / wheelZoomStep);
  return pixelsPerSecond;
}

/**
 * The offset after a zoom change that keeps the time at `anchorX` (px from the visible
 * area's left edge) under that same point.
 */
export function anchoredScrollLeft(scrollLeft: number, anchorX: number, oldZoom: number, newZoom: number): number {
  const time = (scrollLeft + anchorX) / oldZoom;
  return Math.max(0, time * newZoom - anchorX);
}

/**
 * The point a toolbar zoom keeps still: the playhead while it is in view, else the middle of
 * the view, so the user does not lose the place being worked on.
 */
export function toolbarZoomAnchor(currentTime: number, zoom: number, scrollLeft: number, viewportW: number): number {
  const playheadX = currentTime * zoom - scrollLeft;
  return playheadX >= 0 && playheadX <= viewportW ? playheadX : viewportW / 2;
}

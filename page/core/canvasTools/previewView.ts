// Zoom and pan of the preview canvas: how it is shown, never what is drawn.

import { maxViewScale, minViewScale, zoomStep } from "./toolConstants";

/** scale 1..10; tx, ty in screen pixels. */
export interface PreviewView {
  scale: number;
  tx: number;
  ty: number;
}

export const restView: PreviewView = { scale: 1, tx: 0, ty: 0 };

/**
 * One wheel notch over the stage: in for deltaY < 0, out otherwise. `offsetX`, `offsetY` are
 * the pointer's distance from the shown canvas box's corner, so the point under it stays put.
 */
export function zoomView(view: PreviewView, deltaY: number, offsetX: number, offsetY: number): PreviewView {
  const next = Math.min(maxViewScale, Math.max(minViewScale, view.scale * (deltaY < 0 ? zoomStep : 1 / zoomStep)));
  if (next === view.scale) return view;
  if (next === minViewScale) return restView;
  const k = next / view.scale;
  return { scale: next, tx: view.tx + offsetX * (1 - k), ty: view.ty + offsetY * (1 - k) };
}

/** The view panned by the pointer's movement since the press. */
export function panView(start: PreviewView, dx: number, dy: number): PreviewView {
  return { ...start, tx: start.tx + dx, ty: start.ty + dy };
}

/** The CSS transform that shows the canvas under the view (about its top-left corner). */
export function viewTransform(view: PreviewView): string {
  return `translate(${view.tx}px, ${view.ty}px) scale(${view.scale})`;
}

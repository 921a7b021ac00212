// What each canvas drag writes, as plain records: data in, an edit out. The pointer handlers
// apply these through the store's actions, so a drag and the same actions called directly
// give the same project.

import type { Clip } from "../model/clip";
import { clipFxAt } from "../model/clip";
import type { MaskPoint } from "../../../contract/masks";
import type { PartialTextStyle } from "../text/textStyle";
import type { ClipFxPatch } from "../../../contract/clipFx";
import { rotationSnap } from "./toolConstants";

/** One store edit of a drag step. */
export type CanvasEdit =
  | { kind: "text"; uid: string; patch: PartialTextStyle }
  | { kind: "fx"; uid: string; patch: ClipFxPatch }
  | { kind: "maskPoints"; uid: string; maskId: string; points: MaskPoint[] };

const hold = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const isText = (clip: Clip) => clip.isText === true || clip.type === "text";
const finiteOr = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/** Where a layer stands when a drag begins. */
export interface LayerStart {
  x: number;
  y: number;
  /** Text: font size; picture: scale. */
  size: number;
  rotation: number;
}

export function layerStart(clip: Clip, time: number): LayerStart {
  if (isText(clip)) {
    return {
      x: finiteOr(clip.x, 0.5),
      y: finiteOr(clip.y, 0.5),
      size: finiteOr(clip.fontSize, 9),
      rotation: finiteOr(clip.rotation, 0),
    };
  }
  const fx = clipFxAt(clip, time);
  return {
    x: finiteOr(fx.posX, 0),
    y: finiteOr(fx.posY, 0),
    size: finiteOr(fx.scale, 0) || 1,
    rotation: finiteOr(fx.rotation, 0),
  };
}

/** A layer moved by (dx, dy) canvas pixels on a W × H canvas. */
export function moveEdit(clip: Clip, start: LayerStart, dx: number, dy: number, W: number, H: number): CanvasEdit {
  const x = start.x + dx / W;
  const y = start.y + dy / H;
  if (isText(clip)) return { kind: "text", uid: clip.uid, patch: { x: hold(x, 0, 1), y: hold(y, 0, 1) } };
  return { kind: "fx", uid: clip.uid, patch: { posX: hold(x, -1, 1), posY: hold(y, -1, 1) } };
}

/** The scale factor of a corner drag: the pointer's distance from the centre over that at the start. */
export function resizeFactor(centre: { x: number; y: number }, from: { x: number; y: number }, to: { x: number; y: number }): number {
  const startDistance = Math.max(0.001, Math.hypot(from.x - centre.x, from.y - centre.y));
  return Math.hypot(to.x - centre.x, to.y - centre.y) / startDistance;
}

export function resizeEdit(clip: Clip, start: LayerStart, factor: number): CanvasEdit {
  if (isText(clip)) return { kind: "text", uid: clip.uid, patch: { fontSize: hold(start.size * factor, 0.8, 60) } };
  return { kind: "fx", uid: clip.uid, patch: { scale: hold(start.size * factor, 0.1, 4) } };
}

/** An angle in degrees brought into −180 ≤ a < 180. */
export function normalizeDegrees(a: number): number {
  return ((((a + 180) % 360) + 360) % 360) - 180;
}

/** The pointer's turn about the centre from `from` to `to`, in degrees. */
export function turnDegrees(centre: { x: number; y: number }, from: { x: number; y: number }, to: { x: number; y: number }): number {
  const a0 = Math.atan2(from.y - centre.y, from.x - centre.x);
  const a1 = Math.atan2(to.y - centre.y, to.x - centre.x);
  return ((a1 - a0) * 180) / Math.PI;
}

export function rotateEdit(clip: Clip, start: LayerStart, turn: number, snap: boolean): CanvasEdit {
  let angle = start.rotation + turn;
  if (snap) angle = Math.round(angle / rotationSnap) * rotationSnap;
  const rotation = normalizeDegrees(angle);
  return isText(clip) ? { kind: "text", uid: clip.uid, patch: { rotation } } : { kind: "fx", uid: clip.uid, patch: { rotation } };
}

/** Point `index` of the start copy moved to the pointer (fractions held within 0 and 1). */
export function maskPointEdit(uid: string, maskId: string, startPoints: readonly MaskPoint[], index: number, x: number, y: number, W: number, H: number): CanvasEdit {
  const points = startPoints.map((p, i) => (i === index ? { x: hold(x / W, 0, 1), y: hold(y / H, 0, 1) } : { x: p.x, y: p.y }));
  return { kind: "maskPoints", uid, maskId, points };
}

/** Every point of the start copy moved by the pointer's movement, each coordinate held within 0 and 1. */
export function maskPolygonEdit(uid: string, maskId: string, startPoints: readonly MaskPoint[], dx: number, dy: number, W: number, H: number): CanvasEdit {
  const points = startPoints.map((p) => ({ x: hold(p.x + dx / W, 0, 1), y: hold(p.y + dy / H, 0, 1) }));
  return { kind: "maskPoints", uid, maskId, points };
}

/** The store actions a canvas edit goes through. */
export interface CanvasEditActions {
  updateTextClip: (uid: string, patch: PartialTextStyle) => void;
  updateClipFx: (uid: string, patch: ClipFxPatch) => void;
  setMaskPoints: (uid: string, maskId: string, points: readonly MaskPoint[]) => void;
}

export function applyCanvasEdit(actions: CanvasEditActions, edit: CanvasEdit): void {
  if (edit.kind === "text") actions.updateTextClip(edit.uid, edit.patch);
  else if (edit.kind === "fx") actions.updateClipFx(edit.uid, edit.patch);
  else actions.setMaskPoints(edit.uid, edit.maskId, edit.points);
}

// Edits of one mask: its points, its keys and its shape. Pure: a mask in, a new mask out,
// or null when the edit does not apply (an index outside the point list).

import { type Mask, type MaskKey, type MaskPoint, findKeyIndex, maskPointsAt, maskShapePoints } from "../model";
import { writeKeyAt } from "./keyEditing";

function withoutKeys(mask: Mask): Mask {
  const { kf: _dropped, ...rest } = mask;
  return rest;
}

/** The mask with its key list replaced; an empty list removes the field. */
function withMaskKeys(mask: Mask, kf: MaskKey[]): Mask {
  return kf.length > 0 ? { ...mask, kf } : withoutKeys(mask);
}

const copyPoints = (points: readonly MaskPoint[]): MaskPoint[] => points.map((p) => ({ x: p.x, y: p.y }));

/** New points for the mask; a keyed mask also takes them as its key at the local time. */
export function setMaskPointsAt(mask: Mask, localTime: number, points: readonly MaskPoint[]): Mask {
  const next = copyPoints(points);
  if (!mask.kf || mask.kf.length === 0) return { ...mask, points: next };
  return { ...mask, points: next, kf: writeKeyAt(mask.kf, { t: localTime, points: copyPoints(next) }) };
}

/** Point i+1 (mod n) midway along the edge from point i; null for an index outside the list. */
function insertAfter(points: readonly MaskPoint[], i: number): MaskPoint[] | null {
  if (!Number.isInteger(i) || i < 0 || i >= points.length) return null;
  const a = points[i];
  const b = points[(i + 1) % points.length];
  const out = [...points];
  out.splice(i + 1, 0, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  return out;
}

/** The midpoint of edge i inserted after point i, in the points and in every key's points. */
export function insertMaskPoint(mask: Mask, i: number): Mask | null {
  const points = insertAfter(mask.points ?? [], i);
  if (!points) return null;
  if (!mask.kf) return { ...mask, points };
  return { ...mask, points, kf: mask.kf.map((k) => ({ ...k, points: insertAfter(k.points, i) ?? k.points })) };
}

const minMaskPoints = 3;

/** Point i removed from the points and from every key; only while the mask keeps at least 3. */
export function removeMaskPoint(mask: Mask, i: number): Mask | null {
  const own = mask.points ?? [];
  if (own.length <= minMaskPoints || !Number.isInteger(i) || i < 0 || i >= own.length) return null;
  const drop = (points: MaskPoint[]) => (i < points.length ? points.filter((_, k) => k !== i) : points);
  const points = drop(own);
  if (!mask.kf) return { ...mask, points };
  return { ...mask, points, kf: mask.kf.map((k) => ({ ...k, points: drop(k.points) })) };
}

/** Removes the first key at the local time, or adds one holding the shape seen now. */
export function toggleMaskKey(mask: Mask, localTime: number): Mask {
  const kf = mask.kf ?? [];
  const i = findKeyIndex(kf, localTime);
  if (i >= 0) return withMaskKeys(mask, kf.filter((_, k) => k !== i));
  return { ...mask, kf: writeKeyAt(kf, { t: localTime, points: copyPoints(maskPointsAt(mask, localTime)) }) };
}

/** The shape seen now becomes the mask's points and every key goes. */
export function clearMaskKeys(mask: Mask, localTime: number): Mask {
  return { ...withoutKeys(mask), points: copyPoints(maskPointsAt(mask, localTime)) };
}

/** The points of a preset shape, keys dropped. */
export function reshapeMask(mask: Mask, shape: string): Mask {
  return { ...withoutKeys(mask), points: maskShapePoints(shape) };
}

import type { ClipFx } from "../../../contract/clipFx";

/** A rectangle of whole frame pixels. */
export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Anti-aliased edges and a reduced picture's rounded size reach a little past the exact outline.
const EDGE_SLACK = 2;

/** The whole pixels covering [x0, x1] × [y0, y1] inside the frame, or null when nothing is left. */
export function pixelBox(x0: number, y0: number, x1: number, y1: number, width: number, height: number): PixelBox | null {
  if (![x0, y0, x1, y1].every(Number.isFinite)) return { x: 0, y: 0, w: width, h: height };
  const left = Math.max(0, Math.floor(x0));
  const top = Math.max(0, Math.floor(y0));
  const right = Math.min(width, Math.ceil(x1));
  const bottom = Math.min(height, Math.ceil(y1));
  return right > left && bottom > top ? { x: left, y: top, w: right - left, h: bottom - top } : null;
}

export function intersectBoxes(a: PixelBox | null, b: PixelBox | null): PixelBox | null {
  if (!a || !b) return null;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.w, b.x + b.w);
  const bottom = Math.min(a.y + a.h, b.y + b.h);
  return right > x && bottom > y ? { x, y, w: right - x, h: bottom - y } : null;
}

/** How far a blur of this CSS radius spreads paint past an edge, in the same pixels. */
export function blurSpread(radius: number): number {
  return radius > 0 && Number.isFinite(radius) ? Math.ceil(3 * radius) : 0;
}

/**
 * The frame pixels a picture layer can paint: its picture fitted in the frame (or the whole
 * frame when washes cover it), cut by the crop, carried through the layer's transform and
 * widened by the colour filter's blur. Null when the layer paints nothing.
 */
export function layerReach(fx: ClipFx, sw: number, sh: number, width: number, height: number): PixelBox | null {
  let x0 = 0;
  let y0 = 0;
  let x1 = width;
  let y1 = height;
  const washed = fx.temperature !== 0 || fx.tint !== 0 || fx.vignette > 0;
  if (!washed && sw > 0 && sh > 0 && Number.isFinite(sw) && Number.isFinite(sh)) {
    const fit = Math.min(width / sw, height / sh);
    x0 = (width - sw * fit) / 2;
    y0 = (height - sh * fit) / 2;
    x1 = width - x0;
    y1 = height - y0;
  }
  const crop = fx.crop;
  if (crop.enabled) {
    const cl = crop.left * width;
    const ct = crop.top * height;
    x0 = Math.max(x0, cl);
    y0 = Math.max(y0, ct);
    x1 = Math.min(x1, cl + Math.max(1, width - cl - crop.right * width));
    y1 = Math.min(y1, ct + Math.max(1, height - ct - crop.bottom * height));
    if (!(x1 > x0 && y1 > y0)) return null;
  }
  const s = fx.scale || 1;
  const sx = fx.flipH ? -s : s;
  const sy = fx.flipV ? -s : s;
  const angle = fx.rotation ? (fx.rotation * Math.PI) / 180 : 0;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = width / 2 + fx.posX * width;
  const cy = height / 2 + fx.posY * height;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]) {
    const u = sx * (x - width / 2);
    const v = sy * (y - height / 2);
    const px = cx + cos * u - sin * v;
    const py = cy + sin * u + cos * v;
    left = Math.min(left, px);
    right = Math.max(right, px);
    top = Math.min(top, py);
    bottom = Math.max(bottom, py);
  }
  const spread = blurSpread(fx.blur) + EDGE_SLACK;
  return pixelBox(left - spread, top - spread, right + spread, bottom + spread, width, height);
}

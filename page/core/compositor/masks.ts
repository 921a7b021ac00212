import type { Mask, MaskPoint } from "../../../contract/masks";
import { blurSpread, pixelBox, type PixelBox } from "./reach";
import { context2d, sharedCanvas, type Context2D, type Surface } from "./surfaces";

/** A closed path through the points, scaled from frame fractions to the surface. */
export function tracePolygon(ctx: Context2D, points: readonly MaskPoint[], width: number, height: number): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x * width, p.y * height);
    else ctx.lineTo(p.x * width, p.y * height);
  });
  ctx.closePath();
}

function featherPx(mask: Mask, width: number, height: number): number {
  const px = (mask.feather || 0) * Math.min(width, height);
  return Number.isFinite(px) && px > 0 ? px : 0;
}

// A feathered edge is smooth, so the mask can be built smaller and stretched back over the
// frame: the blur is then run on a fraction of the pixels. Only when every edge is feathered,
// and never so small that the softest edge would be less than a few pixels wide.
const FEATHER_PIXELS_KEPT = 4;
const SMALLEST_MASK_SCALE = 0.25;

function maskScale(masks: readonly Mask[], width: number, height: number): number {
  const feathers = masks.map((m) => featherPx(m, width, height));
  if (feathers.some((f) => f === 0)) return 1;
  return Math.min(1, Math.max(SMALLEST_MASK_SCALE, FEATHER_PIXELS_KEPT / Math.min(...feathers)));
}

/**
 * The frame pixels the masks can keep anything in: the "in" polygons widened by their
 * feathers, or the whole frame when there are none.
 */
export function maskReach(masks: readonly Mask[], width: number, height: number): PixelBox | null {
  const inMasks = masks.filter((mask) => mask.mode === "in");
  if (inMasks.length === 0) return { x: 0, y: 0, w: width, h: height };
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const mask of inMasks) {
    const spread = blurSpread(featherPx(mask, width, height)) + 2;
    for (const p of mask.points) {
      left = Math.min(left, p.x * width - spread);
      right = Math.max(right, p.x * width + spread);
      top = Math.min(top, p.y * height - spread);
      bottom = Math.max(bottom, p.y * height + spread);
    }
  }
  return pixelBox(left, top, right, bottom, width, height);
}

// What the "mask" canvas holds between frames: a still mask is built (and stretched to the
// frame) once, then only laid over the layer on each frame.
let heldMaskKey: string | null = null;

interface InvertedMask {
  surface: Surface;
  /** Mask pixels per frame pixel, across and down. */
  kx: number;
  ky: number;
}

/**
 * Builds 1 − mask (opaque where the layer goes) over `area` of the frame: on the "mask"
 * canvas at W × H when every edge is hard, else on a reduced canvas of its own.
 */
function buildInvertedMask(masks: readonly Mask[], width: number, height: number, area: PixelBox): InvertedMask {
  const k = maskScale(masks, width, height);
  const mw = Math.max(1, Math.round(width * k));
  const mh = Math.max(1, Math.round(height * k));
  const kx = mw / width;
  const ky = mh / height;
  const surface = sharedCanvas(k === 1 ? "mask" : "mask build", mw, mh);
  if (k === 1) heldMaskKey = null;
  const m = context2d(surface);
  m.setTransform(1, 0, 0, 1, 0, 0);
  m.filter = "none";
  m.globalAlpha = 1;
  m.globalCompositeOperation = "source-over";
  // The area on the mask, a pixel wider on each side for the stretch's sampling.
  const mx = Math.max(0, Math.floor(area.x * kx) - 1);
  const my = Math.max(0, Math.floor(area.y * ky) - 1);
  const mx1 = Math.min(mw, Math.ceil((area.x + area.w) * kx) + 1);
  const my1 = Math.min(mh, Math.ceil((area.y + area.h) * ky) + 1);
  m.clearRect(mx, my, mx1 - mx, my1 - my);
  m.fillStyle = "#fff";
  const blur = (mask: Mask) => {
    const px = featherPx(mask, width, height) * k;
    return px > 0 ? `blur(${px.toFixed(1)}px)` : "none";
  };
  const inMasks = masks.filter((mask) => mask.mode === "in");
  if (inMasks.length > 0) {
    for (const mask of inMasks) {
      m.filter = blur(mask);
      tracePolygon(m, mask.points, mw, mh);
      m.fill();
    }
  } else {
    m.fillRect(mx, my, mx1 - mx, my1 - my);
  }
  m.globalCompositeOperation = "destination-out";
  for (const mask of masks) {
    if (mask.mode === "in") continue;
    m.filter = blur(mask);
    tracePolygon(m, mask.points, mw, mh);
    m.fill();
  }
  m.filter = "none";
  m.globalCompositeOperation = "xor";
  m.fillRect(mx, my, mx1 - mx, my1 - my);
  m.globalCompositeOperation = "source-over";
  return { surface, kx, ky };
}

function maskKey(masks: readonly Mask[], width: number, height: number): string {
  return JSON.stringify([width, height, masks.map((m) => [m.mode, m.feather, m.points.map((p) => [p.x, p.y])])]);
}

function invertedMask(masks: readonly Mask[], width: number, height: number, area: PixelBox): InvertedMask {
  // A keyed mask changes from frame to frame: it is built for this area alone.
  if (masks.some((mask) => (mask.kf?.length ?? 0) > 0)) return buildInvertedMask(masks, width, height, area);
  const key = maskKey(masks, width, height);
  const held = sharedCanvas("mask", width, height);
  if (key !== heldMaskKey) {
    const built = buildInvertedMask(masks, width, height, { x: 0, y: 0, w: width, h: height });
    if (built.surface !== held) {
      const h = context2d(held);
      h.setTransform(1, 0, 0, 1, 0, 0);
      h.filter = "none";
      h.globalAlpha = 1;
      h.globalCompositeOperation = "copy";
      h.drawImage(built.surface, 0, 0, width, height);
      h.globalCompositeOperation = "source-over";
    }
    heldMaskKey = key;
  }
  return { surface: held, kx: 1, ky: 1 };
}

/**
 * Keeps only the masked part of what `ctx` holds: the union of the "in" polygons (the whole
 * frame when there are none) less the union of the other polygons, each edge feathered.
 * Only `region` (frame pixels; the whole frame when left out) is touched: a caller that passes
 * one keeps nothing of use outside it.
 */
export function applyMasks(ctx: Context2D, masks: readonly Mask[], width: number, height: number, region?: PixelBox): void {
  const area = region ?? { x: 0, y: 0, w: width, h: height };
  const { surface, kx, ky } = invertedMask(masks, width, height, area);
  // Turned inside out, the mask removes with destination-out, which touches only the pixels
  // it is drawn over; destination-in would rework the whole surface, however small the area.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.filter = "none";
  ctx.globalCompositeOperation = "destination-out";
  ctx.drawImage(surface, area.x * kx, area.y * ky, area.w * kx, area.h * ky, area.x, area.y, area.w, area.h);
  ctx.restore();
  ctx.globalCompositeOperation = "source-over";
}

function segmentsCross(a: MaskPoint, b: MaskPoint, c: MaskPoint, d: MaskPoint): boolean {
  const side = (p: MaskPoint, q: MaskPoint, r: MaskPoint) => Math.sign((q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x));
  const d1 = side(c, d, a);
  const d2 = side(c, d, b);
  const d3 = side(a, b, c);
  const d4 = side(a, b, d);
  // Touching or collinear counts as crossing: only plainly simple outlines take the fast path.
  return d1 * d2 <= 0 && d3 * d4 <= 0;
}

/** Whether no two edges of the closed outline meet except neighbours at their shared corner. */
export function isSimplePolygon(points: readonly MaskPoint[]): boolean {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsCross(a, b, points[j], points[(j + 1) % n])) return false;
    }
  }
  return true;
}

/**
 * Whether the masks can be applied as a clip of the layer's own drawing: hard edges only, at
 * most one "in" polygon (a clip path cannot take the union of several) and simple "out"
 * outlines (cut out by the even-odd rule, which agrees with a fill only for those).
 */
export function masksClipCleanly(masks: readonly Mask[], width: number, height: number): boolean {
  if (masks.some((mask) => featherPx(mask, width, height) > 0)) return false;
  if (masks.filter((mask) => mask.mode === "in").length > 1) return false;
  return masks.every((mask) => mask.mode === "in" || isSimplePolygon(mask.points));
}

/** Clips `ctx` to what the masks keep; for masks that `masksClipCleanly` accepts. */
export function clipToMasks(ctx: Context2D, masks: readonly Mask[], width: number, height: number): void {
  for (const mask of masks) {
    if (mask.mode === "in") {
      tracePolygon(ctx, mask.points, width, height);
      ctx.clip();
    } else {
      tracePolygon(ctx, mask.points, width, height);
      // Everything around the polygon, far past the frame's edges, less the polygon itself.
      ctx.rect(-width, -height, 3 * width, 3 * height);
      ctx.clip("evenodd");
    }
  }
}

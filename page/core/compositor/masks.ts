import type { Mask, MaskPoint } from "../model/masks";
import { context2d, sharedCanvas, type Context2D } from "./surfaces";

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
 * Keeps only the masked part of what `ctx` holds: the union of the "in" polygons (the whole
 * frame when there are none) less the union of the other polygons, each edge feathered.
 */
export function applyMasks(ctx: Context2D, masks: readonly Mask[], width: number, height: number): void {
  const k = maskScale(masks, width, height);
  const mw = Math.max(1, Math.round(width * k));
  const mh = Math.max(1, Math.round(height * k));
  const surface = sharedCanvas("mask", mw, mh);
  const m = context2d(surface);
  m.setTransform(1, 0, 0, 1, 0, 0);
  m.filter = "none";
  m.globalAlpha = 1;
  m.globalCompositeOperation = "source-over";
  m.clearRect(0, 0, mw, mh);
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
    m.fillRect(0, 0, mw, mh);
  }
  m.globalCompositeOperation = "destination-out";
  for (const mask of masks) {
    if (mask.mode === "in") continue;
    m.filter = blur(mask);
    tracePolygon(m, mask.points, mw, mh);
    m.fill();
  }
  m.filter = "none";
  m.globalCompositeOperation = "source-over";
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.filter = "none";
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(surface, 0, 0, width, height);
  ctx.restore();
  ctx.globalCompositeOperation = "source-over";
}

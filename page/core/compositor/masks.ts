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

function featherFilter(mask: Mask, width: number, height: number): string {
  const px = (mask.feather || 0) * Math.min(width, height);
  return px > 0 ? `blur(${px.toFixed(1)}px)` : "none";
}

/**
 * Keeps only the masked part of what `ctx` holds: the union of the "in" polygons (the whole
 * frame when there are none) less the union of the other polygons, each edge feathered.
 */
export function applyMasks(ctx: Context2D, masks: readonly Mask[], width: number, height: number): void {
  const surface = sharedCanvas("mask", width, height);
  const m = context2d(surface);
  m.setTransform(1, 0, 0, 1, 0, 0);
  m.filter = "none";
  m.globalAlpha = 1;
  m.globalCompositeOperation = "source-over";
  m.clearRect(0, 0, width, height);
  m.fillStyle = "#fff";
  const inMasks = masks.filter((mask) => mask.mode === "in");
  if (inMasks.length > 0) {
    for (const mask of inMasks) {
      m.filter = featherFilter(mask, width, height);
      tracePolygon(m, mask.points, width, height);
      m.fill();
    }
  } else {
    m.fillRect(0, 0, width, height);
  }
  m.globalCompositeOperation = "destination-out";
  for (const mask of masks) {
    if (mask.mode === "in") continue;
    m.filter = featherFilter(mask, width, height);
    tracePolygon(m, mask.points, width, height);
    m.fill();
  }
  m.filter = "none";
  m.globalCompositeOperation = "source-over";
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.filter = "none";
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(surface, 0, 0);
  ctx.restore();
  ctx.globalCompositeOperation = "source-over";
}

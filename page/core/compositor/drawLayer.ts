import type { Clip } from "../model/clip";
import { clipFxAt, clipMasksAt } from "../model/clip";
import type { ClipFx } from "../../../contract/clipFx";
import { needsColorPass } from "../color";
import { chromaKey } from "./chromaKey";
import { colorFilterCss } from "./colorFilter";
import { colorPass } from "./colorGrade";
import { applyMasks, clipToMasks, maskReach, masksClipCleanly } from "./masks";
import { intersectBoxes, layerReach } from "./reach";
import { context2d, sharedCanvas, type Context2D } from "./surfaces";
import { drawTempTintWash, drawVignette } from "./washes";

/** Centre and half sizes of a drawn layer in canvas pixels, rotation in radians (clockwise). */
export interface SelectionFrame {
  kind: "text" | "media";
  cx: number;
  cy: number;
  halfW: number;
  halfH: number;
  rot: number;
}

function known(size: number): boolean {
  return Number.isFinite(size) && size > 0;
}

/**
 * Draws a picture centred and fitted inside width × height with its aspect kept, shifted by
 * (dx, dy); a picture of unknown size is stretched over the whole surface.
 */
export function drawContained(
  ctx: Context2D,
  el: CanvasImageSource,
  sw: number,
  sh: number,
  width: number,
  height: number,
  dx = 0,
  dy = 0,
): void {
  if (!known(sw) || !known(sh)) {
    ctx.drawImage(el, dx, dy, width, height);
    return;
  }
  const fit = Math.min(width / sw, height / sh);
  const w = sw * fit;
  const h = sh * fit;
  ctx.drawImage(el, dx + (width - w) / 2, dy + (height - h) / 2, w, h);
}

function cropPath(ctx: Context2D, crop: ClipFx["crop"], width: number, height: number): void {
  const cl = crop.left * width;
  const cr = crop.right * width;
  const ct = crop.top * height;
  const cb = crop.bottom * height;
  const w = Math.max(1, width - cl - cr);
  const h = Math.max(1, height - ct - cb);
  const radius = crop.round * Math.min(w, h) * 0.5;
  ctx.beginPath();
  if (radius > 0 && typeof ctx.roundRect === "function") ctx.roundRect(cl, ct, w, h, radius);
  else ctx.rect(cl, ct, w, h);
  ctx.clip();
}

/** One picture layer with its effects already resolved, in their fixed order. */
export function drawLayer(
  ctx: Context2D,
  el: CanvasImageSource,
  sw: number,
  sh: number,
  _clip: Clip,
  fx: ClipFx,
  width: number,
  height: number,
): void {
  let source = el;
  let w = sw;
  let h = sh;
  if (fx.chroma.enabled) {
    const keyed = chromaKey(source, w, h, fx.chroma);
    if (keyed) [source, w, h] = [keyed, keyed.width, keyed.height];
  }
  const graded = needsColorPass(fx);
  if (graded) {
    const pass = colorPass(source, w, h, fx, Math.max(width, height));
    if (pass) [source, w, h] = [pass, pass.width, pass.height];
  }
  ctx.save();
  try {
    ctx.globalAlpha = Math.min(1, Math.max(0, fx.opacity));
    ctx.filter = graded ? "none" : colorFilterCss(fx);
    ctx.translate(width / 2 + fx.posX * width, height / 2 + fx.posY * height);
    if (fx.rotation) ctx.rotate((fx.rotation * Math.PI) / 180);
    const s = fx.scale || 1;
    ctx.scale(fx.flipH ? -s : s, fx.flipV ? -s : s);
    ctx.translate(-width / 2, -height / 2);
    if (fx.crop.enabled) cropPath(ctx, fx.crop, width, height);
    drawContained(ctx, source, w, h, width, height);
    // The washes cover the layer's whole frame, letterbox included, at full strength.
    ctx.filter = "none";
    ctx.globalAlpha = 1;
    drawTempTintWash(ctx, fx, width, height);
    if (fx.vignette > 0) drawVignette(ctx, fx.vignette, width, height);
  } finally {
    ctx.restore();
    ctx.filter = "none";
    ctx.globalAlpha = 1;
  }
}

/**
 * One picture layer of a clip at timeline time t. Masks are applied on the "clip" canvas in
 * frame coordinates, so they do not follow the layer's position, scale or rotation.
 */
export function drawClipLayer(
  ctx: Context2D,
  el: CanvasImageSource,
  sw: number,
  sh: number,
  clip: Clip,
  width: number,
  height: number,
  time: number,
): void {
  const fx = clipFxAt(clip, time);
  const masks = fx.crop.enabled ? clipMasksAt(clip, time).filter((m) => (m.points?.length ?? 0) >= 3) : [];
  if (masks.length === 0) {
    drawLayer(ctx, el, sw, sh, clip, fx, width, height);
    return;
  }
  // Only where the layer paints and the masks keep anything does the layer need drawing.
  const region = intersectBoxes(layerReach(fx, sw, sh, width, height), maskReach(masks, width, height));
  if (!region) return;
  // Hard masks cut the layer as it is drawn. The washes blend in soft light with what lies
  // beneath, so a washed layer is still drawn apart first and only then laid on the frame.
  if (fx.temperature === 0 && fx.tint === 0 && masksClipCleanly(masks, width, height)) {
    ctx.save();
    try {
      clipToMasks(ctx, masks, width, height);
      drawLayer(ctx, el, sw, sh, clip, fx, width, height);
    } finally {
      ctx.restore();
    }
    return;
  }
  const layer = sharedCanvas("clip", width, height);
  const lctx = context2d(layer);
  lctx.setTransform(1, 0, 0, 1, 0, 0);
  // Only the region is cleared, masked and laid on the frame; what the layer paints outside
  // it stays unused. (A clip to the region would save drawing there, but it moves the layer's
  // hard edges by a pixel.)
  lctx.clearRect(region.x, region.y, region.w, region.h);
  drawLayer(lctx, el, sw, sh, clip, fx, width, height);
  applyMasks(lctx, masks, width, height, region);
  ctx.drawImage(layer, region.x, region.y, region.w, region.h, region.x, region.y, region.w, region.h);
}

/** Where a picture layer lies on the canvas, for hit-testing; flips and crop do not change it. */
export function mediaSelectionFrame(clip: Clip, sw: number, sh: number, width: number, height: number, time: number): SelectionFrame {
  const fx = clipFxAt(clip, time);
  // A picture of unknown size is stretched over the frame, so its frame is the whole surface.
  const w = known(sw) && known(sh) ? sw : width;
  const h = known(sw) && known(sh) ? sh : height;
  const fit = Math.min(width / w, height / h);
  const s = fx.scale || 1;
  return {
    kind: "media",
    cx: width / 2 + fx.posX * width,
    cy: height / 2 + fx.posY * height,
    halfW: (w * fit * s) / 2,
    halfH: (h * fit * s) / 2,
    rot: (fx.rotation * Math.PI) / 180,
  };
}

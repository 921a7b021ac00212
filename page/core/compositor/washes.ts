/*
 * Lays colour washes and a darkened edge over a layer's frame rectangle. Both functions fill in
 * the context's current transform and clip, so they follow whatever the caller has set up, and
 * both restore the state they change.
 */
import type { ClipFx } from "../../../contract/clipFx";
import type { Context2D } from "./surfaces";

const TEMPERATURE_LIMIT = 0.55;
const TINT_LIMIT = 0.5;
const VIGNETTE_INNER = 0.32;
const VIGNETTE_OUTER = 0.72;
const VIGNETTE_DARKNESS_LIMIT = 0.92;

/** Warm/cool and magenta/green washes laid over the layer's frame in soft light. */
export function drawTempTintWash(ctx: Context2D, fx: Pick<ClipFx, "temperature" | "tint">, width: number, height: number): void {
  const { temperature, tint } = fx;
  if (!temperature && !tint) return;
  ctx.save();
  ctx.globalCompositeOperation = "soft-light";
  if (temperature) {
    // Strength grows linearly up to the limit: 50 gives 0.275, 100 or more gives 0.55. The sign
    // only picks the colour.
    ctx.globalAlpha = Math.min(TEMPERATURE_LIMIT, (Math.abs(temperature) / 100) * TEMPERATURE_LIMIT);
    ctx.fillStyle = temperature > 0 ? "rgb(255,150,40)" : "rgb(40,140,255)";
    ctx.fillRect(0, 0, width, height);
  }
  if (tint) {
    ctx.globalAlpha = Math.min(TINT_LIMIT, (Math.abs(tint) / 100) * TINT_LIMIT);
    ctx.fillStyle = tint > 0 ? "rgb(230,60,200)" : "rgb(70,210,90)";
    ctx.fillRect(0, 0, width, height);
  }
  ctx.restore();
}

/** A dark edge: clear inside 0.32 × the shorter side, darkest at 0.72 × the longer side. */
export function drawVignette(ctx: Context2D, amount: number, width: number, height: number): void {
  const cx = width / 2;
  const cy = height / 2;
  // On a 200 × 100 frame the radii are 32 and 144, while a corner lies about 112 from the centre,
  // so corners get roughly 0.71 of the full darkness.
  const gradient = ctx.createRadialGradient(
    cx, cy, VIGNETTE_INNER * Math.min(width, height),
    cx, cy, VIGNETTE_OUTER * Math.max(width, height),
  );
  gradient.addColorStop(0, "rgba(0,0,0,0)");
  gradient.addColorStop(1, `rgba(0,0,0,${Math.min(VIGNETTE_DARKNESS_LIMIT, amount)})`);
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.restore();
}

import type { Context2D } from "./surfaces";
import { drawContained } from "./drawLayer";

/** A picture to draw: the drawable and its pixel size (0 when unknown). */
export interface Picture {
  el: CanvasImageSource;
  sw: number;
  sh: number;
}

/**
 * One instant of a transition between the outgoing picture A and the incoming picture B
 * (null when B has no picture yet: only A's part is drawn), at progress p in [0, 1).
 * The caller sets the outgoing clip's colour filter beforehand; it applies to everything here.
 */
export function drawTransitionPicture(
  ctx: Context2D,
  type: string,
  p: number,
  a: Picture,
  b: Picture | null,
  width: number,
  height: number,
): void {
  const drawA = (dx = 0, dy = 0) => drawContained(ctx, a.el, a.sw, a.sh, width, height, dx, dy);
  const drawB = (dx = 0, dy = 0) => {
    if (b) drawContained(ctx, b.el, b.sw || width, b.sh || height, width, height, dx, dy);
  };
  const clipped = (path: () => void) => {
    if (!b) return;
    ctx.save();
    ctx.beginPath();
    path();
    ctx.clip();
    drawB();
    ctx.restore();
  };
  switch (type) {
    case "fadewhite":
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, width, height);
      fadeThrough(ctx, p, drawA, drawB);
      break;
    case "fadeblack":
      fadeThrough(ctx, p, drawA, drawB);
      break;
    case "slideleft":
      drawA();
      drawB(width * (1 - p), 0);
      break;
    case "smoothleft":
      drawA(-width * p, 0);
      drawB(width * (1 - p), 0);
      break;
    case "slideright":
      drawA();
      drawB(-width * (1 - p), 0);
      break;
    case "slideup":
      drawA();
      drawB(0, height * (1 - p));
      break;
    case "slidedown":
      drawA();
      drawB(0, -height * (1 - p));
      break;
    case "wipeleft":
      drawA();
      clipped(() => ctx.rect(width * (1 - p), 0, width * p, height));
      break;
    case "wiperight":
      drawA();
      clipped(() => ctx.rect(0, 0, width * p, height));
      break;
    case "circleopen":
    case "radial":
      drawA();
      clipped(() => ctx.arc(width / 2, height / 2, (Math.hypot(width, height) / 2) * p, 0, Math.PI * 2));
      break;
    default:
      ctx.globalAlpha = 1 - p;
      drawA();
      ctx.globalAlpha = p;
      drawB();
      break;
  }
  ctx.globalAlpha = 1;
}

/** Out to the colour beneath in the first half, in from it in the second. */
function fadeThrough(ctx: Context2D, p: number, drawA: () => void, drawB: () => void): void {
  if (p < 0.5) {
    ctx.globalAlpha = 1 - 2 * p;
    drawA();
  } else {
    ctx.globalAlpha = 2 * (p - 0.5);
    drawB();
  }
}

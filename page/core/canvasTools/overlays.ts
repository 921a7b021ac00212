// The two overlays the paused preview shows: the selection frame and the mask overlay.

import type { SelectionFrame } from "../compositor/drawLayer";
import type { Context2D } from "../compositor/surfaces";
import type { Mask } from "../../../contract/masks";
import { frameColor, handleHalfSize, maskInColor, maskOutColor, rotateHandleOffset, rotateHandleRadius } from "./toolConstants";

/**
 * Works in the frame's own axes: after the translate and rotate, the origin is the layer's centre,
 * so the box, the rotate handle above its top edge and the corners all turn with `rot`. The halves
 * give the box, so halfW 160 draws from -160 to 160.
 */
export function drawSelectionFrame(ctx: Context2D, frame: SelectionFrame): void {
  const { halfW: w, halfH: h } = frame;
  ctx.save();
  ctx.translate(frame.cx, frame.cy);
  ctx.rotate(frame.rot);
  ctx.setLineDash([]);
  // The wide dark stroke goes first so that it shows about 0.95 px on either side of the 1.6 px
  // coloured line, which keeps the frame visible on pictures of a similar colour.
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.strokeRect(-w, -h, w * 2, h * 2);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = frameColor;
  ctx.strokeRect(-w, -h, w * 2, h * 2);
  ctx.beginPath();
  ctx.moveTo(0, -h);
  ctx.lineTo(0, -h - rotateHandleOffset);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(0, -h - rotateHandleOffset, rotateHandleRadius, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  const s = handleHalfSize;
  // The white fill, the frame colour and the line width 2 are still set from the rotate handle.
  for (const [x, y] of [[-w, -h], [w, -h], [w, h], [-w, h]]) {
    ctx.fillRect(x - s, y - s, s * 2, s * 2);
    ctx.strokeRect(x - s, y - s, s * 2, s * 2);
  }
  ctx.restore();
}

/**
 * Mask points are fractions of the canvas, so each is multiplied by `W` and `H`: (0.5, 0.5) on 640
 * × 360 lands at (320, 180).
 */
export function drawMaskOverlay(ctx: Context2D, masks: readonly Mask[], W: number, H: number, drawId: string | null): void {
  ctx.save();
  for (const mask of masks) {
    const points = mask.points ?? [];
    if (points.length === 0) continue;
    const color = mask.mode === "in" ? maskInColor : maskOutColor;
    const drawing = mask.id === drawId;
    if (points.length >= 2) {
      ctx.beginPath();
      points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x * W, p.y * H) : ctx.lineTo(p.x * W, p.y * H)));
      // The polygon being drawn stays open, showing that more points can follow.
      if (points.length >= 3 && !drawing) ctx.closePath();
      ctx.setLineDash([]);
      ctx.lineWidth = 3;
      ctx.strokeStyle = "rgba(0,0,0,0.4)";
      ctx.stroke();
      ctx.setLineDash([5, 4]);
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = color;
      ctx.stroke();
    }
    ctx.setLineDash([]);
    ctx.lineWidth = 2;
    points.forEach((p, i) => {
      // The first point of the mask being drawn is larger with swapped colours, as clicking it can
      // close the polygon.
      const first = drawing && i === 0;
      ctx.beginPath();
      ctx.arc(p.x * W, p.y * H, first ? 7 : 5, 0, Math.PI * 2);
      ctx.fillStyle = first ? color : "#ffffff";
      ctx.strokeStyle = first ? "#ffffff" : color;
      ctx.fill();
      ctx.stroke();
    });
  }
  ctx.restore();
}

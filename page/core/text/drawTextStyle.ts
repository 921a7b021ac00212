// The one canvas text renderer: a text style onto a 2D surface of W × H pixels.

import { fontFamilyCss, fontWeightFor } from "./fontGroups";
import { hexToRgba } from "../../../contract/color";
import { type PartialTextStyle, type TextStyle, resolveTextStyle } from "./textStyle";

export type TextSurface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** In canvas pixels; the rotation is not applied to these numbers. */
export interface TextBox {
  /** Centre of the block. */
  cx: number;
  cy: number;
  /** Top-left corner of the unrotated box (padding included when the style has a box). */
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Starts a new path tracing a rectangle whose corner radius is held within half the shorter side. */
export function roundRectPath(ctx: TextSurface, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(Number.isFinite(radius) ? radius : 0, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function textFont(s: TextStyle, fontPx: number): string {
  const style = s.italic ? "italic" : "normal";
  return `${style} ${fontWeightFor(s.fontFamily, s.bold)} ${fontPx}px ${fontFamilyCss(s.fontFamily)}`;
}

/**
 * Casts the shadow of one line without painting its letters: the letters are filled just past
 * the surface's right edge and the shadow is offset back onto the surface. Painting the letters
 * here too would fill them twice, so a text at opacity a would show at 1 − (1 − a)².
 */
function fillShadowOnly(
  ctx: TextSurface,
  line: string,
  x: number,
  y: number,
  reach: number,
  shadowDx: number,
  shadowDy: number,
): void {
  const m = ctx.getTransform();
  const det = m.a * m.d - m.b * m.c;
  if (!Number.isFinite(det) || det === 0) return;
  const surfaceWidth = Math.max(ctx.canvas.width, 1);
  // Device x of the line's anchor and how far its letters can reach from it, in device pixels.
  const anchorX = m.a * x + m.c * y + m.e;
  const deviceReach = reach * (Math.abs(m.a) + Math.abs(m.b) + Math.abs(m.c) + Math.abs(m.d));
  const shift = Math.max(0, surfaceWidth - anchorX) + deviceReach + 1;
  // The same device shift expressed in the current (rotated) user space.
  const ux = (m.d * shift) / det;
  const uy = (-m.b * shift) / det;
  ctx.shadowOffsetX = shadowDx - shift;
  ctx.shadowOffsetY = shadowDy;
  ctx.fillText(line, x + ux, y + uy);
}

export function drawTextStyle(ctx: TextSurface, style: PartialTextStyle | null | undefined, W: number, H: number): TextBox {
  const s = resolveTextStyle(style);
  const f = Math.max(1, (s.fontSize / 100) * H);
  const lines = String(s.text ?? "").split("\n");

  ctx.save();
  try {
    ctx.font = textFont(s, f);
    ctx.textBaseline = "middle";
    if ("letterSpacing" in ctx) ctx.letterSpacing = `${(s.letterSpacing || 0) * f}px`;

    const bw = Math.max(1, ...lines.map((line) => ctx.measureText(line).width));
    const lp = f * (s.lineHeight || 1.15);
    const bh = lp * lines.length;

    const cx = (s.x ?? 0.5) * W;
    const cy = (s.y ?? 0.5) * H;
    ctx.translate(cx, cy);
    if (s.rotation) ctx.rotate((s.rotation * Math.PI) / 180);
    ctx.globalAlpha = s.opacity ?? 1;

    let left = -bw / 2;
    let top = -bh / 2;
    let width = bw;
    let height = bh;
    if (s.bg.enabled) {
      const px = s.bg.padding * f;
      const py = s.bg.padding * f * 0.72;
      left -= px;
      top -= py;
      width += 2 * px;
      height += 2 * py;
      ctx.fillStyle = hexToRgba(s.bg.color, s.bg.opacity);
      roundRectPath(ctx, left, top, width, height, s.bg.radius * f);
      ctx.fill();
    }

    const align = s.align || "center";
    ctx.textAlign = align;
    ctx.lineJoin = "round";
    ctx.miterLimit = 2;
    const anchorX = align === "left" ? -bw / 2 : align === "right" ? bw / 2 : 0;
    const fill = s.color;
    // Far enough that no glyph (italic overhang and outline included) stays on the surface.
    const reach = bw + bh + 2 * f;

    lines.forEach((line, i) => {
      const lineY = -bh / 2 + lp / 2 + i * lp;
      if (s.shadow.enabled) {
        ctx.save();
        ctx.shadowColor = hexToRgba(s.shadow.color, s.shadow.opacity ?? 0.6);
        ctx.shadowBlur = s.shadow.blur * f;
        ctx.fillStyle = fill;
        fillShadowOnly(ctx, line, anchorX, lineY, reach, s.shadow.dx * f, s.shadow.dy * f);
        ctx.restore();
      }
      if (s.stroke.enabled && s.stroke.width > 0) {
        ctx.lineWidth = s.stroke.width * f;
        ctx.strokeStyle = s.stroke.color;
        ctx.strokeText(line, anchorX, lineY);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, anchorX, lineY);
    });

    return { cx, cy, x: cx + left, y: cy + top, w: width, h: height };
  } finally {
    ctx.restore();
  }
}

/*
 * Draws the same inset rounded rectangle several times over: once as a faint full outline, then
 * twice more as a travelling dash with a blurred copy behind it. The dashes' position comes from
 * the frame number alone, so no state passes between frames.
 */
import { animatedBorderFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext, useSvgIds } from "../../kit";

/** A frame-wide rounded outline with two glowing gradient dashes running clockwise round it, one lap every 120 frames. */
export function AnimatedBorder({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(animatedBorderFields, props);
  const ids = useSvgIds("dash");
  const color = p.color("color");
  const accent = p.color("accent");
  const t = Math.max(0, p.number("thickness"));
  // The stroke straddles its path, so an inset of 1.5 t leaves a gap of t at the frame's edge: for
  // t = 4 the path lies at 6 and the stroke covers 4 to 8.
  const o = 1.5 * t;
  // the perimeter without the corners' rounding, as the dash pattern's period
  const P = 2 * (w - 2 * o + (h - 2 * o));
  const rect = { x: o, y: o, width: Math.max(0, w - 2 * o), height: Math.max(0, h - 2 * o), rx: 0.6 * o, fill: "none", strokeWidth: t } as const;
  // Dash and gap add up to P, so one dash shows per lap; the second call adds P / 2 to keep its
  // dash opposite. The glow comes first so that the sharp dash paints over it.
  const dash = (shift: number, glow: string) => {
    const stroke = { ...rect, strokeLinecap: "round", strokeDasharray: `${finite(0.18 * P)} ${finite(0.82 * P)}`, strokeDashoffset: finite(-shift) } as const;
    return [
      <rect key="glow" {...stroke} stroke={hexToRgba(glow, 0.9)} style={{ filter: "blur(14px)" }} />,
      <rect key="dash" {...stroke} stroke={ids.dash.url} />,
    ];
  };
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        <defs>
          <linearGradient id={ids.dash.id} gradientUnits="userSpaceOnUse" x1={o} y1={o} x2={w - o} y2={h - o}>
            <stop offset={0} stopColor={color} />
            <stop offset={1} stopColor={accent} />
          </linearGradient>
        </defs>
        <rect {...rect} stroke={hexToRgba(color, 0.18)} />
        <g>{dash((P * f) / 120, color)}</g>
        <g>{dash((P * f) / 120 + P / 2, accent)}</g>
      </svg>
    </FullFrame>
  );
}

/*
 * Most of the picture is described as data: the neongrid rule goes to RushingFramesDrawing
 * together with the two colours. The spokes go in as a function rather than as finished elements,
 * because their opacity depends on a strength s that TrNeongrid does not compute itself.
 */
import { trNeongridFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { RushingFramesDrawing, type RushingFrames } from "./rushingFrames";
import { centreGradient, n4, rgba, useTransitionFrame } from "./transitionRule";

const neongrid: RushingFrames = {
  n: 14,
  m: 1.6,
  // Squaring makes growth speed up: q = 0.5 gives 0.4 and q = 1 gives 1.6.
  size: (q) => 1.6 * q * q,
  stroke: [0.6, 4],
  fadeIn: 0.1,
  corner: 0,
  turn: () => 0,
  blur: 0.5,
  backdrop: (_, accent) => centreGradient(rgba(accent, 0.35), "#05030f", 80),
  glow: { a: 0.4, g0: 4, g1: 30, alpha: 0.9 },
};
const spokes = Array.from({ length: 16 }, (_, k) => k);

/** Neon outlines rushing out of the centre like a tunnel, with sixteen faint spokes over them. */
export function TrNeongrid({ props }: { props: TemplateProps }) {
  const { W, cx, cy } = useTransitionFrame();
  const c = readProps(trNeongridFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // Spokes lie 22.5° apart and reach W from the centre; odd ones take the main colour, even ones
  // the accent.
  const lines = (s: number) =>
    spokes.map((k) => (
      <line
        key={`spoke-${k}`}
        x1={n4(cx)}
        y1={n4(cy)}
        x2={n4(cx + W * Math.cos((2 * Math.PI * k) / 16))}
        y2={n4(cy + W * Math.sin((2 * Math.PI * k) / 16))}
        stroke={rgba(k % 2 === 1 ? color : accent, 0.25)}
        strokeWidth={1.5}
        opacity={n4(s)}
        style={{ mixBlendMode: "screen" }}
      />
    ));
  return <RushingFramesDrawing rule={neongrid} color={color} accent={accent} extra={lines} />;
}

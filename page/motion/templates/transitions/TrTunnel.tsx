import { trTunnelFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { RushingFramesDrawing, type RushingFrames } from "./rushingFrames";
import { centreGradient, lerp, rgba } from "./transitionRule";

const tunnel: RushingFrames = {
  n: 18,
  m: 1.5,
  size: (q) => 1.7 * q ** 1.8,
  stroke: [0.8, 6],
  fadeIn: 0.08,
  corner: 0.04,
  // d at an outline's birth, 40° at its largest; d grows over the length, so the tunnel twists
  turn: (q, { p }) => lerp(p, [0, 1], [0, 120]) * (1 - q) + 40 * q,
  blur: 0,
  backdrop: (color) => centreGradient(rgba(color, 0.3), "#060312", 78),
  glow: { a: 0.4, g0: 3, g1: 26, alpha: 0.9 },
};

/** Rounded squares receding towards the vanishing point, each turning less as it grows. */
export function TrTunnel({ props }: { props: TemplateProps }) {
  const c = readProps(trTunnelFields, props);
  return <RushingFramesDrawing rule={tunnel} color={c.color("color")} accent={c.color("accent")} />;
}

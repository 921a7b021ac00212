/*
 * Grows a short line from each node of a grid and pulls it back, over a colour wash and under a
 * shared glow filter. Two values drive it: g sets the length of the traces, s the opacity of
 * traces, dots and root. The nested loops fill traces and dots, which are then grouped so that
 * stroke and fill are set once.
 */
import type { ReactElement } from "react";
import { trCircuitFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, GlowUnderFilter, TransitionRoot, VectorScene, centreGradient, gate, lerp, n4, ramp, rgba, rnd, useTransitionFrame } from "./transitionRule";

const columns = 10;
const rows = 6;

/** Circuit traces drawing themselves from the nodes of a grid, with glowing nodes, over a dark board, then retracting. */
export function TrCircuit({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trCircuitFields, props);
  const color = c.color("color");
  const ids = useSvgIds("circ-glow");
  // The fade is keyed to a narrower span than g, so the traces already have length as they appear:
  // at p = 0.18, g is about 0.29.
  const s = ramp(p, 0.18, 0.5, 0.82);
  // Rises until 0.5 and falls until 0.95; p = 0.275 and p = 0.725 both give 0.5.
  const g = Math.max(0, lerp(p, [0.05, 0.5], [0, 1]) - lerp(p, [0.5, 0.95], [0, 1]));
  const [cellW, cellH] = [W / columns, H / rows];
  const traces: ReactElement[] = [];
  const dots: ReactElement[] = [];
  for (let r = 0; r < columns; r++) {
    for (let n = 0; n < rows; n++) {
      const [x, y] = [(r + 0.5) * cellW, (n + 0.5) * cellH];
      const right = rnd("cr", r, n) > 0.5;
      // At g = 1 a trace ends exactly on the next node to the right or below; from the last column
      // or row it runs half a cell past the frame.
      traces.push(<line key={`${r}-${n}`} x1={n4(x)} y1={n4(y)} x2={n4(right ? x + g * cellW : x)} y2={n4(right ? y : y + g * cellH)} opacity={n4(0.9 * s)} />);
      // Picks 20 of the 60 nodes along diagonals. The radius pulses between 3 and 7, with r + n
      // shifting the phase from node to node.
      if ((r + n) % 3 === 0) dots.push(<circle key={`${r}-${n}`} cx={n4(x)} cy={n4(y)} r={n4(5 + 2 * Math.sin(12 * p + r + n))} />);
    }
  }
  const defs = <GlowUnderFilter id={ids["circ-glow"].id} blur={4} region={[-0.3, -0.3, 1.6, 1.6]} />;
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={centreGradient(rgba(color, 0.12), c.color("accent"), 80)} opacity={ramp(p, 0.34, 0.5, 0.66)} />
      <VectorScene defs={defs}>
        <g filter={ids["circ-glow"].url}>
          <g stroke={color} strokeWidth={3} strokeLinecap="round">
            {traces}
          </g>
          {/* the dots lie apart, so one opacity for all is each dot's */}
          <g fill={rgba("#fff", 0.95)} opacity={n4(s)}>
            {dots}
          </g>
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}

import { trBrushFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, rnd, useTransitionFrame } from "./transitionRule";

const strokes = [0, 1, 2, 3, 4];
// the displacement moves the paint by at most half its scale of 26
const reach = 13;
const bristles = [0, 1, 2, 3, 4, 5, 6, 7];

/** Five rough paint strokes in horizontal bands, sweeping from alternate sides with bristles at their leading ends. */
export function TrBrush({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trBrushFields, props);
  const ids = useSvgIds("brush-rough");
  const b = H / 5;
  const defs = (
    <filter id={ids["brush-rough"].id} x="-20%" y="-20%" width="140%" height="140%">
      <feTurbulence type="fractalNoise" baseFrequency="0.012 0.09" numOctaves={2} seed={4} result="noise" />
      <feDisplacementMap in="SourceGraphic" in2="noise" scale={26} xChannelSelector="R" yChannelSelector="G" />
    </filter>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g filter={ids["brush-rough"].url}>
          {strokes.map((k) => {
            const d = k % 2 === 0 ? 1 : -1;
            const x = (lerp(p, [0.028 * k, 0.5], [-1.25, 0]) + lerp(p, [0.55, 1], [0, 1.25])) * d * W;
            const lengths = bristles.map((j) => (0.3 + 0.7 * rnd("br", k, j)) * 0.06 * W);
            const longest = Math.max(...lengths);
            const left = x - 0.1 * W - (d < 0 ? longest : 0);
            const right = x + 1.1 * W + (d > 0 ? longest : 0);
            // a stroke wholly beyond the filter's reach of the frame draws nothing; left out, it also
            // cannot make the engine paint its empty filter result into the frame's corner
            if (left - reach >= W || right + reach <= 0) return null;
            return (
              <g key={k} transform={`translate(${n4(x)} 0)`} fill={c.color(d > 0 ? "color" : "accent")}>
                <rect x={n4(-0.1 * W)} y={n4(k * b - 0.08 * b)} width={n4(1.2 * W)} height={n4(1.16 * b)} />
                {bristles.map((j) => {
                  const length = lengths[j];
                  return (
                    <rect key={j} x={n4(d > 0 ? 1.1 * W : -0.1 * W - length)} y={n4(k * b + ((j + 0.5) * b) / 8)} width={n4(length)} height={n4(b / 14)} opacity={0.8} />
                  );
                })}
              </g>
            );
          })}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}

import { trInkFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, useTransitionFrame } from "./transitionRule";

// centre (fractions of W and H) and size factor of each blot
const blots: readonly [number, number, number][] = [
  [0.5, 0.5, 1.05],
  [0.22, 0.34, 0.78],
  [0.8, 0.3, 0.8],
  [0.3, 0.76, 0.78],
  [0.74, 0.72, 0.8],
  [0.5, 0.18, 0.66],
  [0.5, 0.86, 0.7],
  [0.13, 0.6, 0.6],
  [0.88, 0.58, 0.62],
];
const splashes = [3, 6];

/** Organic ink blots that spread with staggered starts over the cut and shrink away, their edges ragged by a fixed noise. */
export function TrInk({ props }: { props: TemplateProps }) {
  const { p, W, H, D } = useTransitionFrame();
  const c = readProps(trInkFields, props);
  const ids = useSvgIds("ink-goo");
  const shown = blots.flatMap(([x, y, z], l) => {
    const r = Math.max(0, lerp(p, [0.035 * l, 0.5, 0.94], [0, 0.598 * D * z, 0]));
    return r > 0 ? [<circle key={l} cx={n4(x * W)} cy={n4(y * H)} r={n4(r)} fill={c.color(splashes.includes(l) ? "accent" : "color")} />] : [];
  });
  const defs = (
    <filter id={ids["ink-goo"].id} x="-35%" y="-35%" width="170%" height="170%">
      <feTurbulence type="fractalNoise" baseFrequency="0.011 0.014" numOctaves={3} seed={7} result="noise" />
      <feDisplacementMap in="SourceGraphic" in2="noise" scale={46} xChannelSelector="R" yChannelSelector="G" result="ragged" />
      <feGaussianBlur in="ragged" stdDeviation={1.4} />
    </filter>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>{shown.length > 0 && <g filter={ids["ink-goo"].url}>{shown}</g>}</VectorScene>
    </TransitionRoot>
  );
}

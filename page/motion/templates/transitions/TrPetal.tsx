/*
 * Draws a flower whose size follows the progress p. A single petal outline is built in frame
 * coordinates and reused ten times, each copy rotated about the centre. The opening factor l sets
 * the petal length as well as the radius and opacity of the white heart, so they grow and shrink
 * together.
 */
import { trPetalFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, oneDecimal, rgba, useTransitionFrame } from "./transitionRule";

/**
 * The count goes with the 36 degree step in the petal transform: 10 × 36 = 360. Changing one
 * without the other leaves a gap or a double petal.
 */
const petals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** A floral iris: ten petals open out of the centre while the flower turns, and close again. */
export function TrPetal({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trPetalFields, props);
  const color = c.color("color");
  const ids = useSvgIds("petal-grad");
  // A rise that ends at p = 0.5 times a fall that starts there, so both factors are 1 at the
  // midpoint and the flower is fully open.
  const l = lerp(p, [0.04, 0.5], [0, 1]) * (1 - lerp(p, [0.5, 0.96], [0, 1]));
  const d = 0.62 * D * l;
  const f = d / 2;
  const at = (x: number, y: number) => `${oneDecimal(x)} ${oneDecimal(y)}`;
  // Two curves from the centre to the tip and back, with control points d / 4 to either side. With
  // d = 400 they lie 100 px off the axis, and the petal is 100 px wide, since a quadratic curve
  // reaches half its control offset.
  const petal = `M${at(cx, cy)} Q${at(cx - f / 2, cy - 0.6 * d)} ${at(cx, cy - d)} Q${at(cx + f / 2, cy - 0.6 * d)} ${at(cx, cy)} Z`;
  const defs = (
    <radialGradient id={ids["petal-grad"].id}>
      <stop offset="0%" stopColor={rgba(c.color("accent"), 0.95)} />
      <stop offset="70%" stopColor={rgba(color, 0.95)} />
      <stop offset="100%" stopColor={rgba(color, 0.6)} />
    </radialGradient>
  );
  // Up to p = 0.04 and from p = 0.96 on, l is not above 0 and the whole scene is left out.
  return (
    <TransitionRoot>
      {l > 0 && (
        <VectorScene defs={defs}>
          <g transform={`rotate(${n4(lerp(p, [0, 1], [0, 90]))} ${n4(cx)} ${n4(cy)})`}>
            {petals.map((k) => (
              <path
                key={k}
                d={petal}
                transform={`rotate(${36 * k} ${n4(cx)} ${n4(cy)})`}
                fill={ids["petal-grad"].url}
                stroke={rgba("#fff", 0.4)}
                strokeWidth={1.5}
                opacity={0.92}
              />
            ))}
          </g>
          <circle cx={n4(cx)} cy={n4(cy)} r={n4(0.16 * d)} fill={rgba("#fff", 0.95)} opacity={n4(l)} />
        </VectorScene>
      )}
    </TransitionRoot>
  );
}

/*
 * Draws each ribbon as one closed polygon: a sampled sine edge, then the same edge shifted down
 * and walked backwards. The offset a slides all five together while p also advances the phase of
 * the sine, so they undulate as they travel. Neighbours alternate between two gradients with
 * swapped end colours.
 */
import { trRibbonFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, oneDecimal, rgba, useTransitionFrame } from "./transitionRule";

const ribbons = [0, 1, 2, 3, 4];
/**
 * 25 points make 24 segments, which is why the edge formula divides j by 24.
 */
const points = Array.from({ length: 25 }, (_, j) => j);

/** Five wavy silk ribbons sliding from left to right, each with a specular white middle. */
export function TrRibbon({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trRibbonFields, props);
  const ids = useSvgIds("ribbon-even", "ribbon-odd");
  // At p = 0.5 the offset is 0 and a ribbon runs from -0.8 W to 1.8 W, well past both sides of the
  // frame.
  const a = lerp(p, [0, 0.5, 1], [-1.3, 0, 1.3]);
  const gradient = (id: string, c1: string, c2: string) => (
    <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
      <stop offset="0%" stopColor={rgba(c1, 0.95)} />
      <stop offset="50%" stopColor={rgba("#ffffff", 0.9)} />
      <stop offset="100%" stopColor={rgba(c2, 0.95)} />
    </linearGradient>
  );
  const defs = (
    <>
      {gradient(ids["ribbon-even"].id, c.color("color"), c.color("accent"))}
      {gradient(ids["ribbon-odd"].id, c.color("accent"), c.color("color"))}
    </>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        {ribbons.map((t) => {
          // Ribbons are 0.22 H tall but spaced 0.2 H apart, so before the wave is added neighbours
          // overlap by 0.02 H. With H = 1000, ribbon 0 spans -10 to 210 and ribbon 1 starts at
          // 190.
          const top = ((t + 0.5) / 5) * H - 0.11 * H;
          const edge = points.map((j) => [((2.6 * j) / 24 - 0.8 + a) * W, top + Math.sin((3 * Math.PI * j) / 24 + 7 * p + 1.3 * t) * 0.07 * H]);
          // The lower edge has to run from right to left, or the outline would cross itself. The
          // copy is there because reverse works in place.
          const outline = [...edge, ...[...edge].reverse().map(([x, y]) => [x, y + 0.22 * H])];
          const d = "M" + outline.map(([x, y]) => `${oneDecimal(x)} ${oneDecimal(y)}`).join(" L ") + " Z";
          return <path key={t} d={d} fill={ids[t % 2 === 0 ? "ribbon-even" : "ribbon-odd"].url} opacity={0.92} />;
        })}
      </VectorScene>
    </TransitionRoot>
  );
}

/*
 * Covers the cut with gradient-filled circles that swell, then fade while they expand further. One
 * loop turns progress into growth g, burst b and visibility v for each bubble and collects the SVG
 * elements in drawn. Later bubbles paint over earlier ones.
 */
import type { ReactElement } from "react";
import { trBubbleFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, isShown, lerp, n4, rgba, rnd, useTransitionFrame } from "./transitionRule";

const bubbles = Array.from({ length: 26 }, (_, t) => t);

/** Bubbles swelling out of nothing with staggered starts, covering the cut, then bursting one by one with a ring. */
export function TrBubble({ props }: { props: TemplateProps }) {
  const { p, W, H, D } = useTransitionFrame();
  const c = readProps(trBubbleFields, props);
  const ids = useSvgIds("bub-grad");
  const drawn: ReactElement[] = [];
  for (const t of bubbles) {
    // Starts are spread over 0 to 0.18 but growth ends at 0.45 for every bubble, so the full cover
    // stands before the earliest burst at 0.5.
    const g = lerp(p, [0.18 * rnd("bd", t), 0.45], [0, 1]);
    // Bursts begin between 0.5 and 0.68 and last 0.12, so the latest is over by 0.8.
    const pop = 0.5 + 0.18 * rnd("bp", t);
    const b = lerp(p, [pop, pop + 0.12], [0, 1]);
    const v = (1 - b) * g;
    if (!isShown(v)) continue;
    const [x, y] = [rnd("bx", t) * W, rnd("by", t) * H];
    // Bursting adds up to 40% to the radius: a draw of 0.5 gives 0.29 D when grown and 0.348 D at
    // b = 0.5.
    const radius = (0.18 + 0.22 * rnd("br", t)) * D * g * (1 + 0.4 * b);
    drawn.push(<circle key={t} cx={n4(x)} cy={n4(y)} r={n4(radius)} fill={ids["bub-grad"].url} opacity={n4(0.95 * v)} />);
    // The ring exists strictly during the burst, and its prefixed key keeps it distinct from its
    // bubble's.
    if (b > 0 && b < 1) {
      drawn.push(<circle key={`ring-${t}`} cx={n4(x)} cy={n4(y)} r={n4(1.05 * radius)} fill="none" stroke={rgba("#fff", 0.8)} strokeWidth={3} opacity={n4(1 - b)} />);
    }
  }
  const defs = (
    <radialGradient id={ids["bub-grad"].id} cx="38%" cy="32%">
      <stop offset="0%" stopColor={rgba("#fff", 0.95)} />
      <stop offset="30%" stopColor={rgba(c.color("color"), 0.85)} />
      <stop offset="100%" stopColor={rgba(c.color("accent"), 0.95)} />
    </radialGradient>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>{drawn}</VectorScene>
    </TransitionRoot>
  );
}

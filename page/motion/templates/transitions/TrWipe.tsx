import { trWipeFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, insetBox, lerp, n4, useTransitionFrame } from "./transitionRule";

/** Two skewed panels, the accent one trailing the colour one on the way in and lagging on the way out. */
export function TrWipe({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trWipeFields, props);
  const panel = (t: number, paint: string) => (
    <div style={{ ...insetBox(12), backgroundColor: paint, transform: `translateX(${n4(t * 118)}%) skewX(-12deg)` }} />
  );
  return (
    <TransitionRoot>
      {panel(lerp(p, [0, 0.55, 1], [-1.6, -0.12, 1.2]), c.color("accent"))}
      {panel(lerp(p, [0, 0.5, 1], [-1.35, 0, 1.35]), c.color("color"))}
    </TransitionRoot>
  );
}

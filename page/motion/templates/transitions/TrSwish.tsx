/*
 * Draws three skewed bands from one shared position i, a full-strength colour band between two
 * fainter accent ones. Later entries are painted over earlier ones.
 */
import { trSwishFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, insetBox, lerp, n4, useTransitionFrame } from "./transitionRule";

/** Three blurred skewed bands crossing as a pack, each a little ahead of the one below it. */
export function TrSwish({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trSwishFields, props);
  // Percentages refer to the band's own width. At p = 0 the bands stand at -182, -174.2 and -166.4
  // %, at p = 0.5 at 0, 7.8 and 15.6 %.
  const i = lerp(p, [0, 0.5, 1], [-1.4, 0, 1.4]);
  const bands = [
    [c.color("accent"), 0.6],
    [c.color("color"), 1],
    [c.color("accent"), 0.6],
  ] as const;
  return (
    <TransitionRoot>
      {bands.map(([paint, opacity], k) => (
        <div
          key={k}
          style={{ ...insetBox(20), backgroundColor: paint, opacity, filter: "blur(8px)", transform: `translateX(${n4((i + 0.06 * k) * 130)}%) skewX(-22deg)` }}
        />
      ))}
    </TransitionRoot>
  );
}

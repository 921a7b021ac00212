/*
 * Slides a stack of arrow-shaped polygons across the frame, neighbours in opposite directions, all
 * aligned at progress 0.5. A single slide value serves the whole stack; the band's parity sets its
 * sign and its colour.
 */
import { trChevronFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, useTransitionFrame } from "./transitionRule";

const bands = [0, 1, 2, 3, 4, 5, 6];

/** Seven arrow bands pointing right, even ones crossing from the left and odd ones from the right. */
export function TrChevron({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trChevronFields, props);
  const s = H / 7;
  // Depth of both the tip on the right and the notch on the left.
  const u = 0.6 * s;
  // At 1920 by 1080 an even band starts at x = -2496, which puts its tip near -483, well outside
  // the frame.
  const slide = lerp(p, [0, 0.5], [-1.3, 0]) + lerp(p, [0.5, 1], [0, 1.3]);
  return (
    <TransitionRoot>
      <VectorScene>
        {bands.map((k) => {
          const d = k % 2 === 0 ? 1 : -1;
          const x = slide * d * W;
          const top = k * s;
          // Clockwise from the top left corner; the third point is the tip and the last the notch.
          const points = [
            [x, top],
            [x + W, top],
            [x + W + u, top + s / 2],
            [x + W, top + s],
            [x, top + s],
            [x + u, top + s / 2],
          ];
          return <polygon key={k} points={points.map(([px, py]) => `${n4(px)},${n4(py)}`).join(" ")} fill={c.color(d > 0 ? "color" : "accent")} />;
        })}
      </VectorScene>
    </TransitionRoot>
  );
}

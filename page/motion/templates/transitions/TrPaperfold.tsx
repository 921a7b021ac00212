/*
 * A single angle a turns every strip, with its sign and hinge side alternating. Hinges therefore
 * fall in shared places, at 0, W/4, W/2 and so on, while the free edges of strips 0 and 1, or 2
 * and 3, swing to equal depth.
 */
import { trPaperfoldFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, cellEdge, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

const strips = [0, 1, 2, 3, 4, 5, 6, 7];

/** Eight strips folding at their outer edges like an accordion, flat over the frame only at the middle. */
export function TrPaperfold({ props }: { props: TemplateProps }) {
  const { p, W } = useTransitionFrame();
  const c = readProps(trPaperfoldFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // At 90° a strip is edge-on; at p = 0.5 both terms are 0 and it lies flat. The second half
  // carries on to -90°, so strips leave by swinging to the opposite side. Each lerp has to keep
  // its end value outside its range for the sum to work.
  const a = lerp(p, [0, 0.5], [90, 0]) + lerp(p, [0.5, 1], [0, -90]);
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1400} preserve>
        {strips.map((k) => {
          const even = k % 2 === 0;
          return (
            <div
              key={k}
              style={{
                position: "absolute",
                left: cellEdge(k, 8, W),
                top: 0,
                width: cellEdge(k + 1, 8, W) - cellEdge(k, 8, W),
                height: "100%",
                backgroundImage: even ? `linear-gradient(105deg, ${color}, ${rgba(color, 0.82)})` : `linear-gradient(105deg, ${accent}, ${rgba(accent, 0.9)})`,
                boxShadow: `inset ${even ? -18 : 18}px 0 40px ${rgba("#000", 0.45)}`,
                // even strips hinge on their left edge, odd ones on their right
                transformOrigin: even ? "left center" : "right center",
                transform: `rotateY(${n4(even ? a : -a)}deg)`,
              }}
            />
          );
        })}
      </PerspectiveStage>
    </TransitionRoot>
  );
}

/*
 * Draws one round, glowing element whose radius follows progress up to the middle of the
 * transition and back down.
 */
import { trCircleFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

/** A glowing disc that grows from the centre until it covers the frame, and shrinks back. */
export function TrCircle({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const color = readProps(trCircleFields, props).color("color");
  // The radius is symmetric about p = 0.5: both 0.25 and 0.75 give 0.3 D.
  const R = lerp(p, [0, 0.5, 1], [0, 0.6 * D, 0]);
  // At radius 0, as at both ends, no element is rendered. Left and top subtract R so that the disc
  // stays centred while its size changes.
  return (
    <TransitionRoot>
      {R > 0 && (
        <div
          style={{
            position: "absolute",
            left: n4(cx - R),
            top: n4(cy - R),
            width: n4(2 * R),
            height: n4(2 * R),
            borderRadius: "50%",
            backgroundColor: color,
            boxShadow: `0 0 60px ${rgba(color, 0.6)}`,
          }}
        />
      )}
    </TransitionRoot>
  );
}

/*
 * Closes the frame with horizontal slats that rotate from edge-on to flat and on to edge-on again.
 * Progress gives each slat an angle, and the angle decides both its transform and, through
 * facesViewer, whether it is rendered. The 1100 passed to that test has to equal the stage's
 * perspective, or slats would vanish at the wrong angle.
 */
import { trBlindsFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, cellEdge, facesViewer, lerp, n4, rgba, rotateXNormal, useTransitionFrame } from "./transitionRule";

const slats = Array.from({ length: 12 }, (_, r) => r);

/** Twelve horizontal slats turning flat about their centre lines to close, each a little after the one above, and on to open. */
export function TrBlinds({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trBlindsFields, props);
  const face = `linear-gradient(180deg, ${c.color("color")}, ${c.color("accent")})`;
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1100}>
        {slats.map((r) => {
          // Both terms are 0 at p = 0.5, so the slats lie flat together there. Slat 6 turns from
          // 0.04 to 0.96, and slat 11 ends at about 0.993, just before the transition does.
          const angle = lerp(p, [r / 150, 0.5], [90, 0]) + lerp(p, [0.5, 0.92 + r / 150], [0, -90]);
          // Neighbours get their common edge from the same cellEdge call, so flat slats meet
          // without a gap.
          const [top, bottom] = [cellEdge(r, 12, H), cellEdge(r + 1, 12, H)];
          // its back face hidden
          if (!facesViewer(frame, 1100, [W / 2, (top + bottom) / 2, 0], rotateXNormal(angle))) return null;
          return (
            <div
              key={r}
              style={{
                position: "absolute",
                left: 0,
                top,
                width: "100%",
                height: bottom - top,
                backgroundImage: face,
                boxShadow: `inset 0 -6px 18px ${rgba("#000", 0.4)}, inset 0 6px 14px ${rgba("#fff", 0.15)}`,
                transform: `rotateX(${n4(angle)}deg)`,
              }}
            />
          );
        })}
      </PerspectiveStage>
    </TransitionRoot>
  );
}

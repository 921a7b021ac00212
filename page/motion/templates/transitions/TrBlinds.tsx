import { trBlindsFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, cellEdge, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

const slats = Array.from({ length: 12 }, (_, r) => r);

/** Twelve horizontal slats turning flat about their centre lines to close, each a little after the one above, and on to open. */
export function TrBlinds({ props }: { props: TemplateProps }) {
  const { p, H } = useTransitionFrame();
  const c = readProps(trBlindsFields, props);
  const face = `linear-gradient(180deg, ${c.color("color")}, ${c.color("accent")})`;
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1100}>
        {slats.map((r) => {
          const angle = lerp(p, [r / 150, 0.5], [90, 0]) + lerp(p, [0.5, 0.92 + r / 150], [0, -90]);
          return (
            <div
              key={r}
              style={{
                position: "absolute",
                left: 0,
                top: cellEdge(r, 12, H),
                width: "100%",
                height: cellEdge(r + 1, 12, H) - cellEdge(r, 12, H),
                backgroundImage: face,
                boxShadow: `inset 0 -6px 18px ${rgba("#000", 0.4)}, inset 0 6px 14px ${rgba("#fff", 0.15)}`,
                backfaceVisibility: "hidden",
                transform: `rotateX(${n4(angle)}deg)`,
              }}
            />
          );
        })}
      </PerspectiveStage>
    </TransitionRoot>
  );
}

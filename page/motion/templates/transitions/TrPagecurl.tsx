import { trPagecurlFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, lerp, n4, rgba, useTransitionFrame, wholeFrame } from "./transitionRule";

/** One page turning about its left edge onto the frame and on out of it, a white sheen sweeping from right to left. */
export function TrPagecurl({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trPagecurlFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const angle = lerp(p, [0, 0.5], [105, 0]) + lerp(p, [0.5, 1], [0, -105]);
  const o = lerp(p, [0, 0.5, 1], [-30, 60, 150]);
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1600} preserve>
        <div
          style={{
            ...wholeFrame,
            backgroundImage: `linear-gradient(100deg, ${accent} 0%, ${color} 40%, ${rgba("#fff", 1)} 50%, ${color} 60%, ${accent} 100%)`,
            // three frame widths wide and repeating: the sheen lies at (1.5 − 0.02 o) W
            backgroundSize: "300% 100%",
            backgroundPosition: `${n4(o)}% 0%`,
            boxShadow: `inset -40px 0 80px ${rgba("#000", 0.35)}`,
            transformOrigin: "left center",
            transform: `rotateY(${n4(angle)}deg)`,
          }}
        >
          <div style={{ position: "absolute", right: 0, top: 0, width: "14%", height: "100%", backgroundImage: `linear-gradient(90deg, ${rgba("#000", 0)}, ${rgba("#000", 0.5)})` }} />
        </div>
      </PerspectiveStage>
    </TransitionRoot>
  );
}

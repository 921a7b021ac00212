import { trCubeFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, lerp, n4, rgba, useTransitionFrame, wholeFrame } from "./transitionRule";

/** A box as deep as the frame is wide, turning from its right face through its front face to its left face. */
export function TrCube({ props }: { props: TemplateProps }) {
  const { p, W } = useTransitionFrame();
  const c = readProps(trCubeFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const i = lerp(p, [0, 0.5, 1], [-90, 0, 90]);
  const half = n4(W / 2);
  const faces = [
    [0, `linear-gradient(135deg, ${color}, ${rgba(color, 0.7)})`],
    [90, `linear-gradient(135deg, ${accent}, ${rgba(accent, 0.7)})`],
    [-90, `linear-gradient(135deg, ${rgba(accent, 0.8)}, ${color})`],
  ] as const;
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1700}>
        <div style={{ ...wholeFrame, transformStyle: "preserve-3d", transform: `translateZ(${-half}px) rotateY(${n4(i)}deg)` }}>
          {faces.map(([turn, paint]) => (
            <div
              key={turn}
              style={{
                ...wholeFrame,
                backgroundImage: paint,
                boxShadow: `inset 0 0 120px ${rgba("#000", 0.45)}`,
                backfaceVisibility: "hidden",
                transform: `rotateY(${turn}deg) translateZ(${half}px)`,
              }}
            />
          ))}
        </div>
      </PerspectiveStage>
    </TransitionRoot>
  );
}

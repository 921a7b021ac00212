import { trCubeFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, facesViewer, lerp, n4, rgba, rotateYNormal, useTransitionFrame, wholeFrame } from "./transitionRule";

/** A box as deep as the frame is wide, turning from its right face through its front face to its left face. */
export function TrCube({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, cx, cy } = frame;
  const c = readProps(trCubeFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // the body, W/2 behind the frame, is turned by i about its vertical axis
  const i = lerp(p, [0, 0.5, 1], [-90, 0, 90]);
  const half = W / 2;
  const faces = [
    [0, `linear-gradient(135deg, ${color}, ${rgba(color, 0.7)})`],
    [90, `linear-gradient(135deg, ${accent}, ${rgba(accent, 0.7)})`],
    [-90, `linear-gradient(135deg, ${rgba(accent, 0.8)}, ${color})`],
  ] as const;
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1700}>
        {faces.map(([turn, paint]) => {
          // each face carries the body's move and turn itself, so no nested 3D space is needed
          const a = i + turn;
          const [nx, , nz] = rotateYNormal(a);
          // its back face hidden
          if (!facesViewer(frame, 1700, [cx + half * nx, cy, half * nz - half], [nx, 0, nz])) return null;
          return (
            <div
              key={turn}
              style={{
                ...wholeFrame,
                backgroundImage: paint,
                boxShadow: `inset 0 0 120px ${rgba("#000", 0.45)}`,
                transform: `translateZ(${n4(-half)}px) rotateY(${n4(a)}deg) translateZ(${n4(half)}px)`,
              }}
            />
          );
        })}
      </PerspectiveStage>
    </TransitionRoot>
  );
}

/*
 * Stacks nine screened ring gradients, then a wash and a white flash over them. The fraction q of
 * a ring fixes its blur, its share of opacity and its scale at each stage, while p moves all of
 * them outwards. The ramp a scales the rings' opacity and also feeds the gate on the root.
 */
import { trZoomblurFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, WhiteFlash, centreGradient, gate, insetBox, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/**
 * Nine entries go with the division by 9 below, so q runs from 0 to 8/9.
 */
const rings = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** A zoom punch: soft rings zooming out of the centre, the outer ones faster, blurrier and fainter, then a flash. */
export function TrZoomblur({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trZoomblurFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const a = ramp(p, 0.22, 0.5, 0.78);
  return (
    <TransitionRoot opacity={gate(a)}>
      {rings.map((k) => {
        // At p = 0.5 ring 0 has scale 1.1 and a blur of 3 px, ring 8 scale 2.61 and a blur of 33.2
        // px.
        const q = k / 9;
        const paint = k % 2 === 0 ? color : accent;
        // The transform enlarges the ring after it has been blurred, so the visible softness grows
        // with the scale as well.
        return (
          <div
            key={k}
            style={{
              ...insetBox(40),
              backgroundImage: `radial-gradient(circle, ${rgba(paint, 0)} 32%, ${rgba(paint, 0.95)} 54%, ${rgba(paint, 0)} 70%)`,
              filter: `blur(${n4(3 + 34 * q)}px)`,
              mixBlendMode: "screen",
              opacity: n4((1 - 0.8 * q) * 0.55 * a),
              transform: `scale(${n4(lerp(p, [0, 0.5, 1], [0.15 + 0.1 * q, 1.1 + 1.7 * q, 4.5 + 2.5 * q]))})`,
            }}
          />
        );
      })}
      <FrameWash image={centreGradient(color, accent, 110)} opacity={ramp(p, 0.4, 0.5, 0.62)} />
      <WhiteFlash a={0.46} c={0.6} k={0.95} />
    </TransitionRoot>
  );
}

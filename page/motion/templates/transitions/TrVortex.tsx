/*
 * Stacks a conic colour wheel, dark spokes multiplied over it and a glow at the centre. Wheel and
 * spokes share the box and the scale s but turn in opposite directions, both from the angle o. The
 * ramp a sets the glow's opacity and, through the gate, that of the whole drawing.
 */
import { trVortexFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { CentreGlow, TransitionRoot, gate, insetBox, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/** A whirl of colours with dark spokes turning against it, swelling past the frame and back, with a glow at its heart. */
export function TrVortex({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trVortexFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const a = ramp(p, 0.16, 0.5, 0.84);
  // One and a half turns for the wheel; the spokes take -0.6 of it. At p = 0.5 that is 270 and
  // -162 degrees.
  const o = lerp(p, [0, 1], [0, 540]);
  const s = lerp(p, [0, 0.5, 1], [0.1, 1.7, 0.1]);
  // The wheel starts and ends on the accent, and the 36 degree spoke pattern fits ten times into
  // the circle, so neither shows a seam at 0 degrees.
  return (
    <TransitionRoot opacity={gate(a)}>
      <div
        style={{
          ...insetBox(30),
          backgroundImage: `conic-gradient(from 0deg, ${accent}, ${color}, ${accent}, ${color}, ${accent})`,
          filter: "blur(2px)",
          transform: `rotate(${n4(o)}deg) scale(${n4(s)})`,
        }}
      />
      <div
        style={{
          ...insetBox(30),
          backgroundImage: `repeating-conic-gradient(${rgba("#000", 0)} 0deg, ${rgba("#000", 0.55)} 18deg, ${rgba("#000", 0)} 36deg)`,
          mixBlendMode: "multiply",
          opacity: 0.8,
          transform: `rotate(${n4(-0.6 * o)}deg) scale(${n4(s)})`,
        }}
      />
      <CentreGlow a={0.35} g0={4} g1={30} alpha={0.9} color={color} opacity={a} />
    </TransitionRoot>
  );
}

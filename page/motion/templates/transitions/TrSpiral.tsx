/*
 * Stacks an accent wash, a conic gradient of coloured arms and a repeating dark conic gradient
 * multiplied over them. Both discs use the same box and the same scale o, so the spokes stay
 * exactly on top of the arms while the two angles run in opposite directions.
 */
import { trSpiralFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, insetBox, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/** Three spiral arms on a spinning ellipse, dark spokes turning against them, over the accent at the cut. */
export function TrSpiral({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trSpiralFields, props);
  const color = c.color("color");
  // The arms fade to their own colour at zero alpha, so only the opacity changes along the
  // gradient.
  const clear = rgba(color, 0);
  // One full turn for the arms; the spokes take -0.7 of it. At p = 0.5 the arms stand at 180
  // degrees and the spokes at -126.
  const a = lerp(p, [0, 1], [0, 360]);
  // The scale stays above 0 at both ends, so the discs shrink to a twentieth of their size there
  // and do not vanish.
  const o = lerp(p, [0, 0.5, 1], [0.05, 1.9, 0.05]);
  const ellipse = { ...insetBox(40), borderRadius: "50%" };
  return (
    <TransitionRoot>
      <FrameWash color={c.color("accent")} opacity={ramp(p, 0.4, 0.5, 0.6)} />
      <div
        style={{
          ...ellipse,
          backgroundImage: `conic-gradient(from 0deg, ${color} 0deg, ${clear} 60deg, ${color} 120deg, ${clear} 180deg, ${color} 240deg, ${clear} 300deg, ${color} 360deg)`,
          filter: "blur(1px)",
          transform: `rotate(${n4(a)}deg) scale(${n4(o)})`,
        }}
      />
      <div
        style={{
          ...ellipse,
          backgroundImage: `repeating-conic-gradient(${rgba("#000", 0)} 0deg, ${rgba("#000", 0.4)} 14deg, ${rgba("#000", 0)} 28deg)`,
          mixBlendMode: "multiply",
          transform: `rotate(${n4(-0.7 * a)}deg) scale(${n4(o)})`,
        }}
      />
    </TransitionRoot>
  );
}

/*
 * Stacks two conic gradients and a rotating beam about the frame's centre, all driven by progress.
 * The lower gradient's angle a changes in the first half and the upper one's angle o in the
 * second.
 */
import { trClockFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, insetBox, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

/** A radar sweep: a sector of colour closes under the accent, then the accent opens clockwise off it, with a beam running ahead. */
export function TrClock({ props }: { props: TemplateProps }) {
  const { p, W, cx, cy } = useTransitionFrame();
  const c = readProps(trClockFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // Rounded once and used for two stops at the same angle, which makes the sector's edge hard.
  const a = n4(lerp(p, [0, 0.5], [0, 360]));
  const o = n4(lerp(p, [0.5, 1], [0, 360]));
  // The beam turns 720 degrees in all, as fast as the sectors, and stays 90 degrees ahead: at p =
  // 0.25 the edge points right and the beam down. Its top is cy minus half its height, so it
  // pivots on the centre.
  return (
    <TransitionRoot>
      <div style={{ ...insetBox(30), backgroundImage: `conic-gradient(from -90deg, ${color} 0deg, ${color} ${a}deg, ${rgba(color, 0)} ${a}deg)` }} />
      <div style={{ ...insetBox(30), backgroundImage: `conic-gradient(from -90deg, ${rgba(accent, 0)} 0deg, ${rgba(accent, 0)} ${o}deg, ${accent} ${o}deg)` }} />
      <div
        style={{
          position: "absolute",
          left: n4(cx),
          top: n4(cy - 2),
          width: n4(0.9 * W),
          height: 4,
          transformOrigin: "0 50%",
          transform: `rotate(${n4(lerp(p, [0, 1], [-90, 630]))}deg)`,
          backgroundImage: `linear-gradient(90deg, ${rgba("#fff", 0.95)}, ${rgba("#fff", 0)})`,
          boxShadow: `0 0 20px ${rgba("#ffffff", 0.8)}`,
          mixBlendMode: "screen",
        }}
      />
    </TransitionRoot>
  );
}

/*
 * Progress p sets the spin o and the scale s of one box that holds all the wedges, so they move as
 * a single figure. The scale is largest at p = 0.5, the moment when the dark wash and the glow
 * also peak. The box's transform makes it a stacking context, so the wedges' screen blending mixes
 * them with one another and not with the wash behind.
 */
import { trKaleidoFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { CentreGlow, FrameWash, TransitionRoot, gate, insetBox, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

const wedges = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** Twelve coloured wedges turned about one corner, pulsing and spinning over a dark frame, with a glow at the centre. */
export function TrKaleido({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trKaleidoFields, props);
  const color = c.color("color");
  const paints = [color, c.color("accent"), "#ffffff"];
  const a = ramp(p, 0.16, 0.5, 0.84);
  const o = lerp(p, [0, 1], [0, 220]);
  const s = lerp(p, [0, 0.5, 1], [0.2, 1.9, 0.2]);
  return (
    <TransitionRoot opacity={gate(a)}>
      <FrameWash color="#06060c" opacity={ramp(p, 0.34, 0.5, 0.66)} />
      <div style={{ ...insetBox(30), transform: `rotate(${n4(o)}deg) scale(${n4(s)})` }}>
        {wedges.map((r) => {
          // Three paints over 30° steps repeat every 90°: wedges 0, 3, 6 and 9 share the main
          // colour.
          const q = paints[r % 3];
          return (
            <div
              key={r}
              style={{
                position: "absolute",
                left: "50%",
                top: "50%",
                width: "70%",
                height: "70%",
                transformOrigin: "0 0",
                transform: `rotate(${30 * r}deg)`,
                backgroundImage: `conic-gradient(${rgba(q, 0.9)} 0deg, ${rgba(q, 0)} 30deg)`,
                mixBlendMode: "screen",
              }}
            />
          );
        })}
      </div>
      <CentreGlow a={0.4} g0={4} g1={34} alpha={0.9} color={color} opacity={a} />
    </TransitionRoot>
  );
}

/*
 * Strength i peaks at the middle of the transition and governs both the wash and whether strips
 * may appear. One random value v per strip then settles its presence, colour and sideways shift
 * together.
 */
import { trGlitchFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, gate, n4, ramp, rnd, useTransitionFrame } from "./transitionRule";

const strips = Array.from({ length: 14 }, (_, n) => n);

/** A glitch: a wash of colour with torn strips, re-drawn every two frames, shifted sideways. */
export function TrGlitch({ props }: { props: TemplateProps }) {
  const { p, frame, H } = useTransitionFrame();
  const color = readProps(trGlitchFields, props).color("color");
  const i = ramp(p, 0.2, 0.5, 0.8);
  return (
    <TransitionRoot opacity={gate(i)}>
      <FrameWash color={color} opacity={i} />
      {strips.map((n) => {
        // Halving the frame number holds a pattern for two frames: 10 and 11 both give 5.
        const v = rnd("g", n, Math.floor(frame / 2));
        // Drawn strips have v above 0.4, so shifts run from -3% to 15%; v = 0.8 gives cyan moved
        // by 9%.
        if (!(v > 0.4 && i > 0.2)) return null;
        return (
          <div
            key={n}
            style={{
              position: "absolute",
              left: 0,
              top: n4((n * H) / 14),
              width: "100%",
              height: n4(H / 14),
              backgroundColor: v > 0.7 ? "#22d3ee" : "#000",
              transform: `translateX(${n4((v - 0.5) * 30)}%)`,
              opacity: 0.85,
              mixBlendMode: "screen",
            }}
          />
        );
      })}
    </TransitionRoot>
  );
}

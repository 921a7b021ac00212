/*
 * Draws 90 radial streaks over a gradient wash, topped by a glow and a flash. Each streak takes
 * its direction, starting offset and length from rnd by index, and the factor d then drives both
 * its distance from the centre and its length. The ramp s scales the streaks and the glow and
 * feeds the gate on the root.
 */
import { trWarpFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { CentreGlow, FrameWash, TransitionRoot, VectorScene, WhiteFlash, centreGradient, gate, lerp, n4, ramp, rnd, useTransitionFrame } from "./transitionRule";

const streaks = Array.from({ length: 90 }, (_, n) => n);
/**
 * Taking the floor keeps the result in the range from 0 up to 1 for negative input too, where the
 * remainder operator would give a negative value.
 */
const fraction = (x: number) => x - Math.floor(x);

/** A jump to hyperspace: star streaks racing out of the centre, lengthening and brightening towards the edge, with a flash. */
export function TrWarp({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trWarpFields, props);
  const color = c.color("color");
  const s = ramp(p, 0.2, 0.5, 0.8);
  const u = 0.62 * D;
  // Once d falls after p = 0.5, the streaks retrace their path and shorten.
  const d = lerp(p, [0, 0.5, 1], [0.15, 1.6, 0.15]);
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={centreGradient(c.color("accent"), "#05060c", 90)} opacity={ramp(p, 0.32, 0.5, 0.68)} />
      <VectorScene style={{ filter: "blur(0.4px)" }}>
        {streaks.map((n) => {
          const theta = 2 * Math.PI * rnd("a", n);
          // a streak whose inner end passes u starts again near the centre
          const inner = fraction((0.06 + 0.9 * rnd("b", n)) * d) * u;
          // The cap at u stops a streak from growing past the outer radius. With random values of
          // 0.5, d = 1.6 and u = 1000, inner is 816 and the length 208, so outer is cut from 1024
          // to 1000.
          const outer = Math.min(u, inner + (40 + 180 * rnd("l", n)) * d);
          const [x, y] = [Math.cos(theta), Math.sin(theta)];
          // Width and opacity follow the inner end, so a streak that starts again near the centre
          // is thin and faint.
          return (
            <line
              key={n}
              x1={n4(cx + inner * x)}
              y1={n4(cy + inner * y)}
              x2={n4(cx + outer * x)}
              y2={n4(cy + outer * y)}
              stroke={n % 5 === 0 ? "#fff" : color}
              strokeWidth={n4(lerp(inner, [0, u], [0.6, 2.6]))}
              strokeLinecap="round"
              opacity={n4(lerp(inner, [0, u], [0.1, 1]) * s)}
              style={{ mixBlendMode: "screen" }}
            />
          );
        })}
      </VectorScene>
      <CentreGlow a={0.3} g0={8} g1={40} alpha={0.95} color={color} opacity={s} />
      <WhiteFlash a={0.47} c={0.56} k={0.85} />
    </TransitionRoot>
  );
}

/*
 * Throws small rectangles outwards from the centre between a colour wash and a white flash that
 * peak around the cut. The flight value d drives distance, fall and spin together, while seeded
 * draws give each piece its own direction, reach, size and turn.
 */
import type { ReactElement } from "react";
import { trConfettiFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, WhiteFlash, centreGradient, lerp, n4, ramp, rnd, useTransitionFrame } from "./transitionRule";

const pieces = Array.from({ length: 120 }, (_, t) => t);

/** A burst of confetti flying out of the centre, spinning and dropping, then fading, over a fill and a flash at the cut. */
export function TrConfetti({ props }: { props: TemplateProps }) {
  const { p, H, D, cx, cy } = useTransitionFrame();
  const c = readProps(trConfettiFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const palette = [color, accent, "#ffffff", "#facc15", "#ec4899"];
  const d = lerp(p, [0.15, 0.55], [0, 1]);
  // Pieces stay hidden until the flight begins, or they would sit in a heap at the centre.
  const opacity = d > 0 ? lerp(p, [0.5, 1], [1, 0.1]) : 0;
  const drawn: ReactElement[] = [];
  if (opacity > 0) {
    // Squared so that the fall speeds up like gravity: 0.045 H at d = 0.5, 0.18 H at d = 1.
    const drop = d * d * 0.18 * H;
    for (const t of pieces) {
      const theta = 2 * Math.PI * rnd("ca", t);
      // The farthest reach lies between 0.11 D and 0.66 D.
      const r = d * (0.2 + rnd("cd", t)) * 0.55 * D;
      const h = 8 + 16 * rnd("cs", t);
      const [x, y] = [cx + r * Math.cos(theta), cy + r * Math.sin(theta) + drop];
      // Rotation is about the piece's top left corner. The modulus 5 must match the palette's
      // length.
      drawn.push(
        <rect key={t} x={n4(x)} y={n4(y)} width={n4(h)} height={n4(h / 2)} transform={`rotate(${n4(rnd("cr", t) * 720 * d)} ${n4(x)} ${n4(y)})`} fill={palette[t % 5]} opacity={n4(opacity)} />,
      );
    }
  }
  return (
    <TransitionRoot>
      <FrameWash image={centreGradient(color, accent, 120)} opacity={ramp(p, 0.42, 0.5, 0.6)} />
      <VectorScene>{drawn}</VectorScene>
      <WhiteFlash a={0.46} c={0.58} k={0.9} />
    </TransitionRoot>
  );
}

/*
 * Enlarges a black disc with a fiery gradient rim, roughens its outline with noise and lays a
 * screened glow over it. Progress sets the radius and the fade s, while the running frame number
 * picks the noise, so the edge keeps moving even where the radius does not.
 */
import { trFilmburnFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, centreGradient, gate, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/** The film burns through: a black hole with a rim of embers, fire and gold whose edge boils, under a warm glow. */
export function TrFilmburn({ props }: { props: TemplateProps }) {
  const { p, frame, D, cx, cy } = useTransitionFrame();
  const c = readProps(trFilmburnFields, props);
  const color = c.color("color");
  const ids = useSvgIds("burn-edge", "burn-grad");
  // This fade ends the effect: the radius has no stop after 0.5, so the hole is not drawn back
  // together.
  const s = ramp(p, 0.18, 0.5, 0.82);
  // Goes from 0.0275 D to 0.6875 D. The gradient is black up to 62% of the radius, about 0.43 D at
  // the largest.
  const radius = 0.55 * D * lerp(p, [0.1, 0.5], [0.05, 1.25]);
  // The noise seed repeats after 150 frames. The displacement moves the edge by at most 35, half
  // its scale.
  const defs = (
    <>
      <filter id={ids["burn-edge"].id} x="-30%" y="-30%" width="160%" height="160%">
        {/* a new noise every three frames: the edge boils */}
        <feTurbulence type="fractalNoise" baseFrequency={0.02} numOctaves={4} seed={Math.floor(frame / 3) % 50} result="noise" />
        <feDisplacementMap in="SourceGraphic" in2="noise" scale={70} />
      </filter>
      <radialGradient id={ids["burn-grad"].id}>
        <stop offset="0%" stopColor="#000" />
        <stop offset="62%" stopColor="#000" />
        <stop offset="70%" stopColor={c.color("accent")} />
        <stop offset="80%" stopColor={color} />
        <stop offset="90%" stopColor="#ffd27a" />
        <stop offset="100%" stopColor={rgba(color, 0)} />
      </radialGradient>
    </>
  );
  return (
    <TransitionRoot opacity={gate(s)}>
      <VectorScene defs={defs}>
        <circle cx={n4(cx)} cy={n4(cy)} r={n4(radius)} fill={ids["burn-grad"].url} filter={ids["burn-edge"].url} />
      </VectorScene>
      <FrameWash image={centreGradient(rgba(color, 0.4), rgba(color, 0), 60)} blend="screen" opacity={s} />
    </TransitionRoot>
  );
}

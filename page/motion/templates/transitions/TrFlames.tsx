/*
 * Raises a tall gradient rectangle from below the frame and lowers it again, tearing its outline
 * with displaced noise. Progress sets its height in the frame and the strength of the glow; the
 * frame number changes the noise. The glow is a separate element above the SVG, so the filter does
 * not distort it.
 */
import { trFlamesFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, ramp, rgba, useTransitionFrame, wholeFrame } from "./transitionRule";

/** A wall of flames rising from below through boiling noise, with a warm glow while it stands. */
export function TrFlames({ props }: { props: TemplateProps }) {
  const { p, frame, W, H } = useTransitionFrame();
  const c = readProps(trFlamesFields, props);
  const color = c.color("color");
  const ids = useSvgIds("fire-f", "fire-grad");
  // Top edge as a fraction of H: below the frame at both ends, 0.525 at p = 0.25 and above the
  // frame at 0.5.
  const s = lerp(p, [0, 0.5, 1], [1.2, -0.15, 1.2]);
  // The blur comes after the displacement to soften the torn edges. The seed repeats after 120
  // frames, and the gradient runs upwards, ending transparent at the flame tips.
  const defs = (
    <>
      <filter id={ids["fire-f"].id} x="-20%" y="-20%" width="140%" height="160%">
        {/* a new noise every two frames: the flames boil */}
        <feTurbulence type="fractalNoise" baseFrequency="0.012 0.03" numOctaves={3} seed={Math.floor(frame / 2) % 60} result="noise" />
        <feDisplacementMap in="SourceGraphic" in2="noise" scale={90} />
        <feGaussianBlur stdDeviation={2} />
      </filter>
      <linearGradient id={ids["fire-grad"].id} x1="0" y1="1" x2="0" y2="0">
        <stop offset="0%" stopColor={c.color("accent")} />
        <stop offset="35%" stopColor={color} />
        <stop offset="75%" stopColor={rgba("#dc2626", 0.95)} />
        <stop offset="100%" stopColor={rgba("#dc2626", 0)} />
      </linearGradient>
    </>
  );
  // The rectangle is 0.1 W wider on either side and 1.5 H high, so at its highest its lower edge
  // is still at 1.35 H and the rough borders stay outside the frame.
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g filter={ids["fire-f"].url}>
          <rect x={n4(-0.1 * W)} y={n4(s * H)} width={n4(1.2 * W)} height={n4(1.5 * H)} fill={ids["fire-grad"].url} />
        </g>
      </VectorScene>
      <div
        style={{
          ...wholeFrame,
          backgroundImage: `linear-gradient(0deg, ${rgba(color, 0.5)}, ${rgba(color, 0)} 60%)`,
          mixBlendMode: "screen",
          opacity: n4(ramp(p, 0.2, 0.5, 0.8)),
        }}
      />
    </TransitionRoot>
  );
}

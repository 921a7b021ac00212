/*
 * Layers a colour wash, a frosted gradient, white patches and radial cracks, and takes them away
 * again. The fade s controls the opacity of root, gradient and cracks, while the growth value c
 * sets the size of patches and cracks. Gradient and patches share a noise filter that roughens
 * them; the cracks are drawn outside it and stay straight.
 */
import { trFrostFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, centreGradient, gate, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

// the patches' centres as fractions of W and H; the last one repeats the third
const patches: readonly [number, number][] = [
  [0.8, 0.2],
  [0.2, 0.2],
  [0.8, 0.8],
  [0.2, 0.8],
  [0.8, 0.8],
];
/**
 * The count must match the divisor 16 in the angle below, or the cracks would not spread evenly.
 */
const cracks = Array.from({ length: 16 }, (_, k) => k);

/** Ice creeping in from the edges with white patches and cracks from the centre, melting away again. */
export function TrFrost({ props }: { props: TemplateProps }) {
  const { p, W, H, D, cx, cy } = useTransitionFrame();
  // Kept under a longer name because c is the growth value here.
  const colours = readProps(trFrostFields, props);
  const color = colours.color("color");
  const ids = useSvgIds("frost-f", "frost-grad");
  const s = ramp(p, 0.16, 0.5, 0.84);
  // Up from 0.05 to 0.5 and down until 0.95, a wider span than the fade's, so patches and cracks
  // already have some size when the ice appears.
  const c = lerp(p, [0.05, 0.5], [0, 1]) - lerp(p, [0.5, 0.95], [0, 1]);
  // The seed is fixed, so the rough edges hold their shape from frame to frame. The gradient is
  // clear in the middle and nearly white at the rim, which makes the ice look thickest at the
  // borders.
  const defs = (
    <>
      <filter id={ids["frost-f"].id} x="-20%" y="-20%" width="140%" height="140%">
        <feTurbulence type="fractalNoise" baseFrequency={0.02} numOctaves={4} seed={13} result="noise" />
        <feDisplacementMap in="SourceGraphic" in2="noise" scale={40} />
      </filter>
      <radialGradient id={ids["frost-grad"].id}>
        <stop offset="0%" stopColor={rgba("#ffffff", 0)} />
        <stop offset="70%" stopColor={rgba(color, 0.5)} />
        <stop offset="100%" stopColor={rgba("#ffffff", 0.95)} />
      </radialGradient>
    </>
  );
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={centreGradient(rgba(color, 0.2), rgba(colours.color("accent"), 0.85), 100)} opacity={ramp(p, 0.3, 0.5, 0.7)} />
      <VectorScene defs={defs}>
        <g filter={ids["frost-f"].url}>
          <rect x={0} y={0} width={W} height={H} fill={ids["frost-grad"].url} opacity={n4(s)} />
          {patches.map(([x, y], t) => {
            // Later patches are larger: 0.2 D for the first and 0.92 D for the last at full
            // growth. At c = 0.5 the third has 0.28 D. The floor of 0 rules out a negative radius,
            // and a patch of radius 0 is not drawn.
            const r = Math.max(0, (0.2 + 0.18 * t) * D * c);
            return r > 0 && <circle key={t} cx={n4(x * W)} cy={n4(y * H)} r={n4(r)} fill={rgba("#ffffff", 0.8)} opacity={0.5} />;
          })}
        </g>
        {c > 0 &&
          cracks.map((j) => {
            // Steps of 22.5 degrees; j = 4 points straight down, as y grows downwards in SVG.
            const angle = (2 * Math.PI * j) / 16;
            return (
              <line
                key={j}
                x1={n4(cx)}
                y1={n4(cy)}
                x2={n4(cx + 0.5 * D * c * Math.cos(angle))}
                y2={n4(cy + 0.5 * D * c * Math.sin(angle))}
                stroke={rgba("#ffffff", 0.6)}
                strokeWidth={2}
                opacity={n4(0.7 * s)}
              />
            );
          })}
      </VectorScene>
    </TransitionRoot>
  );
}

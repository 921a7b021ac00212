/*
 * Layers seven looping rings between a gradient wash and a white flash. Each ring has its own
 * phase q, which sets its radius, stroke width and opacity, while the ramp s scales the opacity of
 * all rings and feeds the gate on the root. The noise filter sits on the group, so one
 * displacement bends the rings together.
 */
import { trRippleFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, WhiteFlash, centreGradient, gate, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

const rings = [0, 1, 2, 3, 4, 5, 6];

/** A water drop: concentric rings travelling outwards, wobbled by a fixed noise, over the water's colour. */
export function TrRipple({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trRippleFields, props);
  const ids = useSvgIds("ripple-disp");
  const s = ramp(p, 0.22, 0.5, 0.78);
  const u = 0.62 * D;
  // The seed is fixed and nothing in the filter depends on p, so the noise pattern does not
  // animate by itself. The region is enlarged by 20 % on each side to leave room for displaced
  // pixels.
  const defs = (
    <filter id={ids["ripple-disp"].id} x="-20%" y="-20%" width="140%" height="140%">
      <feTurbulence type="fractalNoise" baseFrequency="0.014 0.02" numOctaves={2} seed={9} result="noise" />
      <feDisplacementMap in="SourceGraphic" in2="noise" scale={28} />
    </filter>
  );
  const shown = rings.flatMap((k) => {
    // Phases lie a seventh apart, and the remainder sends a ring that reaches the rim back to the
    // centre. For k = 5 at p = 0.5, 0.7 + 0.714 wraps to 0.414, a radius of 0.414 u.
    const q = (1.4 * p + k / 7) % 1;
    // Opacity is 0 at both q = 0 and q = 1, which hides the jump from rim to centre.
    const opacity = lerp(q, [0, 0.15, 1], [0, 0.9, 0]) * s;
    if (opacity <= 0) return [];
    return [
      <circle
        key={k}
        cx={n4(cx)}
        cy={n4(cy)}
        r={n4(q * u)}
        fill="none"
        stroke={rgba("#ffffff", 0.85)}
        strokeWidth={n4(lerp(q, [0, 1], [10, 1]))}
        opacity={n4(opacity)}
        style={{ mixBlendMode: "screen" }}
      />,
    ];
  });
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={centreGradient(c.color("color"), c.color("accent"), 95)} opacity={ramp(p, 0.36, 0.5, 0.64)} />
      <VectorScene defs={defs}>{shown.length > 0 && <g filter={ids["ripple-disp"].url}>{shown}</g>}</VectorScene>
      <WhiteFlash a={0.47} c={0.56} k={0.7} />
    </TransitionRoot>
  );
}

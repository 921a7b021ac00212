/*
 * Two progress values split the movement: l gathers the drops up to p = 0.5, and u drives them
 * apart from there to 0.92. Both feed the ring's radius and the size of a central drop, which
 * exists only while the mass is together. The filter on the group fuses drops that come near each
 * other.
 */
import { trLiquidmetalFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, rgba, rnd, useTransitionFrame } from "./transitionRule";

const blobs = [0, 1, 2, 3, 4, 5, 6];

/** Chrome drops gathering from a ring into one molten mass at the centre, then scattering back out (metaballs). */
export function TrLiquidmetal({ props }: { props: TemplateProps }) {
  const { p, W, H, D, cx, cy } = useTransitionFrame();
  const c = readProps(trLiquidmetalFields, props);
  const ids = useSvgIds("metal-goo", "metal-grad");
  const l = lerp(p, [0.1, 0.5], [0, 1]);
  const u = lerp(p, [0.5, 0.92], [0, 1]);
  const side = Math.min(W, H);
  // The factor 1 - l + u goes from 1 to 0 as l rises, then back to 1 as u rises, so the drops
  // return to the radius they came from.
  const distance = (1 - l + u) * 0.42 * D;
  // The product is 0 before gathering and after scattering, and greatest at p = 0.5, where it is
  // 0.32 of the shorter side.
  const central = 0.32 * side * l * (1 - u);
  const defs = (
    <>
      <filter id={ids["metal-goo"].id}>
        <feGaussianBlur in="SourceGraphic" stdDeviation={22} result="blur" />
        {/* keeps the colour and sharpens the blurred alpha into one mass */}
        <feColorMatrix in="blur" type="matrix" values="1 0 0 0 0  0 1 0 0 0  0 0 1 0 0  0 0 0 26 -12" result="goo" />
        <feComposite in="goo" in2="goo" operator="over" />
      </filter>
      <radialGradient id={ids["metal-grad"].id} cx="40%" cy="35%">
        <stop offset="0%" stopColor={rgba("#ffffff", 0.95)} />
        <stop offset="45%" stopColor={c.color("color")} />
        <stop offset="100%" stopColor={c.color("accent")} />
      </radialGradient>
    </>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g filter={ids["metal-goo"].url} fill={ids["metal-grad"].url}>
          {blobs.map((t) => {
            // The divisor 7 must match the length of blobs for even spacing.
            const angle = (2 * Math.PI * t) / 7;
            const r = (0.18 + 0.12 * rnd("mr", t)) * side * (0.7 + 0.6 * l);
            return <circle key={t} cx={n4(cx + distance * Math.cos(angle))} cy={n4(cy + distance * Math.sin(angle))} r={n4(r)} />;
          })}
          {central > 0 && <circle cx={n4(cx)} cy={n4(cy)} r={n4(central)} />}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}

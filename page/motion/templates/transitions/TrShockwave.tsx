import { trShockwaveFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { CentreGlow, FrameWash, TransitionRoot, VectorScene, WhiteFlash, centreGradient, lerp, n4, oneDecimal, ramp, useTransitionFrame } from "./transitionRule";

const circlePath = (cx: number, cy: number, r: number) => {
  const [x0, x1, y] = [oneDecimal(cx - r), oneDecimal(cx + r), oneDecimal(cy)];
  const radius = oneDecimal(r);
  return `M${x1} ${y} A${radius} ${radius} 0 1 0 ${x0} ${y} A${radius} ${radius} 0 1 0 ${x1} ${y} Z`;
};

/** The ring between two radii about (cx, cy); an inner radius of 0 or less leaves a disc. */
const annulus = (cx: number, cy: number, outer: number, inner: number): string =>
  inner > 0 ? `${circlePath(cx, cy, outer)} ${circlePath(cx, cy, inner)}` : circlePath(cx, cy, outer);

/** A shock wave with chromatic fringes expanding from the centre past the corners, a glow and a flash at the cut. */
export function TrShockwave({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trShockwaveFields, props);
  const color = c.color("color");
  const s = ramp(p, 0.3, 0.5, 0.7);
  const u = 0.7 * D;
  const d = lerp(p, [0, 0.5], [0, u]);
  const f = lerp(p, [0, 0.5, 1], [40, 120, 8]);
  // a ring as the shape its stroke covers, filled: the engine strokes a circle narrower than its
  // stroke with a hole at the centre, where the stroke's sweep covers the whole disc
  const ring = (key: string, radius: number, paint: string, width: number, opacity: number) =>
    radius > 0 && <path key={key} d={annulus(cx, cy, radius + width / 2, radius - width / 2)} fillRule="evenodd" fill={paint} opacity={n4(opacity)} style={{ mixBlendMode: "screen" }} />;
  const fringe = 0.55 * Math.max(s, lerp(d, [0, u], [1, 0]));
  return (
    <TransitionRoot>
      <FrameWash image={centreGradient(c.color("accent"), "#05060c", 110)} opacity={ramp(p, 0.4, 0.5, 0.6)} />
      <VectorScene>
        {ring("red", Math.max(0, d - 8), "#ff2d55", f, fringe)}
        {ring("green", d, "#34d399", f, fringe)}
        {ring("blue", d + 8, "#3b82f6", f, fringe)}
        {ring("core", d, color, 0.5 * f, 0.9)}
      </VectorScene>
      <CentreGlow a={0.4} g0={6} g1={38} alpha={0.95} color={color} opacity={s} />
      <WhiteFlash a={0.47} c={0.55} k={1} />
    </TransitionRoot>
  );
}

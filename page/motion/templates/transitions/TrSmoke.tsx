import { trSmokeFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, gate, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/** The noise's base frequency (across, down) at the overlay's own time t: out and back over a cycle of 6 s. */
export function smokeFrequency(t: number): [number, number] {
  const phase = (((t % 6) + 6) % 6) / 6;
  const k = phase < 0.5 ? 2 * phase : 2 - 2 * phase;
  return [0.006 + 0.004 * k, 0.009 + 0.003 * k];
}

/** A puff of turbulent smoke rising and swelling over a dark veil, gone when its gate closes. */
export function TrSmoke({ props }: { props: TemplateProps }) {
  const { p, frame, fps, H, W, cx, cy } = useTransitionFrame();
  const c = readProps(trSmokeFields, props);
  const color = c.color("color");
  const ids = useSvgIds("smoke-f", "smoke-g");
  const s = ramp(p, 0.2, 0.5, 0.8);
  const shift = lerp(p, [0, 1], [0.25, -0.25]);
  const l = lerp(p, [0, 0.5, 1], [0.6, 1.5, 2.2]);
  // the noise runs on time, not frames, so every frame rate draws the same puff at the same instant
  const [fx, fy] = smokeFrequency(frame / Math.max(1, fps));
  const defs = (
    <>
      <filter id={ids["smoke-f"].id}>
        <feTurbulence type="fractalNoise" baseFrequency={`${fx.toFixed(6)} ${fy.toFixed(6)}`} numOctaves={5} seed={11} result="noise" />
        <feDisplacementMap in="SourceGraphic" in2="noise" scale={120} result="swirl" />
        <feGaussianBlur in="swirl" stdDeviation={6} />
      </filter>
      <radialGradient id={ids["smoke-g"].id}>
        <stop offset="0%" stopColor={rgba(color, 0.95)} />
        <stop offset="60%" stopColor={rgba(color, 0.6)} />
        <stop offset="100%" stopColor={rgba(color, 0)} />
      </radialGradient>
    </>
  );
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash color={c.color("accent")} opacity={0.85 * s} />
      <VectorScene defs={defs} style={{ transform: `translateY(${n4(shift * H)}px) scale(${n4(l)})` }}>
        <ellipse cx={n4(cx)} cy={n4(cy)} rx={n4(0.6 * W)} ry={n4(0.6 * H)} fill={ids["smoke-g"].url} filter={ids["smoke-f"].url} />
      </VectorScene>
    </TransitionRoot>
  );
}

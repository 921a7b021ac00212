/*
 * Builds a closed outline whose top is a sampled sine at the level s, and draws it twice with
 * different phases. The back wave is painted first in flat accent; the front one gets the gradient
 * and then a screened white stroke. Fill and stroke use the same path string, so the highlight
 * sits exactly on the crest.
 */
import { trWaveFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, oneDecimal, rgba, useTransitionFrame } from "./transitionRule";

/**
 * 41 points make 40 segments, matching the divisor 40 in wave.
 */
const crest = Array.from({ length: 41 }, (_, j) => j);

/** A tide of two sine waves rising from below the frame, covering it and sinking back. */
export function TrWave({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trWaveFields, props);
  const ids = useSvgIds("lw-grad");
  // Water level as a fraction of H, measured from the top. The swing is 0.05 H, so at 1.15 the
  // highest crest is at 1.1 H, below the frame, and at -0.15 the lowest trough is at -0.1 H, above
  // it.
  const s = lerp(p, [0, 0.5, 1], [1.15, -0.15, 1.15]);
  const u = 9 * p;
  // two full waves across the frame, closed below it
  const wave = (e: number) =>
    `M${oneDecimal(0)} ${oneDecimal(1.2 * H)} ` +
    crest.map((j) => `L ${oneDecimal((j / 40) * W)} ${oneDecimal(s * H + Math.sin((4 * Math.PI * j) / 40 + e) * 0.05 * H)}`).join(" ") +
    ` L ${oneDecimal(W)} ${oneDecimal(1.2 * H)} Z`;
  // The back wave runs at 0.6 of this phase plus 1.5, so the two crests drift against each other.
  const front = wave(u);
  const defs = (
    <linearGradient id={ids["lw-grad"].id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stopColor={rgba(c.color("color"), 0.92)} />
      <stop offset="100%" stopColor={c.color("accent")} />
    </linearGradient>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <path d={wave(0.6 * u + 1.5)} fill={rgba(c.color("accent"), 0.7)} />
        <path d={front} fill={ids["lw-grad"].url} />
        <path d={front} fill="none" stroke={rgba("#fff", 0.55)} strokeWidth={4} style={{ mixBlendMode: "screen" }} />
      </VectorScene>
    </TransitionRoot>
  );
}

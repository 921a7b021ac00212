// The construction two members share: n rectangle outlines rushing out of the centre like a
// tunnel over a dark backdrop, behind a gate, each member with its own numbers.

import type { ReactNode } from "react";
import { CentreGlow, FrameWash, TransitionRoot, VectorScene, gate, lerp, n4, ramp, useTransitionFrame, type TransitionFrame } from "./transitionRule";

export interface RushingFrames {
  /** How many outlines. */
  n: number;
  /** How many times the outlines run out over the length. */
  m: number;
  /** The outline's size, as a share of the frame's, at phase q. */
  size: (q: number) => number;
  stroke: [number, number];
  /** The phase at which an outline is fully shown. */
  fadeIn: number;
  /** Corner radius as a share of the outline's width. */
  corner: number;
  /** The turn about C in degrees, at phase q. */
  turn: (q: number, frame: TransitionFrame) => number;
  blur: number;
  /** The backdrop's gradient, given the colours. */
  backdrop: (color: string, accent: string) => string;
  glow: { a: number; g0: number; g1: number; alpha: number };
}

export const outlinePhase = (k: number, n: number, m: number, p: number): number => (k / n + ((m * p) % 1)) % 1;

/** The outlines k (colour for odd k, accent for even), the scene's `extra` over them and the glow on top. */
export function RushingFramesDrawing({ rule, color, accent, extra }: { rule: RushingFrames; color: string; accent: string; extra?: (s: number) => ReactNode }) {
  const frame = useTransitionFrame();
  const { p, W, H, cx, cy } = frame;
  const s = ramp(p, 0.18, 0.5, 0.82);
  const outlines = Array.from({ length: rule.n }, (_, k) => {
    const q = outlinePhase(k, rule.n, rule.m, p);
    const opacity = lerp(q, [0, rule.fadeIn, 1], [0, 1, 0]) * s;
    const f = rule.size(q);
    if (opacity <= 0 || f <= 0) return null;
    const [w, h] = [f * W, f * H];
    return (
      <rect
        key={k}
        x={n4(cx - w / 2)}
        y={n4(cy - h / 2)}
        width={n4(w)}
        height={n4(h)}
        rx={rule.corner > 0 ? n4(rule.corner * w) : undefined}
        transform={`rotate(${n4(rule.turn(q, frame))} ${n4(cx)} ${n4(cy)})`}
        fill="none"
        stroke={k % 2 === 1 ? color : accent}
        strokeWidth={n4(lerp(q, [0, 1], rule.stroke))}
        opacity={n4(opacity)}
        style={{ mixBlendMode: "screen" }}
      />
    );
  });
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={rule.backdrop(color, accent)} opacity={ramp(p, 0.34, 0.5, 0.66)} />
      <VectorScene style={rule.blur > 0 ? { filter: `blur(${rule.blur}px)` } : undefined}>
        {outlines}
        {extra?.(s)}
      </VectorScene>
      <CentreGlow {...rule.glow} color={color} opacity={s} />
    </TransitionRoot>
  );
}

// The wave of the grid members whose cells appear from the centre outwards and leave from the
// outside inwards, so the corners go first and the centre stays longest.

import { lerp, type TransitionFrame } from "./transitionRule";

export interface CellWave {
  alpha: number;
  beta: number;
  gamma: number;
  w: number;
  /** A cell at or below this visibility is not drawn. */
  threshold: number;
}

/** A cell's distance from the centre: 0 there, 1 at the corners, above 1 outside the frame. */
export const cellDistance = ({ cx, cy, D }: TransitionFrame, x: number, y: number): number => Math.hypot(x - cx, y - cy) / (D / 2);

/** v = lerp(p; α r, α r + w → 0, 1) × (1 − lerp(p; β + γ (1 − r), β + γ (1 − r) + w → 0, 1)). */
export function cellVisibility(p: number, r: number, { alpha, beta, gamma, w }: CellWave): number {
  const leave = beta + gamma * (1 - r);
  return lerp(p, [alpha * r, alpha * r + w], [0, 1]) * (1 - lerp(p, [leave, leave + w], [0, 1]));
}

import { random } from "../framework/random";

export type Point = [number, number];

/**
 * n + 1 points along the line from (x0, y0) to (x1, y1); the ends stay exact and each inner
 * point is moved by seeded amounts: up to jitter ÷ 2 across and jitter ÷ 4 up or down.
 */
export function jaggedPolyline(seed: string, x0: number, y0: number, x1: number, y1: number, n: number, jitter: number): Point[] {
  const steps = Math.max(1, Math.floor(n));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const f = i / steps;
    let x = x0 + (x1 - x0) * f;
    let y = y0 + (y1 - y0) * f;
    if (i > 0 && i < steps) {
      x += (random(`${seed}x${i}`) - 0.5) * jitter;
      y += (random(`${seed}y${i}`) - 0.5) * jitter * 0.5;
    }
    points.push([x, y]);
  }
  return points;
}

/** "M" and the points joined by " L ", each as "x y" with one decimal. */
export function polylinePath(points: readonly Point[]): string {
  return "M" + points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(" L ");
}

// The arc of a ring: an SVG circle stroked over a share of its circumference, clockwise from
// the top (or from a share further on), as one dash of the whole circumference pushed back by
// the rest.

import { clamp, finite } from "./values";

export interface RingArc {
  cx: number;
  cy: number;
  r: number;
  fill: "none";
  strokeDasharray: number;
  strokeDashoffset: number;
  transform: string;
}

/**
 * The attributes of a circle centred on (cx, cy) of radius r that draws `share` (held within
 * 0…1) of its circumference clockwise, starting `from` (a share of the turn) past twelve
 * o'clock; the caller adds the stroke.
 */
export function ringArc(cx: number, cy: number, r: number, share: number, from = 0): RingArc {
  const radius = Math.max(0, finite(r));
  const circumference = 2 * Math.PI * radius;
  const x = finite(cx);
  const y = finite(cy);
  return {
    cx: x,
    cy: y,
    r: radius,
    fill: "none",
    strokeDasharray: circumference,
    strokeDashoffset: circumference * (1 - clamp(finite(share), 0, 1)),
    // the circle's path starts at three o'clock
    transform: `rotate(${-90 + 360 * finite(from)} ${x} ${y})`,
  };
}

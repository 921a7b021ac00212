import { useFrameContext } from "../framework/frameContext";
import { interpolate } from "../framework/interpolate";
import { spring } from "../framework/spring";

/**
 * One word springing into place: spring(14, 110, 0.7) started at `start` + 3 × `i`, rising
 * by `size` × 0.8 px, its opacity the spring value. `i` counts whitespace pieces too.
 */
export function SpringWord({ w, i, start, size }: { w: string; i: number; start: number; size: number }) {
  const { frame, fps } = useFrameContext();
  const s = spring(frame - (start + 3 * i), fps, { damping: 14, stiffness: 110, mass: 0.7 });
  const dy = interpolate(s, [0, 1], [size * 0.8, 0]);
  return <span style={{ display: "inline-block", opacity: s, transform: `translateY(${dy}px)` }}>{w}</span>;
}

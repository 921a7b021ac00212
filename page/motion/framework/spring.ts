// A damped spring released at rest at 0 and pulled towards 1, in closed form: the value at a
// frame depends on that frame alone, so frames can be drawn in any order.

export interface SpringConfig {
  damping: number;
  /** 100 when not given. */
  stiffness?: number;
  /** 1 when not given. */
  mass?: number;
}

export const defaultStiffness = 100;
export const defaultMass = 1;

/**
 * The spring's position at `frame` of a composition at `fps`: 0 at frame 0 and before it, so a
 * spring evaluated at (frame − delay) waits for its delay. With ζ ≥ 1 it follows the critically
 * damped curve of its stiffness and mass, whatever the damping.
 */
export function spring(frame: number, fps: number, { damping, stiffness = defaultStiffness, mass = defaultMass }: SpringConfig): number {
  if (!(frame > 0) || !(fps > 0)) return 0;
  // a spring that cannot move (or would diverge) is drawn at rest at its target
  if (!(damping >= 0) || !(stiffness > 0) || !(mass > 0) || !Number.isFinite(damping + stiffness + mass)) return 1;
  const t = frame / fps;
  if (!Number.isFinite(t)) return 1;
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const w0 = Math.sqrt(stiffness / mass);
  if (zeta >= 1) return 1 - Math.exp(-w0 * t) * (1 + w0 * t);
  const wd = w0 * Math.sqrt(1 - zeta * zeta);
  return 1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
}

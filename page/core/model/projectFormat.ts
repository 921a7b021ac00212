// The project's frame size and rate as the store keeps them.

export interface Resolution {
  w: number;
  h: number;
}

export const defaultProjectResolution = (): Resolution => ({ w: 1920, h: 1080 });
export const defaultProjectFps = 30;
export const minProjectSide = 16;

/** A frame side rounded and at least 16; a missing or non-finite side counts as 16. */
export function toProjectSide(value: unknown): number {
  const n = typeof value === "number" ? Math.round(value) : Number.NaN;
  return Number.isFinite(n) ? Math.max(minProjectSide, n) : minProjectSide;
}

/** A frame rate rounded and held within 1..240; no number, or 0, counts as 30. */
export function toProjectFps(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return defaultProjectFps;
  return Math.min(240, Math.max(1, Math.round(n)));
}

import { interpolateSorted } from "./keyframes";

/** A point in fractions of the frame, y downwards. */
export interface MaskPoint {
  x: number;
  y: number;
}

/** One mask key: `t` measured like keyframe times. */
export interface MaskKey {
  t: number;
  points: MaskPoint[];
}

export type MaskMode = "out" | "in";

export interface Mask {
  id: string;
  mode: MaskMode;
  feather: number;
  points: MaskPoint[];
  kf?: MaskKey[];
}

export type MaskShape = "rect" | "triangle" | "hexagon" | "circle" | "star" | "pentagon";

const round4 = (n: number) => Math.round(n * 10000) / 10000;

function polygonPoints(count: number, radiusOf: (k: number) => number, step: number): MaskPoint[] {
  const points: MaskPoint[] = [];
  for (let k = 0; k < count; k++) {
    const angle = -Math.PI / 2 + k * step;
    const r = radiusOf(k);
    points.push({ x: round4(0.5 + r * Math.cos(angle)), y: round4(0.5 + r * Math.sin(angle)) });
  }
  return points;
}

const regularPolygon = (n: number, r: number) => polygonPoints(n, () => r, (2 * Math.PI) / n);

/** Points of a preset shape, centred in the frame, first point at the top; unknown names give the pentagon. */
export function maskShapePoints(shape: string): MaskPoint[] {
  switch (shape) {
    case "rect":
      return [
        { x: 0.25, y: 0.3 },
        { x: 0.75, y: 0.3 },
        { x: 0.75, y: 0.7 },
        { x: 0.25, y: 0.7 },
      ];
    case "triangle":
      return [
        { x: 0.5, y: 0.24 },
        { x: 0.76, y: 0.74 },
        { x: 0.24, y: 0.74 },
      ];
    case "hexagon":
      return regularPolygon(6, 0.26);
    case "circle":
      return regularPolygon(28, 0.26);
    case "star":
      return polygonPoints(10, (k) => (k % 2 === 0 ? 0.28 : 0.12), Math.PI / 5);
    default:
      return regularPolygon(5, 0.26);
  }
}

/** Point-wise blend, as long as the shorter list. */
export function lerpPoints(a: readonly MaskPoint[], b: readonly MaskPoint[], f: number): MaskPoint[] {
  const n = Math.min(a.length, b.length);
  const out: MaskPoint[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ x: a[i].x + (b[i].x - a[i].x) * f, y: a[i].y + (b[i].y - a[i].y) * f });
  }
  return out;
}

/** The points of a mask-key list at a local time, or undefined for an empty list. */
export function interpolateMaskKeys(kf: readonly MaskKey[] | null | undefined, localTime: number): MaskPoint[] | undefined {
  return interpolateSorted(kf, localTime, (k) => k.points ?? [], lerpPoints);
}

/** The mask's shape at a local time: its keys when they give a list, else its own points. */
export function maskPointsAt(mask: Mask, localTime: number): MaskPoint[] {
  const keyed = mask.kf && mask.kf.length > 0 ? interpolateMaskKeys(mask.kf, localTime) : undefined;
  return keyed ?? mask.points ?? [];
}

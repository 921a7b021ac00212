// The framework's one ease curve and its ease-out form.

/** A CSS-style cubic Bézier timing curve through (0, 0) and (1, 1), solved for x by Newton steps. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  const dx = (s: number) => 3 * x1 * (1 - s) ** 2 + 6 * (x2 - x1) * s * (1 - s) + 3 * (1 - x2) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const slope = dx(s);
      if (Math.abs(slope) < 1e-9) break;
      s -= (bx(s) - t) / slope;
      s = Math.min(1, Math.max(0, s));
    }
    return by(s);
  };
}

/** The standard ease: a gentle cubic ease-in (0.42, 0, 1, 1). */
export const standardEase = cubicBezier(0.42, 0, 1, 1);

/** The ease-out form of a curve: out(t) = 1 − curve(1 − t). */
export const easeOut =
  (curve: (t: number) => number) =>
  (t: number): number =>
    1 - curve(1 - t);

/** The most pixels one rasterised frame may hold (1280 × 720). */
export const maxRasterPixels = 1280 * 720;

const evenAtLeastTwo = (n: number): number => Math.max(2, Math.round(n / 2) * 2);

/**
 * The size a composition is rasterised at: a larger one is scaled down by
 * √(maxRasterPixels / its pixels) and both sides rounded to even numbers (at least 2);
 * a smaller one keeps its size.
 */
export function rasterSize(width: number, height: number): { width: number; height: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 2;
  const h = Number.isFinite(height) && height > 0 ? height : 2;
  const pixels = w * h;
  if (pixels <= maxRasterPixels) return { width: Math.round(w), height: Math.round(h) };
  const k = Math.sqrt(maxRasterPixels / pixels);
  return { width: evenAtLeastTwo(w * k), height: evenAtLeastTwo(h * k) };
}

/** The most pixels one rasterised frame may hold (1280 × 720). */
export const maxRasterPixels = 1280 * 720;

const evenAtLeastTwo = (n: number): number => Math.max(2, Math.round(n / 2) * 2);

/**
 * The size a composition is rasterised at: a larger one is scaled down by
 * √(maxRasterPixels / its pixels); either way both sides are rounded to even numbers, halves
 * up (at least 2), as the video encoders need.
 */
export function rasterSize(width: number, height: number): { width: number; height: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 2;
  const h = Number.isFinite(height) && height > 0 ? height : 2;
  const pixels = w * h;
  const k = Math.min(1, Math.sqrt(maxRasterPixels / pixels));
  return { width: evenAtLeastTwo(w * k), height: evenAtLeastTwo(h * k) };
}

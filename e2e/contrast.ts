// How well what an element draws stands out of its own background, from the pixels of a
// screenshot: the background is the colour most of the element's box shows, the drawn colour
// the pixel furthest from it, compared by the WCAG contrast ratio (1 to 21).

import type { Page } from "playwright-core";

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The background (most frequent colour) of RGBA pixels and the contrast of the pixel furthest from it. */
export function drawnContrast(rgba: ArrayLike<number>): { background: Rgb; drawn: Rgb; ratio: number } {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unpack = (key: number): Rgb => [(key >> 16) & 255, (key >> 8) & 255, key & 255];
  const background = unpack([...counts].sort((a, b) => b[1] - a[1])[0][0]);
  let drawn = background;
  let ratio = 1;
  for (const key of counts.keys()) {
    const colour = unpack(key);
    const r = contrastRatio(colour, background);
    if (r > ratio) [drawn, ratio] = [colour, r];
  }
  return { background, drawn, ratio };
}

/** The contrast of what the element under `selector` (the first one) draws, read from a screenshot of its box. */
export async function elementContrast(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const png = await page.screenshot({ clip: box });
  const rgba = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString("base64"));
  return drawnContrast(rgba);
}

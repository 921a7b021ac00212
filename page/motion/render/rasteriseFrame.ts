// One frame of an element as an image with its transparency: the DOM-to-image step draws the
// element as it stands now into a canvas, which the page's encoder turns into WebP (or PNG where
// the browser cannot encode WebP; its `toBlob` then falls back to PNG by itself).

import { toCanvas } from "html-to-image";

export const webpQuality = 0.88;
export const frameNotRasterised = "No se pudo rasterizar el fotograma";

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/webp", webpQuality));
}

/**
 * Rasterises `element` at width × height with pixel ratio 1. `fontCss` is the only font text the
 * rasteriser embeds (it collects none itself), and resources are never fetched again.
 */
export async function rasteriseFrame(element: HTMLElement, width: number, height: number, fontCss: string): Promise<Blob> {
  const canvas = await toCanvas(element, {
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    pixelRatio: 1,
    skipAutoScale: true,
    fontEmbedCSS: fontCss,
    cacheBust: false,
  });
  const blob = await encode(canvas);
  if (!blob) throw new Error(frameNotRasterised);
  return blob;
}

// What the motion-studio tests read of the screen: the share of a screenshot's pixels near a
// colour, decoded by the page's own image decoder.

import type { Rgb } from "./screenPixels";

/** Evaluates an expression in the page and gives its value (awaiting a promise). */
export type Evaluate = (expression: string) => Promise<unknown>;

/** The share (0…1) of the PNG's pixels whose every channel is within `tolerance` of `rgb`. */
export async function colourShare(evaluate: Evaluate, png: Buffer, rgb: Rgb, tolerance: number): Promise<number> {
  return (await evaluate(`(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(png.toString("base64"))}), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const [r, g, b] = ${JSON.stringify(rgb)};
    let near = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - r) <= ${tolerance} && Math.abs(px[i + 1] - g) <= ${tolerance} && Math.abs(px[i + 2] - b) <= ${tolerance}) near++;
    }
    return near / (px.length / 4);
  })()`)) as number;
}

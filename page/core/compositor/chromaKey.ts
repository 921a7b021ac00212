import type { ChromaKey } from "../../../contract/clipFx";
import { hexToRgb } from "../../../contract/color";
import { previewQuality } from "../previewQuality";
import { readBackCanvas, sizeSurface, type Surface } from "./surfaces";

/** The largest distance between two RGB colours, 255 × √3. */
export const CHROMA_DISTANCE_SCALE = 441.673;

const chromaCanvas = readBackCanvas();

/** The key works on a reduced copy no wider than this. */
export function chromaWorkingSize(sw: number, sh: number, quality = previewQuality): { w: number; h: number } {
  const limit = Math.max(160, 720 * quality);
  const a = sw > limit ? limit / sw : 1;
  return { w: Math.max(2, Math.round(sw * a)), h: Math.max(2, Math.round(sh * a)) };
}

/** Makes pixels near the key colour transparent, with a soft edge; in place. */
export function keyPixels(pixels: Uint8ClampedArray, chroma: Pick<ChromaKey, "color" | "similarity" | "smoothness">): void {
  const key = hexToRgb(chroma.color);
  const threshold = (chroma.similarity || 0.3) * CHROMA_DISTANCE_SCALE;
  const softness = Math.max(0.001, (chroma.smoothness || 0) * CHROMA_DISTANCE_SCALE);
  const t2 = threshold * threshold;
  const outer = threshold + softness;
  const o2 = outer * outer;
  for (let i = 0; i < pixels.length; i += 4) {
    const dr = pixels[i] - key.r;
    const dg = pixels[i + 1] - key.g;
    const db = pixels[i + 2] - key.b;
    const d2 = dr * dr + dg * dg + db * db;
    if (d2 >= o2) continue;
    if (d2 < t2) pixels[i + 3] = 0;
    else pixels[i + 3] = Math.round(pixels[i + 3] * ((Math.sqrt(d2) - threshold) / softness));
  }
}

/** The source with its key colour removed, on the chroma canvas (valid until the next call), or null. */
export function chromaKey(source: CanvasImageSource, sw: number, sh: number, chroma: ChromaKey): Surface | null {
  try {
    const { w, h } = chromaWorkingSize(sw, sh);
    const { surface, ctx } = chromaCanvas();
    sizeSurface(surface, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.filter = "none";
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    ctx.drawImage(source, 0, 0, w, h);
    const image = ctx.getImageData(0, 0, w, h);
    keyPixels(image.data, chroma);
    ctx.putImageData(image, 0, 0);
    return surface;
  } catch {
    return null;
  }
}

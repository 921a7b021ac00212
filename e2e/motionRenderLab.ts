// Browser entry of the in-page render tests: `renderWebGraphic` reached the way the store
// reaches it (by name, from the graphics module loaded on first use), and its frames decoded
// back to pixels.

import type { GraphicRenderResult, GraphicRenderSpec } from "../contract/graphicRecords";
import { loadWebGraphicRenderer } from "../page/core/generation/renderers";

let last: GraphicRenderResult | null = null;
const kept = new Map<string, GraphicRenderResult>();

/** The RGBA bytes of a blob's image, as Base64. */
async function pixelsOf(blob: Blob): Promise<{ width: number; height: number; rgba: string }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let binary = "";
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
}

const offscreenBoxes = () => [...document.body.children].filter((el) => (el as HTMLElement).style.left === "-100000px").length;

const lab = {
  /** Renders a request; the answer's facts, the progress heard and the frame images' types. */
  async render(spec: GraphicRenderSpec, keepAs?: string) {
    const render = await loadWebGraphicRenderer();
    if (!render) throw new Error("the graphics module offers no renderWebGraphic");
    const progress: number[] = [];
    try {
      const result = await render(spec, { onProgress: (pct) => progress.push(pct) });
      last = result;
      if (keepAs) kept.set(keepAs, result);
      const frames = result.webFrames;
      return {
        ok: true as const,
        cached: result.cached,
        width: result.width,
        height: result.height,
        fps: result.fps,
        durationInFrames: result.durationInFrames,
        count: frames?.count ?? 0,
        blobs: frames?.blobs.length ?? 0,
        types: [...new Set(frames?.blobs.map((b) => b.type))],
        frameSize: frames ? [frames.width, frames.height] : null,
        progress,
        offscreenBoxes: offscreenBoxes(),
      };
    } catch (error) {
      return { ok: false as const, error: (error as Error).message, progress, offscreenBoxes: offscreenBoxes() };
    }
  },
  /** Whether two kept answers share their frame images (the same blobs, not copies). */
  sameImages(a: string, b: string): boolean {
    const x = kept.get(a)?.webFrames;
    const y = kept.get(b)?.webFrames;
    return Boolean(x && y && x.blobs.length === y.blobs.length && x.blobs.every((blob, i) => blob === y.blobs[i]));
  },
  /** The decoded pixels of frame `index` of a kept render (else of the last one). */
  frame(index: number, keptAs?: string) {
    const blob = (keptAs ? kept.get(keptAs) : last)?.webFrames?.blobs[index];
    if (!blob) throw new Error(`no frame ${index}`);
    return pixelsOf(blob);
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type MotionRenderLab = typeof lab;

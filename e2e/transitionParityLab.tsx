// Browser entry of the renderer parity checks: a template rendered by the page's rasteriser (the
// way the store reaches it), the same frames drawn live through the framework's still at the
// same size, and pictures compared here, so only their differences leave the page.

import { loadWebGraphicRenderer } from "../page/core/generation/renderers";
import { templateFrameCount, templatesById } from "../page/motion/catalogue/catalogue";
import { createStillRoot, type StillRoot } from "../page/motion/framework/Still";
import { loadMotionFonts } from "../page/motion/kit/fonts";
import type { GraphicRenderResult } from "../contract/graphicRecords";

document.body.style.margin = "0";
const stage = document.createElement("div");
stage.style.cssText = "position: fixed; left: 0; top: 0;";
document.body.appendChild(stage);
let still: StillRoot | null = null;
let rendered: GraphicRenderResult | null = null;
const pictures = new Map<string, ImageData>();

async function decode(blob: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

function picture(name: string): ImageData {
  const found = pictures.get(name);
  if (!found) throw new Error(`no picture named ${name}`);
  return found;
}

export interface Difference {
  /** Mean absolute difference of the alpha planes, 0…255. */
  alpha: number;
  /** The largest difference of alpha at one pixel. */
  worstAlpha: number;
  /**
   * Mean colour difference (the largest of r, g, b) inside the paint: at pixels whose 5 × 5
   * neighbourhood is at least 250 opaque in both pictures and of one colour (within 32 levels) in
   * the first, away from the edges that antialiasing and lossy colour blur (both encoders keep
   * colour at half the resolution, so a mosaic of small pieces blurs at every seam).
   */
  colour: number;
  /** How many pixels the colour is measured at. */
  inside: number;
}

const lab = {
  async fonts(): Promise<boolean> {
    await loadMotionFonts();
    await document.fonts.ready;
    return true;
  },

  /** The template's length at 30 fps with its default props (the transitions' props are colours only). */
  frames(id: string): number {
    return templateFrameCount(templatesById.get(id)!, {}, 30);
  },

  /** Renders every frame through the page's rasteriser; gives its frame count and size. */
  async render(id: string, width: number, height: number): Promise<{ count: number; width: number; height: number; types: string[] }> {
    const render = await loadWebGraphicRenderer();
    if (!render) throw new Error("the graphics module offers no renderWebGraphic");
    rendered = await render({ id, props: {}, width, height, fps: 30, durationInFrames: lab.frames(id) }, {});
    const frames = rendered.webFrames!;
    return { count: frames.count, width: frames.width, height: frames.height, types: [...new Set(frames.blobs.map((b) => b.type))] };
  },

  /** Decodes frame `index` of the last render and keeps it under a name. */
  async keepRendered(name: string, index: number): Promise<void> {
    pictures.set(name, await decode(rendered!.webFrames!.blobs[index]));
  },

  /** Frame `index` of the last render as it came (base64), for a person to look at. */
  async renderedFile(index: number): Promise<string> {
    const bytes = new Uint8Array(await rendered!.webFrames!.blobs[index].arrayBuffer());
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  },

  /** Draws one frame live at w × h, as the rasteriser lays it out. */
  draw(id: string, frame: number, width: number, height: number): void {
    const entry = templatesById.get(id)!;
    stage.style.width = `${width}px`;
    stage.style.height = `${height}px`;
    still ??= createStillRoot(stage);
    still.render({ component: entry.component, props: {}, frame, width, height, fps: 30, durationInFrames: lab.frames(id), box: { width, height }, fit: "fill" });
  },

  /** Keeps a PNG screenshot (base64) under a name. */
  async keepPng(name: string, png: string): Promise<void> {
    pictures.set(name, await decode(await (await fetch(`data:image/png;base64,${png}`)).blob()));
  },

  /** Keeps raw RGBA bytes (base64) of w × h under a name. */
  keepRgba(name: string, rgba: string, width: number, height: number): void {
    const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
    pictures.set(name, new ImageData(bytes, width, height));
  },

  difference(a: string, b: string): Difference {
    const x = picture(a);
    const y = picture(b);
    if (x.width !== y.width || x.height !== y.height) throw new Error(`${a} is ${x.width}×${x.height}, ${b} ${y.width}×${y.height}`);
    const { width, height } = x;
    const solid = new Uint8Array(width * height);
    for (let i = 0; i < solid.length; i++) solid[i] = x.data[i * 4 + 3] >= 250 && y.data[i * 4 + 3] >= 250 ? 1 : 0;
    const inPaint = (px: number, py: number) => {
      const centre = (py * width + px) * 4;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const j = (py + dy) * width + px + dx;
          if (!solid[j]) return false;
          for (let c = 0; c < 3; c++) if (Math.abs(x.data[j * 4 + c] - x.data[centre + c]) > 32) return false;
        }
      }
      return true;
    };
    let [alpha, worstAlpha, colour, inside] = [0, 0, 0, 0];
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        const i = (py * width + px) * 4;
        const d = Math.abs(x.data[i + 3] - y.data[i + 3]);
        alpha += d;
        worstAlpha = Math.max(worstAlpha, d);
        if (px < 2 || py < 2 || px >= width - 2 || py >= height - 2 || !inPaint(px, py)) continue;
        inside++;
        colour += Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
      }
    }
    return { alpha: alpha / (width * height), worstAlpha, colour: inside ? colour / inside : 0, inside };
  },
};

export type TransitionParityLab = typeof lab;
(window as unknown as { lab: TransitionParityLab }).lab = lab;

// Browser entry of the text-style tests: drawTextStyle on a real canvas with the bundled fonts.

import { drawTextStyle, type TextBox } from "../page/core/text/drawTextStyle";
import { textFontFaces } from "../page/core/text/fontFaces";
import { loadTextFonts } from "../page/core/text/fonts";
import type { PartialTextStyle } from "../page/core/text/textStyle";

export type Ink = "red" | "green" | "blue" | "white" | "other";

export interface InkStats {
  count: number;
  /** Bounds of the pixels of this ink, inclusive; null when there are none. */
  bounds: { minX: number; minY: number; maxX: number; maxY: number } | null;
  maxAlpha: number;
}

export interface DrawAnswer {
  box: TextBox;
  inks: Record<Ink, InkStats>;
}

const surfaces = new Map<string, CanvasRenderingContext2D>();

function inkOf(r: number, g: number, b: number): Ink {
  const hi = 190;
  const lo = 70;
  if (r >= hi && g <= lo && b <= lo) return "red";
  if (g >= hi && r <= lo && b <= lo) return "green";
  if (b >= hi && r <= lo && g <= lo) return "blue";
  if (r >= hi && g >= hi && b >= hi) return "white";
  return "other";
}

function inkStats(ctx: CanvasRenderingContext2D): Record<Ink, InkStats> {
  const { width, height } = ctx.canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  const stats = {} as Record<Ink, InkStats>;
  for (const ink of ["red", "green", "blue", "white", "other"] as Ink[]) stats[ink] = { count: 0, bounds: null, maxAlpha: 0 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = data[i + 3];
      if (a === 0) continue;
      const s = stats[inkOf(data[i], data[i + 1], data[i + 2])];
      s.count++;
      s.maxAlpha = Math.max(s.maxAlpha, a);
      if (!s.bounds) s.bounds = { minX: x, minY: y, maxX: x, maxY: y };
      else {
        s.bounds.minX = Math.min(s.bounds.minX, x);
        s.bounds.minY = Math.min(s.bounds.minY, y);
        s.bounds.maxX = Math.max(s.bounds.maxX, x);
        s.bounds.maxY = Math.max(s.bounds.maxY, y);
      }
    }
  }
  return stats;
}

const lab = {
  /** Loads the bundled fonts and lists the faces the page could not get. */
  async loadFonts(): Promise<string[]> {
    await loadTextFonts();
    await document.fonts.ready;
    return textFontFaces
      .filter((f) => !document.fonts.check(`${f.style} ${f.weight} 32px "${f.family}"`, "A"))
      .map((f) => `${f.family} ${f.weight} ${f.style}`);
  },

  /** Width of a text in a family, drawn at 100 px, to tell a web font from the fallback. */
  measure(family: string, text: string): number {
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = `100px ${family}`;
    return ctx.measureText(text).width;
  },

  /** Draws a style on a fresh transparent canvas kept under `id`. */
  draw(id: string, style: PartialTextStyle, width: number, height: number): DrawAnswer {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
    surfaces.set(id, ctx);
    const box = drawTextStyle(ctx, style, width, height);
    return { box, inks: inkStats(ctx) };
  },

  /** RGBA of one pixel of a kept canvas. */
  pixel(id: string, x: number, y: number): number[] {
    return [...surfaces.get(id)!.getImageData(x, y, 1, 1).data];
  },

  /** Whether two kept canvases hold the same pixels inside a rectangle. */
  samePixels(a: string, b: string, x: number, y: number, w: number, h: number): boolean {
    const pa = surfaces.get(a)!.getImageData(x, y, w, h).data;
    const pb = surfaces.get(b)!.getImageData(x, y, w, h).data;
    return pa.every((v, i) => v === pb[i]);
  },
};

export type TextStyleLab = typeof lab;

(window as unknown as { lab: TextStyleLab }).lab = lab;

// Browser entry of the raster support tests: the bundled web fonts linked from the page's own
// origin, made self-contained for the DOM-to-image rasteriser.

import { _resetFontEmbedding, embedFontFaces, fontFaceCss, linkedFontCss } from "../page/core/raster/fontEmbedding";
import { nextAnimationFrame } from "../page/core/raster/nextAnimationFrame";
import { loadTextFonts } from "../page/core/text/fonts";

const lab = {
  async linked(): Promise<{ length: number; blocks: number; absolute: boolean }> {
    const css = await linkedFontCss();
    const urls = [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1].replace(/['"]/g, ""));
    return { length: css.length, blocks: (css.match(/@font-face/g) ?? []).length, absolute: urls.length > 0 && urls.every((u) => u.startsWith(location.origin)) };
  },
  /** The family's text, and whether a face made from its first inlined file loads and draws. */
  async family(name: string): Promise<{ blocks: number; families: string[]; inlined: boolean; loads: boolean }> {
    const css = await fontFaceCss(name);
    const families = [...new Set([...css.matchAll(/font-family:\s*['"]?([^;'"]+)/g)].map((m) => m[1].trim()))];
    const first = /url\((data:font\/woff2;base64,[^)]+)\)/.exec(css)?.[1];
    let loads = false;
    if (first) {
      try {
        const face = new FontFace("EmbeddedCheck", `url(${first})`);
        await face.load();
        loads = face.status === "loaded";
      } catch {
        loads = false;
      }
    }
    // each block's first font address is the inlined file
    const sources = [...css.matchAll(/src:\s*url\(([^)]{0,30})/g)].map((m) => m[1]);
    const blocks = (css.match(/@font-face/g) ?? []).length;
    return { blocks, families, inlined: sources.length === blocks && sources.every((src) => src.startsWith("data:font/woff2;base64,")), loads };
  },
  /** Embeds the fonts of a small tree whose elements use the given families, in document order. */
  async embed(families: string[]): Promise<{ text: string; order: string[] }> {
    const root = document.createElement("div");
    let parent: HTMLElement = root;
    for (const family of families) {
      const el = document.createElement("span");
      el.style.fontFamily = family;
      el.textContent = "Hola";
      parent.appendChild(el);
      parent = el;
    }
    document.body.appendChild(root);
    try {
      const text = await embedFontFaces(root);
      const order = [...text.matchAll(/font-family:\s*['"]?([^;'"]+)/g)].map((m) => m[1].trim());
      return { text, order: [...new Set(order)] };
    } finally {
      root.remove();
    }
  },
  reset(): void {
    _resetFontEmbedding();
  },
  async frames(n: number): Promise<number> {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await nextAnimationFrame();
    return performance.now() - t0;
  },
};

void loadTextFonts();
(window as unknown as { lab: typeof lab }).lab = lab;
export type RasterLab = typeof lab;

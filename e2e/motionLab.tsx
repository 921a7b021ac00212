// Browser entry of the motion-graphics template tests: templates drawn through the framework's
// synchronous still at their composition size, their text boxes measured, and screenshots of
// them decoded here so that the tests can sample pixels.

import { createStillRoot, type StillRoot } from "../page/motion/framework/Still";
import { loadMotionFonts } from "../page/motion/kit/fonts";
import { TemplateCatalogue, templateFrameCount, templatesById } from "../page/motion/catalogue/catalogue";
import type { TemplateProps } from "../page/motion/catalogue/types";
import { defaultTemplateProps } from "../page/motion/params/defaultTemplateProps";

document.body.style.margin = "0";
const stage = document.createElement("div");
stage.style.cssText = "position: fixed; left: 0; top: 0;";
document.body.appendChild(stage);
let still: StillRoot | null = null;

export interface TextBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The product of the element's and its ancestors' opacities. */
  opacity: number;
  color: string;
  fontSize: number;
  fontFamily: string;
}

export interface InkBounds {
  count: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export type Rgba = [number, number, number, number];

const images = new Map<string, ImageData>();

function image(name: string): ImageData {
  const found = images.get(name);
  if (!found) throw new Error(`no screenshot named ${name}`);
  return found;
}

function effectiveOpacity(el: Element | null): number {
  let o = 1;
  for (let e = el; e && e !== stage; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
  return o;
}

const lab = {
  async fonts(): Promise<boolean> {
    await loadMotionFonts();
    await document.fonts.ready;
    return document.fonts.check('800 32px "Inter"') && document.fonts.check('900 32px "Inter"');
  },

  /**
   * Draws one frame of a template at w × h (the template's own size when not given); null props
   * are the defaults. `length` draws it as if it lasted that many frames instead of its own.
   */
  draw(id: string, props: TemplateProps | null, frame: number, w?: number, h?: number, length?: number): { frames: number; width: number; height: number } {
    const entry = templatesById.get(id);
    if (!entry) throw new Error(`unknown template ${id}`);
    const values = props ?? defaultTemplateProps(entry);
    const width = w ?? entry.width;
    const height = h ?? entry.height;
    const frames = length ?? templateFrameCount(entry, values, 30);
    stage.style.width = `${width}px`;
    stage.style.height = `${height}px`;
    still ??= createStillRoot(stage);
    still.render({ component: entry.component, props: values, frame, width, height, fps: 30, durationInFrames: frames, box: { width, height } });
    return { frames, width, height };
  },

  /** Every element that holds text of its own, with its box on the page. */
  texts(): TextBox[] {
    const out: TextBox[] = [];
    for (const el of stage.querySelectorAll<HTMLElement>("*")) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? "").join("");
      if (own === "") continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      out.push({ text: own, x: r.x, y: r.y, w: r.width, h: r.height, opacity: effectiveOpacity(el), color: style.color, fontSize: parseFloat(style.fontSize), fontFamily: style.fontFamily });
    }
    return out;
  },

  /** The boxes on the page of the elements a selector picks, with their effective opacities, in document order. */
  boxes(selector: string): { x: number; y: number; w: number; h: number; opacity: number }[] {
    return [...stage.querySelectorAll(selector)].map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, opacity: effectiveOpacity(el) };
    });
  },

  /** Keeps a PNG screenshot (base64) under a name, decoded. */
  async keep(name: string, png: string): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    images.set(name, ctx.getImageData(0, 0, bitmap.width, bitmap.height));
    return { width: bitmap.width, height: bitmap.height };
  },

  pixels(name: string, points: [number, number][]): Rgba[] {
    const img = image(name);
    return points.map(([x, y]) => {
      const i = (Math.round(y) * img.width + Math.round(x)) * 4;
      return [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
    });
  },

  /** The bounds of the pixels within `tolerance` of a colour and at least `minAlpha` opaque, inside a region. */
  ink(name: string, rgb: [number, number, number], tolerance = 40, minAlpha = 128, region?: { x: number; y: number; w: number; h: number }): InkBounds | null {
    const img = image(name);
    const x0 = region?.x ?? 0;
    const y0 = region?.y ?? 0;
    const x1 = Math.min(img.width, x0 + (region?.w ?? img.width));
    const y1 = Math.min(img.height, y0 + (region?.h ?? img.height));
    let b: InkBounds | null = null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * img.width + x) * 4;
        if (img.data[i + 3] < minAlpha) continue;
        if (Math.abs(img.data[i] - rgb[0]) > tolerance || Math.abs(img.data[i + 1] - rgb[1]) > tolerance || Math.abs(img.data[i + 2] - rgb[2]) > tolerance) continue;
        if (!b) b = { count: 0, minX: x, minY: y, maxX: x, maxY: y };
        b.count++;
        b.minX = Math.min(b.minX, x);
        b.maxX = Math.max(b.maxX, x);
        b.minY = Math.min(b.minY, y);
        b.maxY = Math.max(b.maxY, y);
      }
    }
    return b;
  },

  /** The largest alpha in a region (or the whole image). */
  maxAlpha(name: string, region?: { x: number; y: number; w: number; h: number }): number {
    const img = image(name);
    const x0 = region?.x ?? 0;
    const y0 = region?.y ?? 0;
    let max = 0;
    for (let y = y0; y < Math.min(img.height, y0 + (region?.h ?? img.height)); y++) {
      for (let x = x0; x < Math.min(img.width, x0 + (region?.w ?? img.width)); x++) max = Math.max(max, img.data[(y * img.width + x) * 4 + 3]);
    }
    return max;
  },

  /** Alpha over a region (or the whole image): least, most, mean, and the shares of fully opaque and fully clear pixels. */
  alphaStats(name: string, region?: { x: number; y: number; w: number; h: number }): { min: number; max: number; mean: number; opaque: number; clear: number } {
    const img = image(name);
    const x0 = region?.x ?? 0;
    const y0 = region?.y ?? 0;
    const x1 = Math.min(img.width, x0 + (region?.w ?? img.width));
    const y1 = Math.min(img.height, y0 + (region?.h ?? img.height));
    let [min, max, sum, opaque, clear] = [255, 0, 0, 0, 0];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = img.data[(y * img.width + x) * 4 + 3];
        min = Math.min(min, a);
        max = Math.max(max, a);
        sum += a;
        if (a === 255) opaque++;
        if (a === 0) clear++;
      }
    }
    const count = Math.max(1, (x1 - x0) * (y1 - y0));
    return { min, max, mean: sum / count, opaque: opaque / count, clear: clear / count };
  },

  /** Mean absolute difference of two screenshots over every channel, 0…255. */
  difference(a: string, b: string): number {
    const x = image(a).data;
    const y = image(b).data;
    let sum = 0;
    for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
    return sum / x.length;
  },

  /**
   * A contact sheet: three frames (at 15 %, 50 % and the last, or with `ends` the first, the
   * middle and the last) of each named template in cells of 320 × 180, on a checkerboard where
   * the template is transparent. Gives the sheet's size.
   */
  sheet(ids: string[], ends = false): { width: number; height: number } {
    still?.unmount();
    still = null;
    stage.replaceChildren();
    const cellW = 320;
    const cellH = 180;
    const grid = document.createElement("div");
    grid.style.cssText = `display: grid; grid-template-columns: repeat(3, ${cellW}px); gap: 8px; padding: 8px; background: #1b1b22; font: 12px monospace; color: #ddd;`;
    stage.appendChild(grid);
    stage.style.width = stage.style.height = "auto";
    for (const id of ids) {
      const entry = templatesById.get(id)!;
      const props = defaultTemplateProps(entry);
      const frames = templateFrameCount(entry, props, 30);
      const picked = ends ? [0, Math.max(1, Math.floor(frames * 0.5)), frames - 1] : [Math.floor(frames * 0.15), Math.floor(frames * 0.5), frames - 1];
      for (const frame of picked) {
        const cell = document.createElement("div");
        const picture = document.createElement("div");
        picture.style.cssText = `width: ${cellW}px; height: ${cellH}px; background: ${entry.alpha ? "repeating-conic-gradient(#555 0 25%, #333 0 50%) 0 0 / 16px 16px" : "#000"};`;
        const caption = document.createElement("div");
        caption.textContent = `${id} · ${frame}/${frames}`;
        cell.append(picture, caption);
        grid.appendChild(cell);
        createStillRoot(picture).render({ component: entry.component, props, frame, width: entry.width, height: entry.height, fps: 30, durationInFrames: frames, box: { width: cellW, height: cellH } });
      }
    }
    const r = grid.getBoundingClientRect();
    return { width: Math.ceil(r.width), height: Math.ceil(r.height) };
  },

  /**
   * Times `count` frames of a template through the still at w × h, spread over its length: the
   * render call (the frame is in the document when it returns) and that plus style and layout.
   */
  timeStill(id: string, count: number, w: number, h: number): { render: number[]; layout: number[] } {
    const entry = templatesById.get(id)!;
    const props = defaultTemplateProps(entry);
    const frames = templateFrameCount(entry, props, 30);
    const render: number[] = [];
    const layout: number[] = [];
    lab.draw(id, props, 0, w, h);
    for (let i = 0; i < count; i++) {
      const frame = Math.floor((i * 7919) % frames);
      const t0 = performance.now();
      still!.render({ component: entry.component, props, frame, width: w, height: h, fps: 30, durationInFrames: frames, box: { width: w, height: h } });
      const t1 = performance.now();
      void stage.getBoundingClientRect();
      const t2 = performance.now();
      render.push(t1 - t0);
      layout.push(t2 - t0);
    }
    return { render, layout };
  },

  catalogueIds(): string[] {
    return TemplateCatalogue.map((e) => e.id);
  },
};

export type MotionLab = typeof lab;
(window as unknown as { lab: MotionLab }).lab = lab;

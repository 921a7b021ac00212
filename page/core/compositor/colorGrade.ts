import type { ClipFx } from "../../../contract/clipFx";
import { hueBandWeight, toneCurveLut } from "../color";
import { previewQuality } from "../previewQuality";
import { colorFilterCss } from "./colorFilter";
import { readBackCanvas, sizeSurface, type Surface } from "./surfaces";

type GradeFields = Pick<
  ClipFx,
  "vibrance" | "calRedHue" | "calRedSat" | "calGreenHue" | "calGreenSat" | "calBlueHue" | "calBlueSat"
>;

const BAND_HALF_WIDTH = 60;
const HUE_RANGE = 30;
// Hue steps of the calibration table: per-pixel weights are read from it, not recomputed.
const HUE_STEPS_PER_DEGREE = 10;

interface Calibration {
  shift: Float32Array;
  factor: Float32Array;
}

let cachedCalibration: { key: string; table: Calibration } | null = null;

/** Hue shift (degrees) and saturation factor per hue step, from the three calibration bands. */
function calibrationTable(fx: GradeFields): Calibration {
  const key = [fx.calRedHue, fx.calRedSat, fx.calGreenHue, fx.calGreenSat, fx.calBlueHue, fx.calBlueSat].join("|");
  if (cachedCalibration?.key === key) return cachedCalibration.table;
  const bands = [
    { centre: 0, hue: fx.calRedHue, sat: fx.calRedSat },
    { centre: 120, hue: fx.calGreenHue, sat: fx.calGreenSat },
    { centre: 240, hue: fx.calBlueHue, sat: fx.calBlueSat },
  ];
  const n = 360 * HUE_STEPS_PER_DEGREE;
  const shift = new Float32Array(n + 1);
  const factor = new Float32Array(n + 1);
  for (let i = 0; i <= n; i++) {
    const hue = i / HUE_STEPS_PER_DEGREE;
    let s = 0;
    let f = 1;
    for (const band of bands) {
      const w = hueBandWeight(hue, band.centre, BAND_HALF_WIDTH);
      s += w * (band.hue / 100) * HUE_RANGE;
      f *= 1 + w * (band.sat / 100);
    }
    shift[i] = s;
    factor[i] = f;
  }
  const table = { shift, factor };
  cachedCalibration = { key, table };
  return table;
}

// A frame holds far fewer distinct colours than pixels, and the grade depends on nothing but a
// pixel's colour: each colour is graded once per call and the answer kept in a small table
// (key and packed result side by side, so a look-up touches one cache line).
const COLOR_MEMO_BITS = 16;
const colorMemo = new Int32Array(2 << COLOR_MEMO_BITS);
// Rounds and clamps exactly as the pixel store does (half to even), for the memo's packed results.
const byteStore = new Uint8ClampedArray(3);
const identityTone = Float64Array.from({ length: 256 }, (_, i) => i);
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

interface GradeSettings {
  tone: Float64Array;
  vibrance: number;
  cal: Calibration | null;
  /** Whether each band (red, green, blue) has a setting other than 0. */
  bandOn: [boolean, boolean, boolean];
}

/** The graded colour of one RGB triple packed as r | g << 8 | b << 16. */
function gradeColor(rgb: number, { tone, vibrance: v, cal, bandOn }: GradeSettings): number {
  let r = tone[rgb & 255];
  let g = tone[(rgb >> 8) & 255];
  let b = tone[(rgb >> 16) & 255];
  if (v !== 0) {
    const max = r > g ? (r > b ? r : b) : g > b ? g : b;
    const min = r < g ? (r < b ? r : b) : g < b ? g : b;
    const s = max === 0 ? 0 : (max - min) / max;
    const k = 1 + v * (1 - s);
    const y = 0.299 * r + 0.587 * g + 0.114 * b;
    r = y + (r - y) * k;
    g = y + (g - y) * k;
    b = y + (b - y) * k;
  }
  if (cal) {
    // Vibrance may push a channel outside a byte; the HSL rule needs values inside it.
    const rn = (r < 0 ? 0 : r > 255 ? 255 : r) / 255;
    const gn = (g < 0 ? 0 : g > 255 ? 255 : g) / 255;
    const bn = (b < 0 ? 0 : b > 255 ? 255 : b) / 255;
    const max = rn > gn ? (rn > bn ? rn : bn) : gn > bn ? gn : bn;
    // The largest channel fixes the hue's third of the circle (red -60..60, green 60..180,
    // blue 180..300), and each band reaches exactly its own third: a pixel whose band is
    // off comes back unchanged, so its hue is never worked out.
    const sector = max === rn ? 0 : max === gn ? 1 : 2;
    const min = rn < gn ? (rn < bn ? rn : bn) : gn < bn ? gn : bn;
    const d = max - min;
    if (bandOn[sector] && d > 0) {
      let hue: number;
      if (sector === 0) {
        hue = (60 * (gn - bn)) / d;
        if (hue < 0) hue += 360;
      } else if (sector === 1) hue = 60 * ((bn - rn) / d + 2);
      else hue = 60 * ((rn - gn) / d + 4);
      const step = (hue * HUE_STEPS_PER_DEGREE + 0.5) | 0;
      const shift = cal.shift[step];
      const factor = cal.factor[step];
      // Hues at the edge of their band come back unchanged (up to the byte clamp).
      if (shift !== 0 || factor !== 1) {
        const l = (max + min) / 2;
        const span = 1 - Math.abs(2 * l - 1);
        const sat = d / span;
        let h = hue + shift;
        if (h >= 360) h -= 360;
        else if (h < 0) h += 360;
        const s2 = sat * factor;
        const c = span * (s2 < 0 ? 0 : s2 > 1 ? 1 : s2);
        const hp = h / 60;
        const sextant = hp | 0;
        const x = c * (1 - Math.abs((sextant & 1) + (hp - sextant) - 1));
        const m = l - c / 2;
        const cm = (c + m) * 255;
        const xm = (x + m) * 255;
        const mm = m * 255;
        switch (sextant) {
          case 0: r = cm; g = xm; b = mm; break;
          case 1: r = xm; g = cm; b = mm; break;
          case 2: r = mm; g = cm; b = xm; break;
          case 3: r = mm; g = xm; b = cm; break;
          case 4: r = xm; g = mm; b = cm; break;
          default: r = cm; g = mm; b = xm; break;
        }
      }
    }
  }
  byteStore[0] = r;
  byteStore[1] = g;
  byteStore[2] = b;
  return byteStore[0] | (byteStore[1] << 8) | (byteStore[2] << 16);
}

/** The memo slot (an even index into `colorMemo`) of a packed colour. */
function memoSlot(rgb: number): number {
  return (Math.imul(rgb, 0x9e3779b1) >>> (32 - COLOR_MEMO_BITS)) << 1;
}

// Footage with grain repeats few exact colours; the memo is dropped when it mostly misses.
const MEMO_PROBE_PIXELS = 16384;
const MEMO_MIN_HITS = MEMO_PROBE_PIXELS / 4;

/** Grades whole 32-bit pixels: one read and one write per pixel, alpha kept in the top byte. */
function gradeWords(words: Uint32Array, settings: GradeSettings): void {
  const memo = colorMemo;
  const n = words.length;
  let last = -1;
  let lastOut = 0;
  let hits = 0;
  let i = 0;
  for (let probeEnd = Math.min(n, MEMO_PROBE_PIXELS); ; probeEnd = Math.min(n, i + MEMO_PROBE_PIXELS)) {
    for (; i < probeEnd; i++) {
      const px = words[i];
      if (px < 0x1000000) continue; // alpha 0
      const rgb = px & 0xffffff;
      if (rgb !== last) {
        const slot = memoSlot(rgb);
        if (memo[slot] === rgb) {
          lastOut = memo[slot + 1];
          hits++;
        } else {
          lastOut = gradeColor(rgb, settings);
          memo[slot] = rgb;
          memo[slot + 1] = lastOut;
        }
        last = rgb;
      } else hits++;
      words[i] = (px & 0xff000000) | lastOut;
    }
    if (i >= n) return;
    if (hits < MEMO_MIN_HITS) break;
    hits = 0;
  }
  for (; i < n; i++) {
    const px = words[i];
    if (px >= 0x1000000) words[i] = (px & 0xff000000) | gradeColor(px & 0xffffff, settings);
  }
}

/** The same, a byte at a time, for pixels that cannot be read as aligned little-endian words. */
function gradeBytes(pixels: Uint8ClampedArray, settings: GradeSettings): void {
  const memo = colorMemo;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    const rgb = pixels[i] | (pixels[i + 1] << 8) | (pixels[i + 2] << 16);
    const slot = memoSlot(rgb);
    let out = memo[slot + 1];
    if (memo[slot] !== rgb) {
      out = gradeColor(rgb, settings);
      memo[slot] = rgb;
      memo[slot + 1] = out;
    }
    pixels[i] = out & 255;
    pixels[i + 1] = (out >> 8) & 255;
    pixels[i + 2] = (out >> 16) & 255;
  }
}

/**
 * The per-pixel colour pass, in place: tone curve, vibrance, then calibration of the three
 * primaries in HSL. Transparent pixels are left alone; alpha is never changed.
 */
export function colorGradePixels(pixels: Uint8ClampedArray, fx: GradeFields, lut: ArrayLike<number> | null): void {
  const v = fx.vibrance / 100;
  const bandOn: GradeSettings["bandOn"] = [
    fx.calRedHue !== 0 || fx.calRedSat !== 0,
    fx.calGreenHue !== 0 || fx.calGreenSat !== 0,
    fx.calBlueHue !== 0 || fx.calBlueSat !== 0,
  ];
  const calOn = bandOn[0] || bandOn[1] || bandOn[2];
  if (!lut && v === 0 && !calOn) return;
  const settings: GradeSettings = {
    tone: lut ? Float64Array.from(lut) : identityTone,
    vibrance: v,
    cal: calOn ? calibrationTable(fx) : null,
    bandOn,
  };
  // No colour is known yet: a key of -1 matches no 24-bit colour.
  colorMemo.fill(-1);
  if (littleEndian && pixels.byteOffset % 4 === 0) {
    gradeWords(new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length >> 2), settings);
  } else {
    gradeBytes(pixels, settings);
  }
}

const passCanvas = readBackCanvas();

/** The working size of the colour pass: at most the larger output side scaled by the preview quality. */
export function colorPassSize(sw: number, sh: number, bound: number, quality = previewQuality): { w: number; h: number } {
  const longest = Math.max(1, sw, sh);
  const scale = Math.min(1, Math.max(1, Math.round(bound * quality)) / longest);
  return { w: Math.max(1, Math.round(sw * scale)), h: Math.max(1, Math.round(sh * scale)) };
}

/**
 * The source graded on the pass's own canvas, with the colour filter already applied (the layer
 * is then drawn without one), or null when the pass cannot run. A layer scaled down in the frame
 * needs as many fewer pixels, so its working size shrinks with it. The blur radius is scaled to
 * the working size so the picture looks as it would when filtered at the output size.
 */
export function colorPass(source: CanvasImageSource, sw: number, sh: number, fx: ClipFx, bound: number): Surface | null {
  try {
    const scale = Math.abs(fx.scale || 1);
    const drawn = Math.max(1, bound * (Number.isFinite(scale) ? scale : 1));
    const { w, h } = colorPassSize(sw, sh, Math.min(bound, drawn));
    const { surface, ctx } = passCanvas();
    sizeSurface(surface, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    const blurScale = Math.max(w, h) / drawn;
    ctx.filter = colorFilterCss({ ...fx, blur: fx.blur * blurScale });
    ctx.drawImage(source, 0, 0, w, h);
    ctx.filter = "none";
    const image = ctx.getImageData(0, 0, w, h);
    colorGradePixels(image.data, fx, toneCurveLut(fx));
    ctx.putImageData(image, 0, 0);
    return surface;
  } catch {
    return null;
  }
}

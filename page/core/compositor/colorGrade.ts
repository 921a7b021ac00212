import type { ClipFx } from "../model/clipFx";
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

/**
 * The per-pixel colour pass, in place: tone curve, vibrance, then calibration of the three
 * primaries in HSL. Transparent pixels are left alone; alpha is never changed.
 */
export function colorGradePixels(pixels: Uint8ClampedArray, fx: GradeFields, lut: ArrayLike<number> | null): void {
  const v = fx.vibrance / 100;
  const calOn =
    fx.calRedHue !== 0 || fx.calRedSat !== 0 || fx.calGreenHue !== 0 || fx.calGreenSat !== 0 || fx.calBlueHue !== 0 || fx.calBlueSat !== 0;
  const cal = calOn ? calibrationTable(fx) : null;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    let r = pixels[i];
    let g = pixels[i + 1];
    let b = pixels[i + 2];
    if (lut) {
      r = lut[r];
      g = lut[g];
      b = lut[b];
    }
    if (v !== 0) {
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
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
      const min = rn < gn ? (rn < bn ? rn : bn) : gn < bn ? gn : bn;
      const d = max - min;
      if (d > 0) {
        let hue: number;
        if (max === rn) {
          hue = (60 * (gn - bn)) / d;
          if (hue < 0) hue += 360;
        } else if (max === gn) hue = 60 * ((bn - rn) / d + 2);
        else hue = 60 * ((rn - gn) / d + 4);
        const step = (hue * HUE_STEPS_PER_DEGREE + 0.5) | 0;
        const shift = cal.shift[step];
        const factor = cal.factor[step];
        // Hues outside every active band come back unchanged (up to the byte clamp).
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
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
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
 * is then drawn without one), or null when the pass cannot run. The blur radius is scaled to the
 * working size so the picture looks as it would when filtered at the output size.
 */
export function colorPass(source: CanvasImageSource, sw: number, sh: number, fx: ClipFx, bound: number): Surface | null {
  try {
    const { w, h } = colorPassSize(sw, sh, bound);
    const { surface, ctx } = passCanvas();
    sizeSurface(surface, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    const blurScale = Math.max(w, h) / Math.max(1, bound);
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

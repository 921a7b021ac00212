// FFmpeg filter text of one clip's own effects: the picture chain (colour, tone curve,
// detail, flips, crop, key, vignette, opacity), the audio studio chain and the speed of its
// sound. Pure text builders; the export graphs put their results into their chains.

import type { AudioFx, EqBandKey } from "../../../contract/audioFx";
import type { ClipFx } from "../../../contract/clipFx";
import { hexColorDigits } from "../../../contract/color";
import { fixed, shortest, whole } from "../numberText";

/** `v` read as a number (anything else, and 0, gives 0), limited to [a, b]. */
export function clampNum(v: unknown, a: number, b: number): number {
  const n = typeof v === "number" && !Number.isNaN(v) ? v : 0;
  return Math.min(b, Math.max(a, n));
}

/** The linear gain of a level in dB; a value that is not a number counts as 0 dB. */
export function dbToLin(db: unknown): number {
  const n = typeof db === "number" && Number.isFinite(db) ? db : 0;
  return 10 ** (n / 20);
}

const TONE_BANDS = [
  { centre: 0.125, key: "shadows" },
  { centre: 0.375, key: "darks" },
  { centre: 0.625, key: "lights" },
  { centre: 0.875, key: "highlights" },
] as const;

type ToneFields = Partial<Pick<ClipFx, "shadows" | "darks" | "lights" | "highlights">>;

/** The tone-curve lift at level x (0..1); the compositor's curve is the same function. */
export function toneDelta(x: number, fx: ToneFields): number {
  let lift = 0;
  for (const band of TONE_BANDS) {
    const amount = clampNum(fx[band.key], -Infinity, Infinity);
    if (amount === 0) continue;
    const d = Math.abs(x - band.centre) / 0.25;
    if (d < 1) lift += 0.5 * (1 + Math.cos(Math.PI * d)) * (amount / 100) * 0.22;
  }
  return lift;
}

/** The equaliser bands in their fixed order. */
export const FX_EQ_BANDS: ReadonlyArray<{ key: EqBandKey; frequency: number }> = [
  { key: "low", frequency: 80 },
  { key: "lowMid", frequency: 250 },
  { key: "mid", frequency: 1000 },
  { key: "highMid", frequency: 3500 },
  { key: "high", frequency: 8000 },
  { key: "air", frequency: 14000 },
];

export const DEFAULT_KEY_COLOR = "#00d000";
export const BAD_KEY_COLOR = "El color del croma no es valido: se espera #rgb o #rrggbb.";

const set = (v: unknown): boolean => (typeof v === "number" ? v !== 0 && !Number.isNaN(v) : v === true);
const present = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

/**
 * How the picture chain keeps transparency. Without it the text is the plain chain. With it,
 * the filters that would drop the alpha channel (denoise, chroma key, vignette) run on a copy
 * and the alpha is put back, so a transparent clip (and a crop's cut-away border) stays
 * transparent; `tag` makes the inner stream labels unique within the graph.
 */
export interface AlphaKeeping {
  tag: string;
  /** The frames entering the chain may hold transparency. */
  hasAlpha: boolean;
}

/** FFmpeg's vignette reaches full black at π/2; the preview darkens the corners up to this. */
const VIGNETTE_DARKNESS_LIMIT = 0.92;

/**
 * The lens angle whose corner darkness (1 − cos⁴ angle) equals the preview's darkness for
 * this amount, so that a larger amount is darker all the way up.
 */
export function vignetteAngle(amount: unknown): number {
  const darkness = Math.min(VIGNETTE_DARKNESS_LIMIT, clampNum(amount, 0, 1));
  return Math.acos((1 - darkness) ** 0.25);
}

/** The video filters of one clip for W × H RGBA frames, joined by ","; empty when none applies. */
export function buildClipVf(fx: ClipFx | null | undefined, W: number, H: number, keep?: AlphaKeeping): string {
  if (!fx) return "";
  const out: string[] = [];
  let alphaPresent = keep?.hasAlpha ?? false;
  // False after a filter whose output has no alpha plane.
  let alphaCapable = true;
  let wraps = 0;
  const label = (part: string) => `[${keep!.tag}${part}${wraps}]`;

  // A filter that ignores alpha, run on a copy with the alpha put back afterwards.
  const keepingAlpha = (filter: string): string => {
    wraps++;
    const [c, a, m, x] = ["c", "a", "m", "x"].map(label);
    return `split${c}${a};${a}alphaextract${m};${c}${filter},format=rgba${x};${x}${m}alphamerge`;
  };
  // The key's alpha multiplied with the alpha the frame already had.
  const keyingAlpha = (filter: string): string => {
    wraps++;
    const [c, a, o, k, kk, ka, m] = ["c", "a", "o", "k", "kk", "ka", "m"].map(label);
    return (
      `split${c}${a};${a}alphaextract${o};${c}${filter},split${k}${kk};${kk}alphaextract${ka};` +
      `${ka}${o}blend=all_mode=multiply${m};${k}${m}alphamerge`
    );
  };

  const colorParts: string[] = [];
  if (set(fx.brightness)) colorParts.push(`brightness=${fixed(clampNum(fx.brightness, -1, 1), 3)}`);
  if (present(fx.contrast) && fx.contrast !== 1) colorParts.push(`contrast=${fixed(clampNum(fx.contrast, 0, 3), 3)}`);
  if (present(fx.saturation) && fx.saturation !== 1 && !fx.grayscale) {
    colorParts.push(`saturation=${fixed(clampNum(fx.saturation, 0, 3), 3)}`);
  }
  if (colorParts.length > 0) out.push(`eq=${colorParts.join(":")}`);

  if (fx.grayscale) out.push("hue=s=0");
  else if (set(fx.hue)) out.push(`hue=h=${whole(clampNum(fx.hue, -Infinity, Infinity))}`);

  if (set(fx.temperature)) {
    const kelvin = Math.min(40000, Math.max(1000, Math.round(6500 - clampNum(fx.temperature, -Infinity, Infinity) * 38)));
    out.push(`colortemperature=temperature=${whole(kelvin)}`);
  }
  if (set(fx.tint)) {
    const g = fixed(clampNum((-clampNum(fx.tint, -Infinity, Infinity) / 100) * 0.5, -0.5, 0.5), 3);
    out.push(`colorbalance=gs=${g}:gm=${g}:gh=${g}`);
  }

  if (TONE_BANDS.some((b) => set(fx[b.key]))) {
    const points = [0, 0.125, 0.375, 0.625, 0.875, 1].map(
      (x) => `${shortest(x)}/${fixed(clampNum(x + toneDelta(x, fx), 0, 1), 4)}`,
    );
    out.push(`curves=all='${points.join(" ")}'`);
  }

  if (set(fx.vibrance)) out.push(`vibrance=intensity=${fixed(clampNum(fx.vibrance / 100, -1, 1), 3)}`);

  for (const [colors, hue, sat] of [
    ["r", fx.calRedHue, fx.calRedSat],
    ["g", fx.calGreenHue, fx.calGreenSat],
    ["b", fx.calBlueHue, fx.calBlueSat],
  ] as const) {
    if (!set(hue) && !set(sat)) continue;
    const h = fixed(clampNum((clampNum(hue, -Infinity, Infinity) / 100) * 30, -180, 180), 1);
    const s = fixed(clampNum(clampNum(sat, -Infinity, Infinity) / 100, -1, 1), 3);
    out.push(`huesaturation=hue=${h}:saturation=${s}:colors=${colors}`);
  }

  if (fx.sepia) out.push("colorchannelmixer=.393:.769:.189:0:.349:.686:.168:0:.272:.534:.131");
  if (fx.invert) out.push("negate");

  if (set(fx.denoise) || set(fx.colorDenoise)) {
    const luma = clampNum(fx.denoise, -Infinity, Infinity) / 100;
    const chroma = clampNum(fx.colorDenoise, -Infinity, Infinity) / 100;
    const filter =
      `hqdn3d=${fixed(clampNum(luma * 8, 0, 8), 2)}:${fixed(clampNum(chroma * 8, 0, 8), 2)}` +
      `:${fixed(clampNum(luma * 6, 0, 6), 2)}:${fixed(clampNum(chroma * 6, 0, 6), 2)}`;
    if (keep && alphaPresent) out.push(keepingAlpha(filter));
    else {
      out.push(filter);
      alphaCapable = false;
    }
  }

  if (set(fx.sharpen)) out.push(`unsharp=5:5:${fixed(clampNum((fx.sharpen / 100) * 1.5, 0, 1.5), 3)}:5:5:0`);
  if (set(fx.blur)) out.push(`gblur=sigma=${fixed(clampNum(fx.blur / 2, 0, 30), 2)}`);
  if (fx.flipH) out.push("hflip");
  if (fx.flipV) out.push("vflip");

  if (fx.crop?.enabled) {
    const side = (v: unknown) => clampNum(v, 0, 0.49);
    const l = side(fx.crop.left);
    const r = side(fx.crop.right);
    const t = side(fx.crop.top);
    const b = side(fx.crop.bottom);
    out.push(`crop=iw*${fixed(1 - l - r, 4)}:ih*${fixed(1 - t - b, 4)}:iw*${fixed(l, 4)}:ih*${fixed(t, 4)}`);
    // The border must be padded in a format with alpha, or it comes out opaque black.
    if (!alphaCapable) out.push("format=rgba");
    out.push(`pad=${W}:${H}:${whole(l * W)}:${whole(t * H)}:color=black@0`);
    alphaPresent = true;
    alphaCapable = true;
  }

  if (fx.chroma?.enabled) {
    const given = fx.chroma.color;
    const hex = given === undefined || given === null || given === "" ? hexColorDigits(DEFAULT_KEY_COLOR) : hexColorDigits(given);
    if (!hex) throw new Error(BAD_KEY_COLOR);
    const filter = `chromakey=0x${hex}:${fixed(clampNum(fx.chroma.similarity, 0.01, 1), 3)}:${fixed(clampNum(fx.chroma.smoothness, 0, 1), 3)}`;
    out.push(keep && alphaPresent ? keyingAlpha(filter) : filter);
    alphaPresent = true;
    alphaCapable = true;
  }

  if (set(fx.vignette)) {
    const filter = `vignette=angle=${fixed(vignetteAngle(fx.vignette), 4)}`;
    if (keep && alphaPresent) out.push(keepingAlpha(filter));
    else {
      out.push(filter);
      alphaCapable = false;
    }
  }

  if (present(fx.opacity) && fx.opacity < 1) out.push(`format=rgba,colorchannelmixer=aa=${fixed(clampNum(fx.opacity, 0, 1), 3)}`);

  return out.join(",");
}

/** The audio studio filters of one clip, starting with ","; empty when nothing is active. */
export function audioFxChain(fx: { audio?: AudioFx | null } | null | undefined): string {
  const a = fx?.audio;
  if (!a) return "";
  const out: string[] = [];
  if (clampNum(a.highpass, -Infinity, Infinity) > 0) out.push(`highpass=f=${whole(clampNum(a.highpass, 20, 20000))}`);
  const lowpass = clampNum(a.lowpass, -Infinity, Infinity);
  if (lowpass > 0 && lowpass < 20000) out.push(`lowpass=f=${whole(clampNum(lowpass, 200, 20000))}`);
  if (a.denoise?.enabled) {
    const amount = clampNum(a.denoise.amount, 0, 1);
    out.push(`afftdn=nr=${fixed(6 + amount * 39, 1)}:nf=${whole(-20 - amount * 40)}:nt=w`);
  }
  if (a.gate?.enabled) {
    const g = a.gate;
    out.push(
      `agate=threshold=${fixed(dbToLin(clampNum(g.threshold, -90, 0)), 6)}:ratio=${fixed(clampNum(g.ratio, 1, 20), 2)}` +
        `:attack=${fixed(clampNum(g.attack, 0.1, 2000), 1)}:release=${whole(clampNum(g.release, 1, 9000))}`,
    );
  }
  if (a.eq?.enabled) {
    for (const band of FX_EQ_BANDS) {
      const gain = clampNum(a.eq[band.key], -15, 15);
      if (gain !== 0) out.push(`equalizer=f=${band.frequency}:width_type=o:width=1.4:g=${fixed(gain, 2)}`);
    }
  }
  if (a.comp?.enabled) {
    const c = a.comp;
    out.push(
      `acompressor=threshold=${fixed(dbToLin(clampNum(c.threshold, -60, 0)), 6)}:ratio=${fixed(clampNum(c.ratio, 1, 20), 2)}` +
        `:attack=${fixed(clampNum(c.attack, 0.01, 2000), 2)}:release=${whole(clampNum(c.release, 0.01, 9000))}` +
        `:makeup=${fixed(dbToLin(clampNum(c.makeup, 0, 24)), 4)}`,
    );
  }
  if (a.deesser?.enabled) out.push(`deesser=i=${fixed(clampNum(a.deesser.amount, 0, 1), 2)}`);
  if (set(a.bass)) out.push(`bass=g=${fixed(clampNum(a.bass, -15, 15), 2)}`);
  if (set(a.treble)) out.push(`treble=g=${fixed(clampNum(a.treble, -15, 15), 2)}`);
  if (present(a.stereo) && a.stereo !== 1) out.push(`extrastereo=m=${fixed(clampNum(a.stereo, 0, 4), 2)}`);
  if (a.loudnorm?.enabled) out.push(`loudnorm=I=${fixed(clampNum(a.loudnorm.target, -40, -5), 1)}:TP=-1.5:LRA=11`);
  if (a.limiter?.enabled) out.push(`alimiter=limit=${fixed(dbToLin(clampNum(a.limiter.ceiling, -20, 0)), 4)}`);
  return out.length > 0 ? `,${out.join(",")}` : "";
}

/** The speed of a clip's sound as `atempo` steps (each within 0.5..2), starting with ","; empty at 1. */
export function atempoChain(speed: number | null | undefined): string {
  if (typeof speed !== "number" || !Number.isFinite(speed) || speed <= 0 || speed === 1) return "";
  const parts: string[] = [];
  let s = speed;
  while (s > 2) {
    parts.push("atempo=2.0");
    s /= 2;
  }
  while (s < 0.5) {
    parts.push("atempo=0.5");
    s *= 2;
  }
  parts.push(`atempo=${fixed(s, 4)}`);
  return `,${parts.join(",")}`;
}

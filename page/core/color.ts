// Colour helpers of the compositor's pixel passes (colour texts are read by contract/color).

import type { ClipFx } from "../../contract/clipFx";

export type ToneFx = Pick<ClipFx, "shadows" | "darks" | "lights" | "highlights">;

const toneBands: readonly { key: keyof ToneFx; centre: number }[] = [
  { key: "shadows", centre: 0.125 },
  { key: "darks", centre: 0.375 },
  { key: "lights", centre: 0.625 },
  { key: "highlights", centre: 0.875 },
];

let lastToneKey = "";
let lastToneLut: Uint8Array | null = null;

const toneValue = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * The 256-entry lookup table of the four tone ranges, or null when all are 0. The last table
 * is kept and handed back while the four values stay the same, as every frame asks again.
 */
export function toneCurveLut(fx: Partial<ToneFx>): Uint8Array | null {
  const values = toneBands.map((band) => toneValue(fx[band.key]));
  if (values.every((v) => v === 0)) return null;
  const key = values.join("|");
  if (lastToneLut && key === lastToneKey) return lastToneLut;
  const lut = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    const x = i / 255;
    let curve = 0;
    toneBands.forEach((band, b) => {
      if (values[b] === 0) return;
      const a = Math.abs(x - band.centre) / 0.25;
      if (a < 1) curve += 0.5 * (1 + Math.cos(Math.PI * a)) * (values[b] / 100) * 0.22;
    });
    lut[i] = Math.round(Math.min(1, Math.max(0, x + curve)) * 255);
  }
  lastToneKey = key;
  lastToneLut = lut;
  return lut;
}

const colorPassFields = [
  "highlights",
  "lights",
  "darks",
  "shadows",
  "vibrance",
  "calRedHue",
  "calRedSat",
  "calGreenHue",
  "calGreenSat",
  "calBlueHue",
  "calBlueSat",
] as const satisfies readonly (keyof ClipFx)[];

/** Whether the clip needs the per-pixel colour pass. */
export function needsColorPass(fx: Partial<ClipFx>): boolean {
  return colorPassFields.some((field) => {
    const v = fx[field];
    return v !== undefined && v !== null && v !== 0;
  });
}

/** Raised-cosine weight of a hue (degrees) in a band around `centre`, across the 0/360 seam. */
export function hueBandWeight(hue: number, centre: number, halfWidth: number): number {
  let d = Math.abs(hue - centre);
  if (d > 180) d = 360 - d;
  return d < halfWidth ? 0.5 * (1 + Math.cos((Math.PI * d) / halfWidth)) : 0;
}

/** One quick format of the resolution bar; `label` is shown as it stands, `hint` is translated. */
export interface ResolutionPreset {
  label: string;
  w: number;
  h: number;
  hint: string;
}

/** The first two are the bar's chips; the other six fill the flyout. */
export const resolutionPresets: readonly ResolutionPreset[] = [
  { label: "16:9", w: 1920, h: 1080, hint: "YouTube · Horizontal" },
  { label: "9:16", w: 1080, h: 1920, hint: "Reels · TikTok · Shorts" },
  { label: "1:1", w: 1080, h: 1080, hint: "Post cuadrado" },
  { label: "4:5", w: 1080, h: 1350, hint: "Instagram retrato" },
  { label: "4:3", w: 1440, h: 1080, hint: "Clásico" },
  { label: "21:9", w: 2560, h: 1080, hint: "Cinemascope" },
  { label: "2K", w: 2560, h: 1440, hint: "1440p horizontal" },
  { label: "4K", w: 3840, h: 2160, hint: "UHD horizontal" },
];

export const chipPresets = resolutionPresets.slice(0, 2);
export const flyoutPresets = resolutionPresets.slice(2);

export const fpsChoices: readonly number[] = [24, 25, 30, 48, 50, 60];

export const customSideRange = { min: 16, max: 7680 } as const;

/** A custom field's value as a side: rounded and held within 16..7680; empty or non-numeric gives 16. */
export function customSide(value: string | number): number {
  const n = typeof value === "number" ? value : Number(String(value).trim() || "0");
  const side = Number.isFinite(n) ? Math.round(n) : 0;
  return Math.min(customSideRange.max, Math.max(customSideRange.min, side));
}

/** The preset whose size is exactly the project's, or null. */
export function activePreset(w: number, h: number): ResolutionPreset | null {
  return resolutionPresets.find((p) => p.w === w && p.h === h) ?? null;
}

/** The frame-rate entries: the six choices, preceded by the current rate when it is not one of them. */
export function fpsEntries(current: number): number[] {
  return fpsChoices.includes(current) ? [...fpsChoices] : [current, ...fpsChoices];
}

// The project shapes of the ratio sheet.

export interface AspectPreset {
  /**
   * Also the React key of the tile and the start of the toast, so each label must be unique.
   */
  label: string;
  /** Shown through the translator. */
  hint: string;
  /**
   * Project pixels, handed unchanged to `setProjectResolution`.
   */
  width: number;
  height: number;
}

/**
 * The ratio sheet shows its tiles in this order.
 */
export const aspectPresets: readonly AspectPreset[] = [
  { label: "16:9", hint: "YouTube / TV", width: 1920, height: 1080 },
  { label: "9:16", hint: "TikTok / Reels / Shorts", width: 1080, height: 1920 },
  { label: "1:1", hint: "Publicación cuadrada", width: 1080, height: 1080 },
  { label: "4:5", hint: "Instagram vertical", width: 1080, height: 1350 },
  { label: "4:3", hint: "Clásico", width: 1440, height: 1080 },
  { label: "21:9", hint: "Cine panorámico", width: 2560, height: 1080 },
];

/**
 * Both sides must match exactly. A 1280×720 project has the 16:9 shape but marks no preset as
 * active.
 */
export function isActivePreset(preset: AspectPreset, resolution: { w: number; h: number }): boolean {
  return preset.width === resolution.w && preset.height === resolution.h;
}

/** The toast after a choice: "9:16 · 1080×1920". */
export const presetToast = (preset: AspectPreset) => `${preset.label} · ${preset.width}×${preset.height}`;

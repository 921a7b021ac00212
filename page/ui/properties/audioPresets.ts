// The audio studio's presets: band gains of the equaliser and settings of the compressor.

import type { AudioFx, EqBandKey } from "../../core/model";

export interface EqPreset {
  label: string;
  /**
   * The type requires a gain for every band, so a preset describes a complete curve; the flat one
   * spells out six zeros.
   */
  gains: Readonly<Record<EqBandKey, number>>;
}

export const eqPresets: readonly EqPreset[] = [
  { label: "Voz nítida", gains: { low: -3, lowMid: -2, mid: 1, highMid: 3, high: 4, air: 2 } },
  { label: "Música", gains: { low: 3, lowMid: 0, mid: -1, highMid: 1, high: 2, air: 3 } },
  { label: "Cálido", gains: { low: 3, lowMid: 2, mid: 0, highMid: -1, high: -2, air: 0 } },
  { label: "Brillante", gains: { low: 0, lowMid: -1, mid: 0, highMid: 2, high: 4, air: 5 } },
  { label: "Teléfono", gains: { low: -12, lowMid: -2, mid: 4, highMid: 3, high: -8, air: -15 } },
  { label: "Plano", gains: { low: 0, lowMid: 0, mid: 0, highMid: 0, high: 0, air: 0 } },
];

export interface CompressorPreset {
  label: string;
  /**
   * Leaves out `enabled`, so a preset cannot say whether the compressor is on.
   */
  settings: Omit<AudioFx["comp"], "enabled">;
}

/**
 * Ordered from gentle to hard: the threshold falls from -18 over -20 to -24 while the ratio
 * doubles from 2 to 4 to 8, with shorter attack and release and more makeup.
 */
export const compressorPresets: readonly CompressorPreset[] = [
  { label: "Suave", settings: { threshold: -18, ratio: 2, attack: 25, release: 250, makeup: 2 } },
  { label: "Voz", settings: { threshold: -20, ratio: 4, attack: 10, release: 150, makeup: 4 } },
  { label: "Contundente", settings: { threshold: -24, ratio: 8, attack: 5, release: 120, makeup: 6 } },
];

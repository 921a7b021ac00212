export interface AudioFx {
  highpass: number;
  lowpass: number;
  denoise: { enabled: boolean; amount: number };
  gate: { enabled: boolean; threshold: number; ratio: number; attack: number; release: number };
  eq: { enabled: boolean; low: number; lowMid: number; mid: number; highMid: number; high: number; air: number };
  comp: { enabled: boolean; threshold: number; ratio: number; attack: number; release: number; makeup: number };
  deesser: { enabled: boolean; amount: number };
  bass: number;
  treble: number;
  stereo: number;
  limiter: { enabled: boolean; ceiling: number };
  loudnorm: { enabled: boolean; target: number };
}

/** A partial AudioFx: any field, nested records partial too. */
export type AudioFxPatch = { [K in keyof AudioFx]?: AudioFx[K] extends object ? Partial<AudioFx[K]> : AudioFx[K] };

export type EqBandKey = "low" | "lowMid" | "mid" | "highMid" | "high" | "air";

export interface EqBand {
  key: EqBandKey;
  frequency: number;
  label: string;
}

export const eqBands: readonly EqBand[] = [
  { key: "low", frequency: 80, label: "Graves" },
  { key: "lowMid", frequency: 250, label: "Medios-graves" },
  { key: "mid", frequency: 1000, label: "Medios" },
  { key: "highMid", frequency: 3500, label: "Medios-agudos" },
  { key: "high", frequency: 8000, label: "Agudos" },
  { key: "air", frequency: 14000, label: "Aire" },
];

export function defaultAudioFx(): AudioFx {
  return {
    highpass: 0,
    lowpass: 0,
    denoise: { enabled: false, amount: 0.55 },
    gate: { enabled: false, threshold: -32, ratio: 3, attack: 10, release: 200 },
    eq: { enabled: false, low: 0, lowMid: 0, mid: 0, highMid: 0, high: 0, air: 0 },
    comp: { enabled: false, threshold: -20, ratio: 4, attack: 20, release: 250, makeup: 0 },
    deesser: { enabled: false, amount: 0.5 },
    bass: 0,
    treble: 0,
    stereo: 1,
    limiter: { enabled: false, ceiling: -1 },
    loudnorm: { enabled: false, target: -16 },
  };
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Lays each patch over `base` in turn: a record over a record merges one level deep,
 * null and absent values are ignored, anything else replaces. `base` is not changed.
 */
export function mergeRecordPatches<T extends object>(base: T, patches: readonly unknown[]): T {
  const out = { ...base } as Record<string, unknown>;
  for (const patch of patches) {
    if (!isPlainRecord(patch)) continue;
    for (const [key, value] of Object.entries(patch)) {
      if (value === null || value === undefined) continue;
      const current = out[key];
      out[key] = isPlainRecord(value) && isPlainRecord(current) ? { ...current, ...value } : value;
    }
  }
  return out as T;
}

/** A complete AudioFx: the defaults, then each patch in turn (missing or non-record patches skipped). */
export function mergeAudioFx(...patches: unknown[]): AudioFx {
  return mergeRecordPatches(defaultAudioFx(), patches);
}

/** Whether the settings change the sound at all. */
export function audioFxActive(audioFx: unknown): boolean {
  if (!isPlainRecord(audioFx)) return false;
  const a = mergeAudioFx(audioFx);
  return Boolean(
    a.highpass > 0 ||
    (a.lowpass > 0 && a.lowpass < 20000) ||
    a.denoise.enabled ||
    a.gate.enabled ||
    a.eq.enabled ||
    a.comp.enabled ||
    a.deesser.enabled ||
    a.limiter.enabled ||
    a.loudnorm.enabled ||
    a.bass !== 0 ||
    a.treble !== 0 ||
    a.stereo !== 1
  );
}

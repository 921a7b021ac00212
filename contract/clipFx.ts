/*
 * Defines the full set of a clip's effect settings, the partial form a clip may store, and the
 * step from one to the other. Stored data enters through completeClipFx, which lays it over a
 * fresh defaultClipFx and completes the nested groups separately. The merge only fills gaps: it
 * applies neither clamp nor clipFxRanges, so a stored number outside the panel's range comes
 * through unchanged.
 */
import { type AudioFx, type AudioFxPatch, defaultAudioFx, isPlainRecord, mergeAudioFx } from "./audioFx";
import type { Mask } from "./masks";

export interface ChromaKey {
  enabled: boolean;
  color: string;
  similarity: number;
  smoothness: number;
}

/**
 * The panel's cropSide range ends at 0.49, so two opposite sides set there add up to at most 0.98
 * and stay below 1.
 */
export interface CropSettings {
  enabled: boolean;
  top: number;
  right: number;
  bottom: number;
  left: number;
  round: number;
  masks: Mask[];
}

/** Picture, colour, key, crop, speed and sound of a clip. */
export interface ClipFx {
  opacity: number;
  scale: number;
  posX: number;
  posY: number;
  rotation: number;
  flipH: boolean;
  flipV: boolean;
  /**
   * The timing code divides the source span by this: 10 s of source lasts 5 s at speed 2 and 40 s
   * at 0.25. It reads a value that isn't finite and above 0 as 1.
   */
  speed: number;
  reverse: boolean;
  volume: number;
  fadeIn: number;
  fadeOut: number;
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  temperature: number;
  tint: number;
  vibrance: number;
  blur: number;
  vignette: number;
  highlights: number;
  lights: number;
  darks: number;
  shadows: number;
  sharpen: number;
  denoise: number;
  colorDenoise: number;
  calRedHue: number;
  calRedSat: number;
  calGreenHue: number;
  calGreenSat: number;
  calBlueHue: number;
  calBlueSat: number;
  invert: boolean;
  grayscale: boolean;
  sepia: boolean;
  chroma: ChromaKey;
  crop: CropSettings;
  audio: AudioFx;
}

/** A partial ClipFx as a clip may store it or an edit may give it. */
export type ClipFxPatch = Partial<Omit<ClipFx, "chroma" | "crop" | "audio">> & {
  /**
   * Partial loosens only the top level, so the nested groups are redeclared here; otherwise a
   * patch such as { chroma: { enabled: true } } would have to give the other chroma fields too.
   */
  chroma?: Partial<ChromaKey>;
  crop?: Partial<CropSettings>;
  audio?: AudioFxPatch;
};

/**
 * Builds new chroma, crop and masks objects on each call, so changing one result's groups leaves
 * the next call's defaults alone. Factors such as scale, speed, volume and contrast rest at 1,
 * offsets at 0.
 */
export function defaultClipFx(): ClipFx {
  return {
    opacity: 1,
    scale: 1,
    posX: 0,
    posY: 0,
    rotation: 0,
    flipH: false,
    flipV: false,
    speed: 1,
    reverse: false,
    volume: 1,
    fadeIn: 0,
    fadeOut: 0,
    brightness: 0,
    contrast: 1,
    saturation: 1,
    hue: 0,
    temperature: 0,
    tint: 0,
    vibrance: 0,
    blur: 0,
    vignette: 0,
    highlights: 0,
    lights: 0,
    darks: 0,
    shadows: 0,
    sharpen: 0,
    denoise: 0,
    colorDenoise: 0,
    calRedHue: 0,
    calRedSat: 0,
    calGreenHue: 0,
    calGreenSat: 0,
    calBlueHue: 0,
    calBlueSat: 0,
    invert: false,
    grayscale: false,
    sepia: false,
    chroma: { enabled: false, color: "#00d000", similarity: 0.3, smoothness: 0.1 },
    crop: { enabled: false, top: 0, right: 0, bottom: 0, left: 0, round: 0, masks: [] },
    audio: defaultAudioFx(),
  };
}

export interface NumericRange {
  min: number;
  max: number;
}

/** The ranges the clip properties panel offers for the numeric settings. */
export const clipFxRanges = {
  opacity: { min: 0, max: 1 },
  scale: { min: 0.1, max: 4 },
  posX: { min: -1, max: 1 },
  posY: { min: -1, max: 1 },
  rotation: { min: -180, max: 180 },
  speed: { min: 0.25, max: 4 },
  volume: { min: 0, max: 2 },
  fadeIn: { min: 0, max: 5 },
  fadeOut: { min: 0, max: 5 },
  brightness: { min: -1, max: 1 },
  contrast: { min: 0, max: 2 },
  saturation: { min: 0, max: 2 },
  hue: { min: -180, max: 180 },
  temperature: { min: -100, max: 100 },
  tint: { min: -100, max: 100 },
  vibrance: { min: -100, max: 100 },
  blur: { min: 0, max: 20 },
  vignette: { min: 0, max: 1 },
  highlights: { min: -100, max: 100 },
  lights: { min: -100, max: 100 },
  darks: { min: -100, max: 100 },
  shadows: { min: -100, max: 100 },
  sharpen: { min: 0, max: 100 },
  denoise: { min: 0, max: 100 },
  colorDenoise: { min: 0, max: 100 },
  calRedHue: { min: -100, max: 100 },
  calRedSat: { min: -100, max: 100 },
  calGreenHue: { min: -100, max: 100 },
  calGreenSat: { min: -100, max: 100 },
  calBlueHue: { min: -100, max: 100 },
  calBlueSat: { min: -100, max: 100 },
  chromaSimilarity: { min: 0.01, max: 0.8 },
  chromaSmoothness: { min: 0, max: 0.5 },
  cropSide: { min: 0, max: 0.49 },
  cropRound: { min: 0, max: 1 },
} as const satisfies Record<string, NumericRange>;

/** `value` held within min..max. */
export function clamp(value: number, min: number, max: number): number {
  // Both bounds are inclusive: 5 held within 0 to 4 gives 4. If min exceeds max, max wins; NaN
  // stays NaN.
  return Math.min(max, Math.max(min, value));
}

/**
 * The complete settings of a stored (possibly partial) `fx`: its fields over the defaults,
 * `chroma` and `crop` merged one level, `audio` completed by `mergeAudioFx`.
 */
export function completeClipFx(fx: unknown): ClipFx {
  const defaults = defaultClipFx();
  if (!isPlainRecord(fx)) return defaults;
  // A stored { enabled: true } gains "#00d000", 0.3 and 0.1 from the defaults.
  const chroma = isPlainRecord(fx.chroma) ? { ...defaults.chroma, ...fx.chroma } : defaults.chroma;
  // The merge is shallow: a stored masks list replaces the empty default whole and is the same
  // array as in the stored record, so editing it in place changes both.
  const crop = isPlainRecord(fx.crop) ? { ...defaults.crop, ...fx.crop } : defaults.crop;
  // The nested groups must follow the spread of fx, or its partial chroma, crop and audio would
  // overwrite the completed ones.
  return {
    ...defaults,
    ...(fx as Partial<ClipFx>),
    chroma: chroma as ChromaKey,
    crop: crop as CropSettings,
    audio: mergeAudioFx(fx.audio),
  };
}

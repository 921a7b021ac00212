// The tables of the clip properties panel: its tabs and which kinds get them, the mask shapes,
// the quick colour filters, the key colour swatches and the speed presets.

import type { ClipFx, ClipFxPatch, MaskShape } from "../../core/model";
import type { Translator } from "../../i18n/translator";

export type PropertyTabId = "transform" | "color" | "chroma" | "speed" | "audio";

export interface PropertyTab {
  id: PropertyTabId;
  icon: string;
  label: string;
}

export const propertyTabs: readonly PropertyTab[] = [
  { id: "transform", icon: "sliders", label: "Ajustar" },
  { id: "color", icon: "droplet", label: "Color" },
  { id: "chroma", icon: "layers", label: "Croma" },
  { id: "speed", icon: "gauge", label: "Velocidad" },
  { id: "audio", icon: "volume", label: "Audio" },
];

export type PictureClipKind = "video" | "image" | "audio";

/** The tabs of each kind in order; the first is open when the panel mounts. */
export const tabsByKind: Readonly<Record<PictureClipKind, readonly PropertyTabId[]>> = {
  video: ["transform", "color", "chroma", "speed", "audio"],
  image: ["transform", "color", "chroma"],
  audio: ["speed", "audio"],
};

export interface MaskShapeOption {
  shape: MaskShape;
  label: string;
}

export const maskShapeOptions: readonly MaskShapeOption[] = [
  { shape: "rect", label: "Rectángulo" },
  { shape: "circle", label: "Círculo" },
  { shape: "triangle", label: "Triángulo" },
  { shape: "pentagon", label: "Pentágono" },
  { shape: "hexagon", label: "Hexágono" },
  { shape: "star", label: "Estrella" },
];

export interface QuickFilter {
  label: string;
  /** Shown as it stands in every language. */
  untranslated?: true;
  patch: ClipFxPatch;
}

/** Each filter writes only the fields of its patch. */
export const quickFilters: readonly QuickFilter[] = [
  { label: "Vívido", patch: { brightness: 0.06, contrast: 1.15, saturation: 1.25, vibrance: 20, temperature: 12 } },
  { label: "Cálido", patch: { brightness: 0.04, contrast: 1.08, saturation: 0.9, temperature: 18, tint: 8 } },
  { label: "Frío", patch: { brightness: 0.02, contrast: 1.1, saturation: 0.9, temperature: -22, tint: -6 } },
  { label: "Cine B/N", patch: { contrast: 1.2, saturation: 0, brightness: 0.03 } },
  { label: "Retro", patch: { sepia: true, contrast: 0.95, brightness: 0.03 } },
  { label: "Drama", patch: { contrast: 1.3, saturation: 1.4, brightness: -0.04, highlights: -12, shadows: 10 } },
  { label: "Teal & Orange", untranslated: true, patch: { contrast: 1.06, saturation: 1.05, highlights: -18, shadows: 14, temperature: -6 } },
  { label: "Mate", patch: { contrast: 0.92, saturation: 0.82, highlights: 10, shadows: 18, vibrance: -10 } },
];

export const chromaSwatches: readonly string[] = ["#00d000", "#00b140", "#0047bb", "#0072ce", "#000000", "#ffffff"];

export const speedPresets: readonly number[] = [0.25, 0.5, 1, 1.5, 2, 4];

/** A preset is lit while the speed is this close to it. */
export const speedPresetTolerance = 0.001;

export type NumericFxField = { [K in keyof ClipFx]: ClipFx[K] extends number ? K : never }[keyof ClipFx];

/** One slider over a top-level numeric field of the clip's settings. */
export interface FxSlider {
  label: string;
  field: NumericFxField;
  min: number;
  max: number;
  step: number;
  format: (value: number, t: Translator) => string;
  /** The slider carries the key controls of its field (a keyframable one). */
  keyed?: true;
}

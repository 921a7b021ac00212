// How the properties, text and audio panels print their values. Every slider's value text and
// the clip header's name come from here. Words among the values ("cálido", "Apagado", …) pass
// through the translator the caller gives.

import type { Translator } from "../../i18n/translator";

// Keyed values are interpolated between keys; a value shown with a hundredth is enough.
const trimmed = (v: number): string => String(Math.round(v * 100) / 100);

const signOf = (v: number): string => (v > 0 ? "+" : "");

/** The fraction as a whole percent: 0.555 → "56%". */
export const formatPercent = (v: number): string => `${Math.round(v * 100)}%`;

/** A leading "+" above 0: 12 → "+12", 0 → "0", -6 → "-6". */
export const formatSigned = (v: number): string => `${signOf(v)}${trimmed(v)}`;

export const formatDegrees = (v: number): string => `${trimmed(v)}°`;

export const formatFixed =
  (decimals: number) =>
  (v: number): string =>
    v.toFixed(decimals);

/** A factor with two decimals: 1.5 → "1.50×". */
export const formatTimes = (v: number): string => `${v.toFixed(2)}×`;

export const formatPixels = (v: number): string => `${v.toFixed(1)}px`;

export const formatSeconds = (v: number): string => `${v.toFixed(1)}s`;

/** The number's plain text. */
export const formatPlain = (v: number): string => trimmed(v);

/** "+20 cálido", "-22 frío", "0". */
export function formatTemperature(v: number, t: Translator): string {
  if (v > 0) return `+${trimmed(v)} ${t("cálido")}`;
  if (v < 0) return `${trimmed(v)} ${t("frío")}`;
  return "0";
}

/** "+3 dB", "0 dB", "-2.5 dB". */
export const formatDb = (v: number): string => `${signOf(v)}${trimmed(v)} dB`;

export const formatMs = (v: number): string => `${Math.round(v)} ms`;

/** From 1000 up in kHz with one decimal (1.0 kHz), below in whole Hz. */
export const formatHz = (v: number): string => (v >= 1000 ? `${(v / 1000).toFixed(1)} kHz` : `${Math.round(v)} Hz`);

/** A compressor or gate ratio: 4 → "4.0:1". */
export const formatRatio = (v: number): string => `${v.toFixed(1)}:1`;

export const formatLufs = (v: number): string => `${trimmed(v)} LUFS`;

export const formatDbfs = (v: number): string => `${trimmed(v)} dBFS`;

/** A high-pass of 0 is no filter. */
export const formatHighpass = (v: number, t: Translator): string => (v > 0 ? formatHz(v) : t("Apagado"));

/** A low-pass of 0 or of 20000 Hz is no filter. */
export const formatLowpass = (v: number, t: Translator): string => (v > 0 && v < 20000 ? formatHz(v) : t("Apagado"));

/** Stereo width: 1 leaves it as recorded. */
export function formatStereoWidth(v: number, t: Translator): string {
  if (v === 1) return t("Normal");
  return t(v < 1 ? "Estrecho" : "Ancho");
}

/** A speed preset's label: 0.25 → "0.25×", 1.5 → "1.5×". */
export const formatSpeedPreset = (v: number): string => `${v}×`;

const headerNameLength = 20;

/**
 * A clip's name in its panel's header: without its last extension, cut to 20 characters
 * followed by "…" when longer; a clip without a name is "Clip".
 */
export function clipHeaderName(name: string | null | undefined, t: Translator): string {
  const full = String(name ?? "");
  const dot = full.lastIndexOf(".");
  const base = dot >= 0 ? full.slice(0, dot) : full;
  if (base === "") return t("Clip");
  const letters = [...base];
  return letters.length > headerNameLength ? `${letters.slice(0, headerNameLength).join("")}…` : base;
}

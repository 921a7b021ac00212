// The page's stored preferences. Storage may be missing, full or refused (private modes,
// sandboxed frames): a failed read gives the default, a failed write is skipped, and nothing
// here ever throws, so the value in memory still changes.

import type { Favorite } from "./model/favorite";

export const PreferenceKeys = {
  theme: "pelnix-theme",
  audioLive: "marvik.audioLive",
  proxyHeight: "pelnix.proxyHeight",
  favorites: "pelnix-favorites",
  exportDefaults: "pelnix.exportDefaults",
  imageDefaults: "pelnix.imageDefaults",
  outputDir: "pelnix.outputDir",
  layout: "marvik.layout",
  perfProfile: "pelnix.perfProfile",
  setupDone: "pelnix.setupDone",
  mobilePerfProfile: "pelnix.mobilePerfProfile",
  mobileSetupDone: "pelnix.mobileSetupDone",
  lang: "marvik-lang",
  aiWeb: "pelnix-ai-web",
} as const;

export type PreviewProxyHeight = 480 | 720 | 1080;
export const previewProxyHeights: readonly PreviewProxyHeight[] = [480, 720, 1080];
export const defaultPreviewProxyHeight: PreviewProxyHeight = 720;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text, or null when nothing is stored or it cannot be read. */
export function readPreference(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writePreference(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    // Refused or full storage: the preference lives in memory only.
  }
}

export function removePreference(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // As for a refused write.
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored JSON value, or undefined when nothing readable is stored. */
export function readJson(key: string): unknown {
  const text = readPreference(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The defaults with every field of the stored record laid over them (one level). */
export function readStoredJson<T extends object>(key: string, defaults: T): T {
  const stored = readJson(key);
  return isRecord(stored) ? ({ ...defaults, ...stored } as T) : { ...defaults };
}

export function writeStoredJson(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  writePreference(key, text);
}

/** `value` as a proxy height when it is one, else the default. */
export function toPreviewProxyHeight(value: unknown): PreviewProxyHeight {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return previewProxyHeights.includes(n as PreviewProxyHeight) ? (n as PreviewProxyHeight) : defaultPreviewProxyHeight;
}

export function readProxyHeight(): PreviewProxyHeight {
  return toPreviewProxyHeight(readPreference(PreferenceKeys.proxyHeight));
}

export function readOutputDir(): string {
  return readPreference(PreferenceKeys.outputDir) ?? "";
}

export type Theme = "night" | "day";

/** The stored theme; anything but "day" reads as the default "night". */
export function readTheme(): Theme {
  return readPreference(PreferenceKeys.theme) === "day" ? "day" : "night";
}

export function readAudioLivePreview(): boolean {
  return readPreference(PreferenceKeys.audioLive) !== "0";
}

/** The stored favourites; entries that cannot be a favourite are dropped so no reader trips on them. */
export function loadFavorites(): Favorite[] {
  const stored = readJson(PreferenceKeys.favorites);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (f): f is Favorite => isRecord(f) && typeof f.kind === "string" && typeof f.refId === "string",
  );
}

export function saveFavorites(list: readonly Favorite[]): void {
  writeStoredJson(PreferenceKeys.favorites, list);
}

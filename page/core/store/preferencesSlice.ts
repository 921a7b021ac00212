/*
 * Holds the user's preferences in the store and mirrors them to browser storage. The initial
 * values are read from storage once, when the slice is created; after that the state is what the
 * actions work from. Each setter normalises its input, writes it to storage and then sets the
 * state, so both hold the same value.
 */
import type { StateCreator } from "zustand";
import {
  type ExportSettings,
  type Favorite,
  type ImageExportSettings,
  defaultExportSettings,
  defaultImageExportSettings,
} from "../model";
import {
  PreferenceKeys,
  type PreviewProxyHeight,
  type Theme,
  loadFavorites,
  readAudioLivePreview,
  readOutputDir,
  readProxyHeight,
  readStoredJson,
  readTheme,
  removePreference,
  saveFavorites,
  toPreviewProxyHeight,
  writePreference,
  writeStoredJson,
} from "../preferences";
import type { EditorStore } from "./editorStore";

export interface PreferencesSlice {
  theme: Theme;
  audioLivePreview: boolean;
  previewProxyHeight: PreviewProxyHeight;
  favorites: Favorite[];
  exportSettings: ExportSettings;
  imageExportSettings: ImageExportSettings;
  outputDir: string;
  setTheme: (theme: string) => void;
  toggleTheme: () => void;
  setAudioLivePreview: (on: boolean) => void;
  setPreviewProxyHeight: (h: number | string) => void;
  isFavorite: (kind: string, refId: string) => boolean;
  toggleFavorite: (favorite: { kind: Favorite["kind"]; refId: string; group: Favorite["group"]; name?: string | null }) => void;
  setExportSettings: (patch: Partial<ExportSettings>) => void;
  setImageExportSettings: (patch: Partial<ImageExportSettings>) => void;
  setOutputDir: (dir?: string | null) => void;
  resetExportSettings: () => void;
}

const isTheme = (value: unknown): value is Theme => value === "night" || value === "day";

/**
 * Anything but a plain object becomes an empty patch. Spreading a string or an array would
 * otherwise add index keys such as "0" to the settings record.
 */
const patchRecord = (patch: unknown) => (typeof patch === "object" && patch !== null && !Array.isArray(patch) ? patch : {});

// Nothing here sets `dirty`: preferences are the user's, not the project's.
export const createPreferencesSlice: StateCreator<EditorStore, [], [], PreferencesSlice> = (set, get) => ({
  theme: readTheme(),
  audioLivePreview: readAudioLivePreview(),
  previewProxyHeight: readProxyHeight(),
  favorites: loadFavorites(),
  exportSettings: readStoredJson(PreferenceKeys.exportDefaults, defaultExportSettings()),
  imageExportSettings: readStoredJson(PreferenceKeys.imageDefaults, defaultImageExportSettings()),
  outputDir: readOutputDir(),

  // The theme lands in a document attribute, so only the two themes the interface knows are taken.
  setTheme: (theme) => {
    if (!isTheme(theme)) return;
    writePreference(PreferenceKeys.theme, theme);
    set({ theme });
  },

  // Any theme other than "day" leads to "day". It goes through `setTheme`, so the write to storage
  // happens there.
  toggleTheme: () => get().setTheme(get().theme === "day" ? "night" : "day"),

  setAudioLivePreview: (on) => {
    // Storage holds only strings, so the flag is saved as "1" or "0" while the state keeps a real
    // boolean.
    const flag = Boolean(on);
    writePreference(PreferenceKeys.audioLive, flag ? "1" : "0");
    set({ audioLivePreview: flag });
  },

  setPreviewProxyHeight: (h) => {
    // Converted once, so storage and state agree: the string "480" is stored as "480" and set as
    // the converted height.
    const height = toPreviewProxyHeight(h);
    writePreference(PreferenceKeys.proxyHeight, String(height));
    set({ previewProxyHeight: height });
  },

  isFavorite: (kind, refId) => get().favorites.some((f) => f.kind === kind && f.refId === refId),

  toggleFavorite: ({ kind, refId, group, name }) => {
    const current = get().favorites;
    // `kind` and `refId` together identify a favourite; `group` and `name` play no part in the
    // match. A second toggle of the same pair removes the entry, otherwise it is appended at the
    // end with an empty name stored as null.
    const favorites = current.some((f) => f.kind === kind && f.refId === refId)
      ? current.filter((f) => !(f.kind === kind && f.refId === refId))
      : [...current, { kind, refId, group, name: name ? name : null }];
    saveFavorites(favorites);
    set({ favorites });
  },

  setExportSettings: (patch) => {
    // A shallow merge: keys absent from the patch keep their current values, and the whole record
    // is stored, not just the patch.
    const exportSettings = { ...get().exportSettings, ...patchRecord(patch) };
    writeStoredJson(PreferenceKeys.exportDefaults, exportSettings);
    set({ exportSettings });
  },

  setImageExportSettings: (patch) => {
    const imageExportSettings = { ...get().imageExportSettings, ...patchRecord(patch) };
    writeStoredJson(PreferenceKeys.imageDefaults, imageExportSettings);
    set({ imageExportSettings });
  },

  setOutputDir: (dir) => {
    // Null, undefined and other non-strings become the empty string, which stands for no chosen
    // folder and removes the key.
    const outputDir = typeof dir === "string" ? dir : "";
    if (outputDir) writePreference(PreferenceKeys.outputDir, outputDir);
    else removePreference(PreferenceKeys.outputDir);
    set({ outputDir });
  },

  resetExportSettings: () => {
    writeStoredJson(PreferenceKeys.exportDefaults, defaultExportSettings());
    writeStoredJson(PreferenceKeys.imageDefaults, defaultImageExportSettings());
    removePreference(PreferenceKeys.outputDir);
    // The defaults are built anew for the state, so it shares no object with the records just
    // written.
    set({ exportSettings: defaultExportSettings(), imageExportSettings: defaultImageExportSettings(), outputDir: "" });
  },
});

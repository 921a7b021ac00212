/*
 * Checks that the preference readers fall back to their defaults, and the writers stay silent,
 * when storage refuses calls, cannot be reached or is absent, and that stored text is checked
 * before use. Each case puts its own `localStorage` in place as a global before calling the
 * functions, which look it up at call time. The hook after each test takes stubs away again, so no
 * case sees another's storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultExportSettings } from "../../contract/exportSettings";
import {
  PreferenceKeys,
  loadFavorites,
  readAudioLivePreview,
  readOutputDir,
  readPreference,
  readProxyHeight,
  readStoredJson,
  readTheme,
  removePreference,
  saveFavorites,
  writePreference,
  writeStoredJson,
} from "./preferences";
import { memoryStorage, throwingStorage } from "./store/testStorage";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A complete entry, used both as input to saving and as the one that must survive when a stored
 * list is filtered.
 */
const favorite = { kind: "transition" as const, refId: "fade", group: "Transiciones" as const, name: "Disolver" };

describe("with storage that refuses every call", () => {
  // The table holds functions, not results, so that the reading happens inside the test, after the
  // throwing storage is in place.
  it.each([
    { name: "readPreference", read: () => readPreference("x"), expected: null },
    { name: "readStoredJson", read: () => readStoredJson(PreferenceKeys.exportDefaults, defaultExportSettings()), expected: defaultExportSettings() },
    { name: "readProxyHeight", read: readProxyHeight, expected: 720 },
    { name: "readOutputDir", read: readOutputDir, expected: "" },
    { name: "readTheme", read: readTheme, expected: "night" },
    { name: "readAudioLivePreview", read: readAudioLivePreview, expected: true },
    { name: "loadFavorites", read: loadFavorites, expected: [] },
  ])("$name gives the default", ({ read, expected }) => {
    vi.stubGlobal("localStorage", throwingStorage());
    expect(read()).toEqual(expected);
  });

  it.each([
    { name: "writePreference", write: () => writePreference("k", "v") },
    { name: "removePreference", write: () => removePreference("k") },
    { name: "writeStoredJson", write: () => writeStoredJson("k", { a: 1 }) },
    { name: "saveFavorites", write: () => saveFavorites([favorite]) },
  ])("$name is skipped without throwing", ({ write }) => {
    vi.stubGlobal("localStorage", throwingStorage());
    // `write` is handed over uncalled; `expect` calls it itself and so can catch a throw.
    expect(write).not.toThrow();
  });

  it("reads defaults when even reaching the storage throws", () => {
    // Here the property access itself throws, before any storage method is reached, which a
    // stubbed storage object cannot imitate.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    try {
      expect(readProxyHeight()).toBe(720);
      expect(() => writePreference("k", "v")).not.toThrow();
    } finally {
      // `vi.unstubAllGlobals` knows nothing of a property defined by hand, so without this the
      // throwing getter would stay for the tests that follow.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  // Nothing is stubbed, so this case depends on the earlier ones having removed their globals.
  it("gives the defaults without any storage", () => {
    expect(readTheme()).toBe("night");
    expect(loadFavorites()).toEqual([]);
  });
});

describe("with working storage", () => {
  // Returns the storage so a test can also look at the raw text written to it.
  function stored(values: Record<string, string>) {
    const storage = memoryStorage(values);
    vi.stubGlobal("localStorage", storage);
    return storage;
  }

  // A stored object is laid over the defaults: `format` becomes "webm" and the unknown `extra` is
  // kept. Valid JSON that is a list or a number counts as unreadable and leaves the defaults
  // whole.
  it.each([
    { name: "a stored record over the defaults", text: '{"format":"webm","extra":1}', expected: { ...defaultExportSettings(), format: "webm", extra: 1 } },
    { name: "unreadable JSON", text: "{format", expected: defaultExportSettings() },
    { name: "a stored list", text: "[1,2]", expected: defaultExportSettings() },
    { name: "a stored number", text: "7", expected: defaultExportSettings() },
  ])("readStoredJson reads $name", ({ text, expected }) => {
    stored({ [PreferenceKeys.exportDefaults]: text });
    expect(readStoredJson(PreferenceKeys.exportDefaults, defaultExportSettings())).toEqual(expected);
  });

  it("readStoredJson gives a copy, never the defaults themselves", () => {
    const defaults = defaultExportSettings();
    // `toBe` compares identity: with nothing stored, a caller changing the result must not change
    // the defaults object it passed in.
    expect(readStoredJson("missing", defaults)).not.toBe(defaults);
  });

  // Being a number is not enough: 900 parses well but still reads as 720, as do empty and
  // non-numeric text.
  it.each([
    { text: "480", height: 480 },
    { text: "1080", height: 1080 },
    { text: "900", height: 720 },
    { text: "", height: 720 },
    { text: "abc", height: 720 },
  ])("stored proxy height \"$text\" reads as $height", ({ text, height }) => {
    stored({ [PreferenceKeys.proxyHeight]: text });
    expect(readProxyHeight()).toBe(height);
  });

  // An object in place of a list gives an empty list, while within a list bad entries are dropped
  // one by one: of the four in the last row only the complete favourite remains.
  it.each([
    { text: JSON.stringify([favorite]), expected: [favorite] },
    { text: '{"kind":"template"}', expected: [] },
    { text: "not json", expected: [] },
    // a broken entry must not make every reader of the list trip over it
    { text: JSON.stringify([null, 3, { kind: "template" }, favorite]), expected: [favorite] },
  ])("favourites stored as $text", ({ text, expected }) => {
    stored({ [PreferenceKeys.favorites]: text });
    expect(loadFavorites()).toEqual(expected);
  });

  it("saves favourites and export settings as JSON", () => {
    const storage = stored({});
    saveFavorites([favorite]);
    writeStoredJson(PreferenceKeys.imageDefaults, { format: "webp" });
    // If nothing was saved, the empty string makes `JSON.parse` throw, so the test fails.
    expect(JSON.parse(storage.getItem(PreferenceKeys.favorites) ?? "")).toEqual([favorite]);
    expect(storage.getItem(PreferenceKeys.imageDefaults)).toBe('{"format":"webp"}');
  });

  // Live preview is on unless switched off: "0" turns it off, while an unknown value such as "x"
  // leaves it on.
  it.each([
    { text: "0", on: false },
    { text: "1", on: true },
    { text: "x", on: true },
  ])("marvik.audioLive \"$text\" reads as $on", ({ text, on }) => {
    stored({ [PreferenceKeys.audioLive]: text });
    expect(readAudioLivePreview()).toBe(on);
  });
});

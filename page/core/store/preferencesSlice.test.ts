import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultExportSettings, defaultImageExportSettings } from "../model";
import { PreferenceKeys } from "../preferences";
import { resetEditorStore, useEditorStore } from "./editorStore";
import { memoryStorage, throwingStorage } from "./testStorage";

/**
 * Reads the state at the moment of the call. The table below is built before any hook runs, so its
 * `run` functions must not hold an earlier state.
 */
const act = () => useEditorStore.getState();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("with working storage", () => {
  let storage: Storage;
  beforeEach(() => {
    // The storage is stubbed before the reset, so whatever the reset reads comes from this test's
    // own storage and not from the previous one.
    storage = memoryStorage();
    vi.stubGlobal("localStorage", storage);
    resetEditorStore();
  });

  // A `stored` of null means that the key must be absent, since `getItem` answers null for a
  // missing key.
  it.each([
    { name: "setTheme", run: () => act().setTheme("day"), key: PreferenceKeys.theme, stored: "day" },
    { name: "toggleTheme from night", run: () => act().toggleTheme(), key: PreferenceKeys.theme, stored: "day" },
    { name: "setAudioLivePreview(false)", run: () => act().setAudioLivePreview(false), key: PreferenceKeys.audioLive, stored: "0" },
    { name: "setAudioLivePreview(true)", run: () => act().setAudioLivePreview(true), key: PreferenceKeys.audioLive, stored: "1" },
    { name: "setPreviewProxyHeight(\"480\")", run: () => act().setPreviewProxyHeight("480"), key: PreferenceKeys.proxyHeight, stored: "480" },
    { name: "setOutputDir", run: () => act().setOutputDir("/home/ana/Vídeos"), key: PreferenceKeys.outputDir, stored: "/home/ana/Vídeos" },
    {
      name: "setOutputDir(\"\") removes the key",
      // The comma expression runs both calls, so the key really exists before the empty folder
      // removes it.
      run: () => (act().setOutputDir("/x"), act().setOutputDir("")),
      key: PreferenceKeys.outputDir,
      stored: null,
    },
    {
      name: "setExportSettings stores the merged record",
      // The comparison is between JSON strings, so key order matters. Spreading over the defaults
      // keeps each overridden key in its original place.
      run: () => act().setExportSettings({ codec: "vp9", format: "webm" }),
      key: PreferenceKeys.exportDefaults,
      stored: JSON.stringify({ ...defaultExportSettings(), codec: "vp9", format: "webm" }),
    },
    {
      name: "setImageExportSettings stores the merged record",
      run: () => act().setImageExportSettings({ transparent: true }),
      key: PreferenceKeys.imageDefaults,
      stored: JSON.stringify({ ...defaultImageExportSettings(), transparent: true }),
    },
  ])("$name writes $key", ({ run, key, stored }) => {
    run();
    expect(storage.getItem(key)).toBe(stored);
  });

  // The store starts with "night", so the first toggle gives "day" and the second goes back.
  it("toggleTheme flips day to night and anything else to day", () => {
    act().toggleTheme();
    expect(act().theme).toBe("day");
    act().toggleTheme();
    expect(act().theme).toBe("night");
  });

  it("takes only the two known themes", () => {
    act().setTheme("\" onload=\"x");
    expect(act().theme).toBe("night");
    // A refused theme must not reach storage either, or it would come back on the next read.
    expect(storage.getItem(PreferenceKeys.theme)).toBeNull();
  });

  it("resetExportSettings writes both defaults, removes the folder and sets fresh copies", () => {
    // All three values are first moved away from their defaults, so the reset has something to
    // undo.
    act().setExportSettings({ quality: "fast" });
    act().setImageExportSettings({ quality: 50 });
    act().setOutputDir("/out");
    act().resetExportSettings();
    expect(act().exportSettings).toEqual(defaultExportSettings());
    expect(act().imageExportSettings).toEqual(defaultImageExportSettings());
    expect(act().outputDir).toBe("");
    // If the key were missing, the empty string would make `JSON.parse` throw and fail the test.
    expect(JSON.parse(storage.getItem(PreferenceKeys.exportDefaults) ?? "")).toEqual(defaultExportSettings());
    expect(JSON.parse(storage.getItem(PreferenceKeys.imageDefaults) ?? "")).toEqual(defaultImageExportSettings());
    expect(storage.getItem(PreferenceKeys.outputDir)).toBeNull();
  });

  it("appends favourites in order, an empty name as null, and finds them by kind and refId", () => {
    act().toggleFavorite({ kind: "transition", refId: "fade", group: "Transiciones", name: "" });
    act().toggleFavorite({ kind: "text-style", refId: "neon", group: "Textos", name: "Neón" });
    expect(act().favorites).toEqual([
      { kind: "transition", refId: "fade", group: "Transiciones", name: null },
      { kind: "text-style", refId: "neon", group: "Textos", name: "Neón" },
    ]);
    expect(act().isFavorite("transition", "fade")).toBe(true);
    // The same `refId` under another kind is a different favourite, so both parts must match.
    expect(act().isFavorite("template", "fade")).toBe(false);
    expect(JSON.parse(storage.getItem(PreferenceKeys.favorites) ?? "")).toEqual(act().favorites);
  });
});

describe("with storage that refuses every call", () => {
  beforeEach(() => {
    vi.stubGlobal("localStorage", throwingStorage());
    resetEditorStore();
  });

  it("starts from the defaults", () => {
    const s = act();
    expect([s.theme, s.audioLivePreview, s.previewProxyHeight, s.favorites, s.outputDir]).toEqual(["night", true, 720, [], ""]);
    expect(s.exportSettings).toEqual(defaultExportSettings());
  });

  // The write fails inside each action, yet the new value must still reach the state.
  it("keeps every new value in memory", () => {
    act().setTheme("day");
    act().setAudioLivePreview(false);
    act().setPreviewProxyHeight(1080);
    act().toggleFavorite({ kind: "template", refId: "t", group: "Elementos", name: "T" });
    act().setExportSettings({ fps: 60 });
    act().setOutputDir("/out");
    const s = act();
    expect([s.theme, s.audioLivePreview, s.previewProxyHeight, s.favorites.length, s.exportSettings.fps, s.outputDir]).toEqual([
      "day",
      false,
      1080,
      1,
      60,
      "/out",
    ]);
    // The reset makes two writes and one removal, all of which the storage refuses; none may
    // surface as an exception.
    expect(() => act().resetExportSettings()).not.toThrow();
  });
});

/*
 * Loads a project document with a fake desktop bridge in place and checks which address each media
 * item gets and which assets are asked for. The bridge is installed before the store is imported,
 * and its asset calls are recorded but never finish, so the items can be examined while the work
 * is still under way.
 */
import { describe, it, expect, beforeAll, vi } from "vitest";
import { serializeProjectState } from "../document/serializeProject";
import { everyKindOfProject } from "../document/testDocument";
import type { EditorStore } from "./editorStore";

const asked: Array<[string, string]> = [];
/**
 * A promise that never settles keeps `proxyState` at "working", as no result arrives to change the
 * items during the checks.
 */
const pending = () => new Promise<never>(() => undefined);
const fakeBridge = {
  isDesktop: true,
  mediaUrl: (path: string) => `media://stream/?p=${encodeURIComponent(path)}`,
  ensureProxy: (path: string) => (asked.push(["proxy", path]), pending()),
  ensureThumbnails: (path: string) => (asked.push(["strip", path]), pending()),
  ensureFrameAtlas: (path: string) => (asked.push(["atlas", path]), pending()),
  ensureWaveform: (path: string) => (asked.push(["wave", path]), pending()),
};

let store: { getState(): EditorStore; setState(p: Partial<EditorStore>): void };
beforeAll(async () => {
  (globalThis as { pelnix?: unknown }).pelnix = fakeBridge;
  // Modules loaded by the imports above may already have looked for a bridge. Dropping them makes
  // the next import evaluate the store afresh, now with the bridge present.
  vi.resetModules();
  store = (await import("./editorStore")).useEditorStore;
});

describe("loadProjectData on the desktop", () => {
  it("streams each item from its proxy or file, and asks its assets again", async () => {
    const captured: string[] = [];
    store.setState({ _captureThumb: async (address: string) => (captured.push(address), null) });
    const doc = JSON.parse(JSON.stringify({ ...serializeProjectState(everyKindOfProject(), 35), thumbnail: null }));
    // This item has only a blob address and no path, so it is dropped and four items remain.
    doc.mediaItems.push({ id: "m_page", name: "p.webm", type: "video", path: null, url: "blob:http://x/1" });
    expect(store.getState().loadProjectData(doc)).toBe(true);
    const url = fakeBridge.mediaUrl;
    expect(store.getState().mediaItems.map((m) => [m.id, m.previewUrl, m.thumbnailUrl, m.proxyState])).toEqual([
      // Videos are asking for their proxy again at once.
      ["m_video", url("/cache/proxy_0123456789abcdef.mp4"), null, "working"],
      ["m_audio", url("/a/música.mp3"), null, "idle"],
      ["m_image", url("/i/logo.PNG"), url("/i/logo.PNG"), "idle"],
      ["m_graphic", url("/cache/graphics/title.webm"), null, "working"],
    ]);
    // Loading does not wait for the assets, so one timer turn lets the calls already started reach
    // the bridge.
    await new Promise((r) => setTimeout(r, 0));
    // The proxy is asked for again (the host answers from its cache); the image gives the picture.
    expect(asked).toEqual(
      expect.arrayContaining([["proxy", "/v/playa.mp4"], ["wave", "/a/música.mp3"], ["strip", "/cache/graphics/title.webm"]]),
    );
    expect(captured).toEqual([url("/i/logo.PNG")]);
  });
});

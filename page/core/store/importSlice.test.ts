/*
 * Drives the real editor store's import actions against a fake desktop bridge and checks the media
 * items that come out. Probes, dialog picks and dropped-file paths are answered straight from the
 * tables below, while the four asset requests are parked in `calls` until a test settles them.
 * That puts the order of late answers in the test's hands. The first group covers how files become
 * items, the second how asset answers are patched into those items and into the project picture.
 */
import { describe, it, expect, beforeAll, beforeEach, vi, afterEach } from "vitest";
import type { EditorStore } from "./editorStore";

// The store reads the bridge once, when the page loads, so the fake is in place before the store
// module is imported. Its answers have the shapes the host sends over the channel.
type Answer = unknown;
/**
 * The two settling functions of a parked promise, kept so that a test can end a request long after
 * the store made it.
 */
interface Deferred {
  resolve(value: Answer): void;
  reject(err: unknown): void;
}
/**
 * Requests in the order the store made them. Answering one does not remove it, so tests that count
 * requests twice empty the array in between.
 */
const calls: Array<{ op: string; args: unknown[]; answer: Deferred }> = [];
/**
 * Probe answers by path. An `Error` stored here is thrown as a failed request; a path with no
 * entry answers `undefined`.
 */
const probes = new Map<string, Answer>();
/**
 * What the dialog returns. `beforeEach` does not reset it, so a test that opens the dialog sets it
 * first.
 */
let pickedFiles: Answer = [];
/**
 * Keyed by the identity of the file object, so a test must pass the same object to the map and to
 * the import.
 */
let filePaths = new Map<unknown, string | null>();

/**
 * The promise executor runs synchronously, so the request is already in `calls` when this returns;
 * the promise stays pending until a test settles it.
 */
function deferredCall(op: string, args: unknown[]): Promise<Answer> {
  return new Promise((resolve, reject) => calls.push({ op, args, answer: { resolve, reject } }));
}
const fakeBridge = {
  isDesktop: true,
  mediaUrl: (path: string) => `media://stream/?p=${encodeURIComponent(path)}`,
  getPathForFile: (file: unknown) => filePaths.get(file) ?? null,
  selectFiles: async () => pickedFiles,
  // Being async, a throw here reaches the store as a rejected promise, the way a broken channel
  // would.
  probe: async (path: string) => {
    const answer = probes.get(path);
    if (answer instanceof Error) throw answer;
    return answer;
  },
  ensureProxy: (...args: unknown[]) => deferredCall("ensureProxy", args),
  ensureThumbnails: (...args: unknown[]) => deferredCall("ensureThumbnails", args),
  ensureFrameAtlas: (...args: unknown[]) => deferredCall("ensureFrameAtlas", args),
  ensureWaveform: (...args: unknown[]) => deferredCall("ensureWaveform", args),
};

let store: { getState(): EditorStore; setState(p: Partial<EditorStore>): void };
let reset: () => void;
// `vi.resetModules` empties the module cache, so the dynamic import evaluates the store module
// anew with the bridge already on `globalThis`. A static import of its values would run before
// this hook, which is why the top of the file imports only the type.
beforeAll(async () => {
  (globalThis as { pelnix?: unknown }).pelnix = fakeBridge;
  vi.resetModules();
  const module = await import("./editorStore");
  store = module.useEditorStore;
  reset = module.resetEditorStore;
});

/**
 * `over` is spread last, so a key passed as `undefined` also replaces the default, as the sound
 * file below does with `width` and `height`.
 */
const videoInfo = (over: Record<string, unknown> = {}) => ({ duration: 12.5, width: 1280, height: 720, fps: 30, hasVideo: true, hasAudio: true, vcodec: "h264", acodec: "aac", sizeBytes: 5_000_000, ...over });
/**
 * A zero timer fires only after the queued promise callbacks have run, so the store's `then`
 * chains are finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Resolves the first request with this operation and source path, then waits until the store has
 * handled it. It throws when the store never asked, so a missing request fails the test by name
 * instead of leaving it waiting.
 */
const answer = (op: string, mediaPath: string, value: Answer) => {
  const call = calls.find((c) => c.op === op && c.args[0] === mediaPath);
  if (!call) throw new Error(`no ${op} call for ${mediaPath}`);
  call.answer.resolve(value);
  return settle();
};
/**
 * Looks the item up afresh each time, because a patch replaces the item object and an older
 * reference would show stale fields.
 */
const item = (id: string) => store.getState().getMedia(id)!;
const url = (path: string) => fakeBridge.mediaUrl(path);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  reset();
  calls.length = 0;
  probes.clear();
  filePaths = new Map();
  // The spy keeps expected warnings out of the test output and records them for the assertions.
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe("desktop import", () => {
  // The unreadable file stands between two good ones, so the test also shows that the loop goes on
  // after a failure.
  it("imports files one after the other, skipping one that cannot be probed with one warning", async () => {
    probes.set("/m/a.mp4", videoInfo());
    probes.set("/m/broken.mp4", { error: "Invalid data found when processing input" });
    probes.set("C:\\m\\c.wav", videoInfo({ hasVideo: false, width: undefined, height: undefined, fps: null, duration: 0, vcodec: null }));
    // The last entry carries no name; the expected "c.wav" has to come from its backslash path.
    await store.getState()._addPaths([{ path: "/m/a.mp4", name: "a.mp4" }, { path: "/m/broken.mp4" }, { path: "C:\\m\\c.wav" }]);
    const items = store.getState().mediaItems;
    expect(items.map((m) => [m.name, m.type])).toEqual([
      ["a.mp4", "video"],
      ["c.wav", "audio"],
    ]);
    expect(items[0]).toMatchObject({
      path: "/m/a.mp4",
      originalDuration: 12.5,
      width: 1280,
      height: 720,
      fps: 30,
      hasAudio: true,
      hasVideo: true,
      vcodec: "h264",
      acodec: "aac",
      sizeBytes: 5_000_000,
      proxyPath: null,
      previewUrl: url("/m/a.mp4"),
      thumbnailUrl: null,
      sprite: null,
      waveform: null,
    });
    // A duration of 0 becomes 1 s.
    expect(items[1].originalDuration).toBe(1);
    expect(store.getState().dirty).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual(["No se pudo leer", "/m/broken.mp4", "Invalid data found when processing input"]);
  });

  // An error record is reported by its `error` field, a rejected request by its string form, hence
  // "x" against "Error: channel closed".
  it.each([
    ["an unreadable answer", { error: "x" }, "x"],
    ["a failed request", new Error("channel closed"), "Error: channel closed"],
  ])("skips a file after %s, with a warning", async (_label, probeAnswer, reason) => {
    probes.set("/m/x.mov", probeAnswer);
    await store.getState()._addPaths([{ path: "/m/x.mov" }]);
    expect(store.getState().mediaItems).toEqual([]);
    // Nothing was added, so a failed import must not mark the project as changed.
    expect(store.getState().dirty).toBe(false);
    expect(warn.mock.calls).toEqual([["No se pudo leer", "/m/x.mov", reason]]);
  });

  it.each([
    ["a probed image", { width: 640, height: 480, vcodec: "png", sizeBytes: 1234 }, { width: 640, height: 480, vcodec: "png", sizeBytes: 1234 }],
    ["an image whose probe fails", new Error("gone"), { width: 1920, height: 1080, vcodec: null, sizeBytes: 0 }],
  ])("imports %s named in upper case as an image, without asset work", async (_label, probeAnswer, expected) => {
    probes.set("/i/LOGO.PNG", probeAnswer);
    await store.getState()._addPaths([{ path: "/i/LOGO.PNG" }]);
    expect(store.getState().mediaItems[0]).toMatchObject({
      name: "LOGO.PNG",
      type: "image",
      isImage: true,
      originalDuration: 3600,
      fps: null,
      hasAudio: false,
      hasVideo: false,
      acodec: null,
      previewUrl: url("/i/LOGO.PNG"),
      thumbnailUrl: url("/i/LOGO.PNG"),
      proxyState: "idle",
      ...expected,
    });
    // `_addPaths` adds an image and moves on without calling `_generateAssets`, so no request may
    // be recorded.
    expect(calls).toEqual([]);
  });

  it("takes dropped files by their paths and drops the ones without a path", async () => {
    const a = { name: "a.mp4" };
    const b = { name: "b.mp4" };
    filePaths.set(a, "/drop/a.mp4");
    probes.set("/drop/a.mp4", videoInfo());
    // `b` has no entry in `filePaths`, so the bridge answers null and the file is dropped before
    // it is probed.
    await store.getState().importFiles([a, b] as unknown as File[]);
    expect(store.getState().mediaItems.map((m) => m.path)).toEqual(["/drop/a.mp4"]);
  });

  // The same test then picks a real file, which proves that the empty pool came from the cancelled
  // dialog and not from a dialog that never works.
  it("does nothing when the dialog is cancelled", async () => {
    pickedFiles = [];
    await store.getState().importFromDialog();
    expect(store.getState().mediaItems).toEqual([]);
    pickedFiles = [{ path: "/p/a.mp4", name: "a.mp4" }];
    probes.set("/p/a.mp4", videoInfo());
    await store.getState().importFromDialog();
    expect(store.getState().mediaItems.map((m) => m.name)).toEqual(["a.mp4"]);
  });
});

describe("desktop assets", () => {
  // Returns the id of the item just appended. `_addPaths` does not wait for the asset requests, so
  // this resolves while they are still parked.
  async function importVideo(path = "/m/a.mp4", info = videoInfo()) {
    probes.set(path, info);
    await store.getState()._addPaths([{ path }]);
    return store.getState().mediaItems.at(-1)!.id;
  }

  it("asks for every asset at once with the preview height, and patches each as it arrives", async () => {
    store.getState().setPreviewProxyHeight(480);
    const id = await importVideo();
    // Sorted, because the test is about which requests are made, not their order.
    expect(calls.map((c) => c.op).sort()).toEqual(["ensureFrameAtlas", "ensureProxy", "ensureThumbnails", "ensureWaveform"]);
    expect(calls.find((c) => c.op === "ensureProxy")!.args).toEqual(["/m/a.mp4", undefined, 480]);
    expect(item(id).proxyState).toBe("working");

    // Read after the import, which itself counts as a change; from here on the count must stand
    // still.
    const dirtyCount = store.getState().changeCount;
    await answer("ensureWaveform", "/m/a.mp4", { duration: 12.5, peaks: [1, 50, 100] });
    expect(item(id).waveform).toEqual({ duration: 12.5, peaks: [1, 50, 100] });
    await answer("ensureFrameAtlas", "/m/a.mp4", { path: "/c/atl.jpg", cols: 10, rows: 4, tileW: 200, tileH: 112, stride: 2, fps: 30, count: 40, duration: 12.5 });
    expect(item(id).atlas).toEqual({ url: url("/c/atl.jpg"), cols: 10, rows: 4, tileW: 200, tileH: 112, stride: 2, fps: 30, count: 40, duration: 12.5 });
    await answer("ensureThumbnails", "/m/a.mp4", { sprite: "/c/strip.jpg", count: 10, frameW: 160, aspect: 16 / 9, duration: 12.5 });
    expect(item(id)).toMatchObject({ sprite: { url: url("/c/strip.jpg"), count: 10, frameW: 160, aspect: 16 / 9, duration: 12.5 }, thumbnailUrl: url("/c/strip.jpg") });
    await answer("ensureProxy", "/m/a.mp4", { proxy: "/c/proxy_1.mp4" });
    expect(item(id)).toMatchObject({ proxyPath: "/c/proxy_1.mp4", previewUrl: url("/c/proxy_1.mp4"), proxyState: "ready" });
    // Asset patches are not changes of the project.
    expect(store.getState().changeCount).toBe(dirtyCount);
  });

  // All three answers lack a usable proxy path, so they end alike: state "native" and `previewUrl`
  // still on the source.
  it.each([
    ["no proxy", { proxy: null }],
    ["an error record", { error: "ffmpeg failed" }],
    ["nothing", null],
  ])("plays the source itself after %s", async (_label, proxyAnswer) => {
    const id = await importVideo();
    await answer("ensureProxy", "/m/a.mp4", proxyAnswer);
    expect(item(id)).toMatchObject({ proxyState: "native", proxyPath: null, previewUrl: url("/m/a.mp4") });
  });

  it("leaves the item usable when asset requests fail or answer errors", async () => {
    const id = await importVideo();
    // Rejected by hand, since `answer` can only resolve. The later waits give the rejection time
    // to reach the item.
    calls.find((c) => c.op === "ensureProxy")!.answer.reject(new Error("channel closed"));
    await answer("ensureThumbnails", "/m/a.mp4", { error: "x" });
    await answer("ensureFrameAtlas", "/m/a.mp4", null);
    await answer("ensureWaveform", "/m/a.mp4", { error: "x" });
    await settle();
    expect(item(id)).toMatchObject({ proxyState: "native", sprite: null, waveform: null, thumbnailUrl: null });
    // Accepts both a missing `atlas` and a null one, since no patch ever writes the field here.
    expect(item(id).atlas ?? null).toBeNull();
  });

  // Item `a` is removed while its requests are pending. Its late answers find no item with that id
  // and leave the pool as it is, while the new project name survives because patches are merged
  // into the current state.
  it("merges each answer into the state current at its arrival, and never brings back a removed item", async () => {
    const a = await importVideo("/m/a.mp4");
    const b = await importVideo("/m/b.mp4");
    store.getState().setProjectName("Renombrado");
    await answer("ensureWaveform", "/m/b.mp4", { peaks: [3] });
    store.getState().removeMediaItem(a);
    await answer("ensureProxy", "/m/a.mp4", { proxy: "/c/p.mp4" });
    await answer("ensureWaveform", "/m/a.mp4", { peaks: [9] });
    expect(store.getState().mediaItems.map((m) => m.id)).toEqual([b]);
    expect(item(b).waveform).toEqual({ peaks: [3] });
    expect(store.getState().projectName).toBe("Renombrado");
  });

  it("asks no picture assets for a sound file and no waveform for a silent video", async () => {
    await importVideo("/m/song.mp3", videoInfo({ hasVideo: false }));
    expect(calls.map((c) => c.op)).toEqual(["ensureWaveform"]);
    calls.length = 0;
    await importVideo("/m/silent.mp4", videoInfo({ hasAudio: false }));
    expect(calls.map((c) => c.op).sort()).toEqual(["ensureFrameAtlas", "ensureProxy", "ensureThumbnails"]);
  });

  // `b` answers before `a` although it was imported later, so arrival decides and not import
  // order.
  it("takes the project picture from the first strip that arrives and never replaces it", async () => {
    const captured: Array<[string, unknown]> = [];
    store.setState({
      _captureThumb: async (address: string, region?: unknown) => {
        captured.push([address, region]);
        // The number in the picture is the count of captures so far, so the stored picture tells
        // which capture won.
        return `data:image/jpeg;base64,${captured.length}`;
      },
    });
    await importVideo("/m/a.mp4");
    await importVideo("/m/b.mp4");
    const before = store.getState().changeCount;
    await answer("ensureThumbnails", "/m/b.mp4", { sprite: "/c/b.jpg", count: 10, frameW: 160, aspect: 2, duration: 5 });
    await answer("ensureThumbnails", "/m/a.mp4", { sprite: "/c/a.jpg", count: 10, frameW: 160, duration: 5 });
    // The region is the first frame of the strip: width 160 and height 160 / 2 = 80. The strip of
    // `a` is not even captured, because the project already has a picture by then.
    expect(captured).toEqual([[url("/c/b.jpg"), { x: 0, y: 0, w: 160, h: 80 }]]);
    expect(store.getState().projectThumbnail).toBe("data:image/jpeg;base64,1");
    // Exactly one change is counted, the picture; the two strip patches add none.
    expect(store.getState().changeCount).toBe(before + 1);
    expect(store.getState().dirty).toBe(true);
  });

  it("captures an image item's picture when the project has none", async () => {
    store.setState({ _captureThumb: async () => "data:image/jpeg;base64,IMG" });
    probes.set("/i/a.png", {});
    await store.getState()._addPaths([{ path: "/i/a.png" }]);
    const id = store.getState().mediaItems[0].id;
    // Called directly, because `_addPaths` does not start asset work for images.
    store.getState()._generateAssets(id);
    await settle();
    expect(store.getState().projectThumbnail).toBe("data:image/jpeg;base64,IMG");
  });
});

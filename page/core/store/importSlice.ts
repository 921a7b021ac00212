// Import: files become media items of the pool, and the derived assets (proxy, filmstrip,
// frame atlas, waveform, posters) are patched into each item as they arrive. The files are read
// by the DOM readers of page/media and the bridge, the items built by the model's builders, and
// the pool written by the media slice's actions, which patch by id, so a late answer for a
// removed item changes nothing.

import type { StateCreator } from "zustand";
import { isErrorRecord } from "../../../contract/errorRecord";
import type { FrameAtlas, PickedFile } from "../../../contract/mediaRecords";
import { type ImageRegion, captureThumb, drawPoster, loadImage, readPageMedia, releaseElement } from "../../media/readMedia";
import { getDesktopBridge } from "../desktopBridge";
import { type MediaItem, newMediaId } from "../model";
import { desktopMediaItem, measuredMedia, pageMediaItem, pageMediaKind } from "../model/mediaItemBuilders";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export type { ImageRegion } from "../../media/readMedia";

/** The in-page asset builder: patches `proxyState`, `sprite`, `waveform`, `atlas`, `previewUrl`. */
export type GenerateWebAssets = (
  item: MediaItem,
  patch: (fields: Partial<MediaItem>) => void,
  options: { proxyHeight: number },
) => unknown;

/**
 * Desktop imports, by dialog or by dropped files, meet in `_addPaths`; without a bridge files go
 * through `_addBlobs`. Both put the item in the pool first and fill in derived assets later.
 */
export interface ImportSlice {
  importFromDialog: () => Promise<void>;
  importFiles: (files: Iterable<File> | ArrayLike<File>) => Promise<void>;
  _addPaths: (entries: readonly { path: string; name?: string }[]) => Promise<void>;
  _generateAssets: (mediaId: string) => void;
  _generateWebAssets: (mediaId: string) => void;
  _addBlobs: (files: Iterable<File> | ArrayLike<File>) => void;
  _captureThumb: (address: string, region?: ImageRegion) => Promise<string | null>;
  _needsThumb: () => boolean;
}

// The in-page asset module is loaded on first use; until one is set, page items keep only their
// durations and posters.
let webAssetsLoader: () => Promise<GenerateWebAssets | null> = async () => null;

/**
 * The loader is called for each page item that gets assets, so a new one applies from the next
 * item on. Resolving to null means no assets are built.
 */
export function setWebAssetsLoader(loader: () => Promise<GenerateWebAssets | null>): void {
  webAssetsLoader = loader;
}

const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";
/**
 * Null for zero, negatives, NaN and infinities, so that a result can be used as a divisor.
 */
const positive = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null);
const failed = (answer: unknown): boolean => answer == null || isErrorRecord(answer);

/**
 * Actions are reached through `get()` at the moment of use, so late callbacks see the current
 * state and a replaced action, such as the tests' `_captureThumb`, takes effect.
 */
export const createImportSlice: StateCreator<EditorStore, [], [], ImportSlice> = (set, get) => {
  /** Sets the project picture from a capture, unless one arrived first. */
  const offerProjectThumb = async (capture: Promise<string | null>) => {
    const picture = await capture;
    // Checked again after the wait, because several captures may be under way at once; the first
    // to finish wins. Unlike asset patches, the picture goes through `withDirty` and counts as a
    // project change.
    if (picture && get()._needsThumb()) set((s) => withDirty(s, { projectThumbnail: picture }));
  };

  // Measures an item that is already in the pool. If the media cannot be read, the item stays with
  // the values its builder gave it.
  const pageImport = async (item: MediaItem) => {
    const address = item.url as string;
    if (item.type === "image") {
      const image = await loadImage(address);
      if (image) get()._patchMedia(item.id, { width: image.naturalWidth, height: image.naturalHeight });
      return;
    }
    const element = document.createElement(item.type === "video" ? "video" : "audio");
    try {
      if (!(await readPageMedia(element, address))) return;
      const d = element.duration;
      const video = element instanceof HTMLVideoElement ? element : null;
      // The measured values must be in the pool before the next call, which reads the item from
      // the store and hands it to the asset builder.
      get()._patchMedia(item.id, measuredMedia(d, video?.videoWidth, video?.videoHeight));
      get()._generateWebAssets(item.id);
      if (element instanceof HTMLVideoElement) {
        // A failed poster is turned into null, so it costs only the thumbnail and not the import.
        const poster = await drawPoster(element, d).catch(() => null);
        if (poster) get()._patchMedia(item.id, { thumbnailUrl: poster });
      }
    } finally {
      // Runs on success, on the early return above and on a throw, so the element is released in
      // each case.
      releaseElement(element);
    }
  };

  return {
    importFromDialog: async () => {
      const bridge = getDesktopBridge();
      if (!bridge) return;
      const picked = await bridge.selectFiles();
      if (Array.isArray(picked) && picked.length > 0) await get()._addPaths(picked);
    },

    importFiles: async (files) => {
      const list = Array.from(files as ArrayLike<File>);
      const bridge = getDesktopBridge();
      if (!bridge) {
        // Not awaited: the items are in the pool at once, and their measurements follow in the
        // background.
        get()._addBlobs(list);
        return;
      }
      const entries: PickedFile[] = [];
      for (const file of list) {
        // `Promise.resolve` takes a plain value as well as a promise. A file whose path lookup
        // rejects is skipped like one without a path.
        const path = await Promise.resolve(bridge.getPathForFile(file)).catch(() => null);
        if (hasText(path)) entries.push({ path, name: file.name });
      }
      if (entries.length > 0) await get()._addPaths(entries);
    },

    _addPaths: async (entries) => {
      const bridge = getDesktopBridge();
      if (!bridge) return;
      // Each probe is awaited before the next starts, so items enter the pool in the order of the
      // entries.
      for (const entry of entries) {
        const path = entry.path;
        const source = { id: newMediaId(), path, name: entry.name, url: bridge.mediaUrl(path) };
        // Built without probe data only to learn the type, which decides whether a failed probe is
        // tolerated. The final item is built from the same `source` and so keeps the same id.
        const item = desktopMediaItem(source, null);
        if (item.type === "image") {
          // An image whose probe fails is still imported, at the default size.
          const info = await Promise.resolve(bridge.probe(path)).catch(() => null);
          get()._addMediaItem(desktopMediaItem(source, info));
          continue;
        }
        // A rejection becomes an object with an `error` field, so both kinds of failure take the
        // one branch below.
        const info = await Promise.resolve(bridge.probe(path)).catch((err: unknown) => ({ error: String(err) }));
        if (failed(info)) {
          console.warn("No se pudo leer", path, (info as { error?: unknown } | null)?.error);
          continue;
        }
        get()._addMediaItem(desktopMediaItem(source, info));
        // Must follow the add, because `_generateAssets` looks the item up by id and returns at
        // once when it is not in the pool.
        get()._generateAssets(source.id);
      }
    },

    // Starts the requests and returns without waiting. Each answer is patched in on its own, so a
    // slow or failed one does not hold up the others.
    _generateAssets: (mediaId) => {
      const bridge = getDesktopBridge();
      const item = get().getMedia(mediaId);
      if (!bridge || !item) return;
      const patch = (fields: Partial<MediaItem>) => get()._patchMedia(mediaId, fields);
      // Running the request inside `then` turns a synchronous throw into a rejection as well, so
      // callers see every failure as null.
      const ask = <T>(request: () => T | Promise<T>): Promise<T | null> => Promise.resolve().then(request).catch(() => null);

      // An image needs no derived files; it can only serve as the project picture.
      if (item.type === "image" || item.isImage) {
        const address = item.thumbnailUrl ?? item.url;
        if (address && get()._needsThumb()) void offerProjectThumb(get()._captureThumb(address));
        return;
      }
      const path = item.path;
      if (!hasText(path)) return;
      if (item.hasVideo) {
        // Set before the request goes out, and later replaced by "ready" or "native", whichever
        // way the request ends.
        patch({ proxyState: "working" });
        // The height is read when the request is made; changing the preference later does not ask
        // for this proxy again.
        void ask(() => bridge.ensureProxy(path, undefined, get().previewProxyHeight)).then((answer) => {
          const proxy = answer && !isErrorRecord(answer) ? answer.proxy : null;
          if (hasText(proxy)) patch({ proxyPath: proxy, previewUrl: bridge.mediaUrl(proxy), proxyState: "ready" });
          else patch({ proxyState: "native" });
        });
        void ask(() => bridge.ensureThumbnails(path)).then((strip) => {
          if (!strip || isErrorRecord(strip) || !hasText(strip.sprite)) return;
          const url = bridge.mediaUrl(strip.sprite);
          patch({ sprite: { url, count: strip.count, frameW: strip.frameW, aspect: strip.aspect, duration: strip.duration }, thumbnailUrl: url });
          if (get()._needsThumb()) {
            // Cuts the first frame out of the strip. With `frameW` 160 an aspect of 2 gives a
            // height of 80, and a missing or unusable aspect falls back to 16 / 9 and gives 90.
            const aspect = positive(strip.aspect) ?? 16 / 9;
            void offerProjectThumb(get()._captureThumb(url, { x: 0, y: 0, w: strip.frameW, h: strip.frameW / aspect }));
          }
        });
        void ask(() => bridge.ensureFrameAtlas(path)).then((a) => {
          if (!a || isErrorRecord(a) || !hasText(a.path)) return;
          const atlas: FrameAtlas = { url: bridge.mediaUrl(a.path), cols: a.cols, rows: a.rows, tileW: a.tileW, tileH: a.tileH, stride: a.stride, fps: a.fps, count: a.count, duration: a.duration };
          patch({ atlas });
        });
      }
      if (item.hasAudio) {
        void ask(() => bridge.ensureWaveform(path)).then((answer) => {
          if (answer && !isErrorRecord(answer) && Array.isArray(answer.peaks)) patch({ waveform: answer });
        });
      }
    },

    _generateWebAssets: (mediaId) => {
      const item = get().getMedia(mediaId);
      if (!item?.url || item.type === "image") return;
      // A null loader result skips the build, and a failed load or build is swallowed; the item
      // stays usable either way.
      void webAssetsLoader()
        .then((generate) =>
          generate?.(item, (fields) => get()._patchMedia(mediaId, fields), { proxyHeight: get().previewProxyHeight || 480 }),
        )
        .catch(() => undefined);
    },

    _addBlobs: (files) => {
      for (const file of Array.from(files as ArrayLike<File>)) {
        const kind = pageMediaKind(file);
        // Unsupported files are passed over before an object URL is created for them.
        if (!kind) continue;
        const item = pageMediaItem(newMediaId(), file, URL.createObjectURL(file), kind);
        get()._addMediaItem(item);
        void pageImport(item).catch(() => undefined);
      }
    },

    _captureThumb: (address, region) => captureThumb(address, region),

    // Only a `data:` URL counts as a picture. Null, an empty string or any other address still
    // leaves the project open to the next capture.
    _needsThumb: () => {
      const thumb = get().projectThumbnail;
      return !(typeof thumb === "string" && thumb.startsWith("data:"));
    },
  };
};

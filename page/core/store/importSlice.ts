// Import: files become media items of the pool, and the derived assets (proxy, filmstrip,
// frame atlas, waveform, posters) are patched into each item as they arrive. Every patch maps
// over the pool current at its arrival by id, so a late answer for a removed item changes nothing.

import type { StateCreator } from "zustand";
import type { PickedFile } from "../../../contract/mediaRecords";
import { getDesktopBridge } from "../desktopBridge";
import { type MediaItem, imageSourceSeconds, isImageFileName, newMediaId } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

/** A region of an image in its own pixels. */
export interface ImageRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The in-page asset builder: patches `proxyState`, `sprite`, `waveform`, `atlas`, `previewUrl`. */
export type GenerateWebAssets = (
  item: MediaItem,
  patch: (fields: Partial<MediaItem>) => void,
  options: { proxyHeight: number },
) => unknown;

export interface ImportSlice {
  importFromDialog: () => Promise<void>;
  importFiles: (files: Iterable<File> | ArrayLike<File>) => Promise<void>;
  _addPaths: (entries: readonly { path: string; name?: string }[]) => Promise<void>;
  _generateAssets: (mediaId: string) => void;
  _generateWebAssets: (mediaId: string) => void;
  _addBlobs: (files: Iterable<File> | ArrayLike<File>) => void;
  _captureThumb: (address: string, region?: ImageRegion) => Promise<string | null>;
  _needsThumb: () => boolean;
  /** Merges asset fields into the item with that id, if it is still in the pool. */
  _patchMedia: (id: string, patch: Partial<MediaItem>) => void;
}

// The in-page asset module is loaded on first use; until one is set, page items keep only their
// durations and posters.
let webAssetsLoader: () => Promise<GenerateWebAssets | null> = async () => null;

export function setWebAssetsLoader(loader: () => Promise<GenerateWebAssets | null>): void {
  webAssetsLoader = loader;
}

const projectThumbWidth = 320;
const noStreamsText = "El archivo no tiene vídeo ni audio.";
const posterSize = { w: 160, h: 90 };
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";
const positive = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null);
const isErrorAnswer = (answer: unknown): boolean => answer == null || (typeof answer === "object" && "error" in answer && (answer as { error?: unknown }).error != null);

function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

function once(target: EventTarget, ok: string, fail?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (result: boolean) => () => {
      target.removeEventListener(ok, onOk);
      if (fail) target.removeEventListener(fail, onFail);
      resolve(result);
    };
    const onOk = done(true);
    const onFail = done(false);
    target.addEventListener(ok, onOk);
    if (fail) target.addEventListener(fail, onFail);
  });
}

function loadImage(address: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.crossOrigin = "anonymous";
  const loaded = once(image, "load", "error");
  image.src = address;
  return loaded.then((ok) => (ok ? image : null));
}

/** A 320-pixel-wide JPEG of an image or of a region of it, or null. */
async function captureThumb(address: string, region?: ImageRegion): Promise<string | null> {
  try {
    const image = await loadImage(address);
    if (!image) return null;
    const r = region ?? { x: 0, y: 0, w: image.naturalWidth, h: image.naturalHeight };
    if (!r.w || !r.h) return null;
    const aspect = Number.isFinite(r.w / r.h) ? r.w / r.h : 16 / 9;
    const canvas = document.createElement("canvas");
    canvas.width = projectThumbWidth;
    canvas.height = Math.max(1, Math.round(projectThumbWidth / aspect));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(image, r.x, r.y, r.w, r.h, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL("image/jpeg", 0.72);
  } catch {
    return null;
  }
}

/**
 * Reads a page file's length and frame size through a media element. A file whose length is only
 * known at its end (a streamed recording) is sought far past its end until the element knows it.
 */
async function readPageMedia(element: HTMLMediaElement, address: string): Promise<boolean> {
  const loaded = once(element, "loadedmetadata", "error");
  element.preload = "metadata";
  element.muted = true;
  element.src = address;
  if (!(await loaded)) return false;
  if (!Number.isFinite(element.duration)) {
    await new Promise<void>((resolve) => {
      const onChange = () => {
        if (!Number.isFinite(element.duration)) return;
        element.removeEventListener("durationchange", onChange);
        resolve();
      };
      element.addEventListener("durationchange", onChange);
      element.currentTime = 1_000_000_000;
    });
    try {
      element.currentTime = 0;
    } catch {
      // Going on at once is fine: the poster step seeks again.
    }
  }
  return true;
}

async function drawPoster(video: HTMLVideoElement, duration: number): Promise<string | null> {
  const seeked = once(video, "seeked", "error");
  video.currentTime = Math.min(2, (Number.isFinite(duration) ? duration : 6) / 3);
  if (!(await seeked)) return null;
  const canvas = document.createElement("canvas");
  canvas.width = posterSize.w;
  canvas.height = posterSize.h;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, posterSize.w, posterSize.h);
  return canvas.toDataURL("image/jpeg", 0.7);
}

function releaseElement(element: HTMLMediaElement): void {
  element.removeAttribute("src");
  element.load();
}

export const createImportSlice: StateCreator<EditorStore, [], [], ImportSlice> = (set, get) => {
  const append = (item: MediaItem) => set((s) => withDirty(s, { mediaItems: [...s.mediaItems, item] }));

  /** Sets the project picture from a capture, unless one arrived first. */
  const offerProjectThumb = async (capture: Promise<string | null>) => {
    const picture = await capture;
    if (picture && get()._needsThumb()) set((s) => withDirty(s, { projectThumbnail: picture }));
  };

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
      const patch: Partial<MediaItem> = { originalDuration: Number.isFinite(d) && d > 0 ? d : 1 };
      if (element instanceof HTMLVideoElement && element.videoWidth > 0 && element.videoHeight > 0) {
        patch.width = element.videoWidth;
        patch.height = element.videoHeight;
      }
      get()._patchMedia(item.id, patch);
      get()._generateWebAssets(item.id);
      if (element instanceof HTMLVideoElement) {
        const poster = await drawPoster(element, d).catch(() => null);
        if (poster) get()._patchMedia(item.id, { thumbnailUrl: poster });
      }
    } finally {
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
        get()._addBlobs(list);
        return;
      }
      const entries: PickedFile[] = [];
      for (const file of list) {
        const path = await Promise.resolve(bridge.getPathForFile(file)).catch(() => null);
        if (hasText(path)) entries.push({ path, name: file.name });
      }
      if (entries.length > 0) await get()._addPaths(entries);
    },

    _addPaths: async (entries) => {
      const bridge = getDesktopBridge();
      if (!bridge) return;
      for (const entry of entries) {
        const path = entry.path;
        const name = hasText(entry.name) ? entry.name : baseName(path);
        const id = newMediaId();
        if (isImageFileName(name)) {
          // An image whose probe fails is still imported, at the default size.
          const info = (await Promise.resolve(bridge.probe(path)).catch(() => ({}))) as Record<string, unknown>;
          const url = bridge.mediaUrl(path);
          append({
            id,
            name,
            type: "image",
            path,
            isImage: true,
            originalDuration: imageSourceSeconds,
            width: positive(info?.width) ?? 1920,
            height: positive(info?.height) ?? 1080,
            fps: null,
            hasAudio: false,
            hasVideo: false,
            vcodec: hasText(info?.vcodec) ? info.vcodec : null,
            acodec: null,
            sizeBytes: positive(info?.sizeBytes) ?? 0,
            proxyPath: null,
            previewUrl: url,
            thumbnailUrl: url,
            sprite: null,
            waveform: null,
            proxyState: "idle",
          });
          continue;
        }
        const info = await Promise.resolve(bridge.probe(path)).catch((err: unknown) => ({ error: String(err) }));
        // The host's probe answers a file it cannot read with no streams at all; such a file is
        // as unreadable as one whose probe failed, not a silent sound file.
        const reason = isErrorAnswer(info)
          ? (info as { error?: unknown } | null)?.error
          : (info as Record<string, unknown>).hasVideo !== true && (info as Record<string, unknown>).hasAudio !== true
            ? noStreamsText
            : null;
        if (reason != null) {
          console.warn("No se pudo leer", path, reason);
          continue;
        }
        const probed = info as Record<string, unknown>;
        const hasVideo = probed.hasVideo === true;
        append({
          id,
          name,
          type: hasVideo ? "video" : "audio",
          path,
          originalDuration: positive(probed.duration) ?? 1,
          width: positive(probed.width) ?? undefined,
          height: positive(probed.height) ?? undefined,
          fps: positive(probed.fps),
          hasAudio: probed.hasAudio === true,
          hasVideo,
          vcodec: hasText(probed.vcodec) ? probed.vcodec : null,
          acodec: hasText(probed.acodec) ? probed.acodec : null,
          sizeBytes: positive(probed.sizeBytes) ?? 0,
          proxyPath: null,
          previewUrl: bridge.mediaUrl(path),
          thumbnailUrl: null,
          sprite: null,
          waveform: null,
          proxyState: "idle",
        });
        get()._generateAssets(id);
      }
    },

    _generateAssets: (mediaId) => {
      const bridge = getDesktopBridge();
      const item = get().getMedia(mediaId);
      if (!bridge || !item) return;
      const patch = (fields: Partial<MediaItem>) => get()._patchMedia(mediaId, fields);
      const ask = <T>(request: () => T | Promise<T>): Promise<T | null> => Promise.resolve().then(request).catch(() => null);

      if (item.type === "image" || item.isImage) {
        const address = item.thumbnailUrl ?? item.url;
        if (address && get()._needsThumb()) void offerProjectThumb(get()._captureThumb(address));
        return;
      }
      const path = item.path;
      if (!hasText(path)) return;
      if (item.hasVideo) {
        patch({ proxyState: "working" });
        void ask(() => bridge.ensureProxy(path, undefined, get().previewProxyHeight)).then((answer) => {
          const proxy = (answer as { proxy?: unknown } | null)?.proxy;
          if (!isErrorAnswer(answer) && hasText(proxy)) patch({ proxyPath: proxy, previewUrl: bridge.mediaUrl(proxy), proxyState: "ready" });
          else patch({ proxyState: "native" });
        });
        void ask(() => bridge.ensureThumbnails(path)).then((answer) => {
          if (isErrorAnswer(answer)) return;
          const strip = answer as { sprite?: unknown; count: number; frameW: number; aspect: number; duration: number };
          if (!hasText(strip.sprite)) return;
          const url = bridge.mediaUrl(strip.sprite);
          patch({ sprite: { url, count: strip.count, frameW: strip.frameW, aspect: strip.aspect, duration: strip.duration }, thumbnailUrl: url });
          if (get()._needsThumb()) {
            const aspect = positive(strip.aspect) ?? 16 / 9;
            void offerProjectThumb(get()._captureThumb(url, { x: 0, y: 0, w: strip.frameW, h: strip.frameW / aspect }));
          }
        });
        void ask(() => bridge.ensureFrameAtlas(path)).then((answer) => {
          if (isErrorAnswer(answer)) return;
          const a = answer as { path?: unknown; cols: number; rows: number; tileW: number; tileH: number; stride: number; fps: number; count: number; duration: number };
          if (!hasText(a.path)) return;
          patch({ atlas: { url: bridge.mediaUrl(a.path), cols: a.cols, rows: a.rows, tileW: a.tileW, tileH: a.tileH, stride: a.stride, fps: a.fps, count: a.count, duration: a.duration } });
        });
      }
      if (item.hasAudio) {
        void ask(() => bridge.ensureWaveform(path)).then((answer) => {
          if (!isErrorAnswer(answer) && Array.isArray((answer as { peaks?: unknown }).peaks)) patch({ waveform: answer as MediaItem["waveform"] });
        });
      }
    },

    _generateWebAssets: (mediaId) => {
      const item = get().getMedia(mediaId);
      if (!item?.url || item.type === "image") return;
      void webAssetsLoader()
        .then((generate) =>
          generate?.(item, (fields) => get()._patchMedia(mediaId, fields), { proxyHeight: get().previewProxyHeight || 480 }),
        )
        .catch(() => undefined);
    },

    _addBlobs: (files) => {
      for (const file of Array.from(files as ArrayLike<File>)) {
        const mime = file.type ?? "";
        const isImage = mime.startsWith("image/") || isImageFileName(file.name);
        const kind = isImage ? "image" : mime.startsWith("video/") ? "video" : mime.startsWith("audio/") ? "audio" : null;
        if (!kind) continue;
        const id = newMediaId();
        const url = URL.createObjectURL(file);
        const item: MediaItem =
          kind === "image"
            ? { id, file, url, previewUrl: url, thumbnailUrl: url, name: file.name, type: "image", path: null, isImage: true, originalDuration: imageSourceSeconds, hasAudio: false, hasVideo: false, sprite: null, waveform: null }
            : { id, file, url, previewUrl: url, name: file.name, type: kind, path: null, originalDuration: 0, hasAudio: true, hasVideo: kind === "video", thumbnailUrl: null, sprite: null, waveform: null, proxyState: "idle" };
        append(item);
        void pageImport(item).catch(() => undefined);
      }
    },

    _captureThumb: (address, region) => captureThumb(address, region),

    _needsThumb: () => {
      const thumb = get().projectThumbnail;
      return !(typeof thumb === "string" && thumb.startsWith("data:"));
    },

    _patchMedia: (id, fields) =>
      set((s) => (s.mediaItems.some((m) => m.id === id) ? { mediaItems: s.mediaItems.map((m) => (m.id === id ? { ...m, ...fields } : m)) } : s)),
  };
};

import type { FrameAtlas, ThumbnailSprite, WaveformPeaks, WebFrames } from "../../../contract/mediaRecords";
import type { SavedMediaItem } from "../../../contract/projectDocument";

export type { FrameAtlas, MediaType, ThumbnailSprite, WaveformPeaks, WebFrames } from "../../../contract/mediaRecords";

export type ProxyState = "idle" | "working" | "ready" | "native";

/** One entry of the media pool: the saved fields, its source in the page and its derived assets. */
export interface MediaItem extends SavedMediaItem {
  file?: Blob;
  url?: string;
  isImage?: boolean;
  isGraphic?: boolean;
  hasAlpha?: boolean;
  isReversed?: boolean;
  webFrames?: WebFrames | null;
  previewUrl?: string | null;
  thumbnailUrl?: string | null;
  sprite?: ThumbnailSprite | null;
  atlas?: FrameAtlas | null;
  waveform?: WaveformPeaks | null;
  proxyState?: ProxyState;
}

export const imageExtensions: readonly string[] = ["jpg", "jpeg", "png", "gif", "webp", "bmp", "avif", "tiff", "tif"];

/** Whether a file name is imported as an image; a name without a dot is tested whole. */
export function isImageFileName(name: string): boolean {
  const text = String(name ?? "");
  const dot = text.lastIndexOf(".");
  const ext = (dot >= 0 ? text.slice(dot + 1) : text).toLowerCase();
  return imageExtensions.includes(ext);
}

/**
 * Whether a clip names a media item the pool no longer holds (its item was removed). Such a
 * clip keeps its place on its track and shows as missing there, while the preview and every
 * export leave it out, so that what plays is what exports, on every platform and after a reload.
 */
export function isClipMediaMissing(clip: { mediaId?: string; isText?: true }, pool: { has(id: string): boolean }): boolean {
  return clip.isText !== true && typeof clip.mediaId === "string" && !pool.has(clip.mediaId);
}

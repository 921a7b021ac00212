/** Frames of a graphic rendered in the page: kept unread in the media item, never saved. */
export interface WebFrames {
  blobs: Blob[];
  fps: number;
  count: number;
  width: number;
  height: number;
}

/** Filmstrip as the media item keeps it: `url` is an address the page can load. */
export interface ThumbnailSprite {
  url: string;
  count: number;
  frameW: number;
  aspect: number;
  duration: number;
}

/** Frame atlas as the media item keeps it: tile k shows the source at k × stride / fps. */
export interface FrameAtlas {
  url: string;
  cols: number;
  rows: number;
  tileW: number;
  tileH: number;
  stride: number;
  fps: number;
  count: number;
  duration: number;
}

/** Sound peaks, whole numbers 0..100 spread evenly over the source. */
export interface WaveformPeaks {
  peaks: number[];
  duration?: number;
}

export type MediaType = "video" | "audio" | "image";
export type ProxyState = "idle" | "working" | "ready" | "native";

/** One entry of the media pool. */
export interface MediaItem {
  id: string;
  name: string;
  type: MediaType;
  path: string | null;
  file?: Blob;
  url?: string;
  isImage?: boolean;
  isGraphic?: boolean;
  hasAlpha?: boolean;
  isReversed?: boolean;
  webFrames?: WebFrames | null;
  originalDuration: number;
  width?: number;
  height?: number;
  fps?: number | null;
  hasAudio?: boolean;
  hasVideo?: boolean;
  vcodec?: string | null;
  acodec?: string | null;
  sizeBytes?: number;
  proxyPath?: string | null;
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

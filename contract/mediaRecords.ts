// What the host reports about a media file and the derived assets of a media item. An asset's
// layout is one record: the host answers it with the path of its file in the cache, the page
// keeps it in the media item with an address it can load (the stream address of that path, or
// a data address when the page built the asset itself).

/** The facts of one media file, as FFprobe reads them. */
export interface MediaInfo {
  path: string;
  duration: number;
  /** The picture's size as shown: turned by the file's rotation or a photo's orientation. */
  width: number;
  height: number;
  /** Frames per second; a file of mixed rates gives its average rate. */
  fps: number;
  hasVideo: boolean;
  hasAudio: boolean;
  vcodec: string | null;
  acodec: string | null;
  /** FFprobe's name of the file's format, such as "mov,mp4,m4a,3gp,3g2,mj2"; null when unread. */
  container: string | null;
  sizeBytes: number;
}

export type DetectedCodec = "h264" | "hevc" | "av1";

/** The video encoders that work on this machine. */
export interface EncoderInfo {
  h264: string[];
  hevc: string[];
  av1: string[];
  vp9: string[];
  best: Record<DetectedCodec, string | null>;
  gpu: string[];
}

/** A file chosen in the open dialog. */
export interface PickedFile {
  path: string;
  name: string;
}

/** The proxy's path, or null when the source itself is to be played. */
export interface ProxyAnswer {
  proxy: string | null;
}

/** One frame of a video as a JPEG, named by its index so every time within it gives one file. */
export interface ExactFrame {
  path: string;
  frame: number;
  width: number;
  cached: boolean;
}

/** A strip of equally spaced frames of a video in one row, as the media item keeps it. */
export interface ThumbnailSprite {
  url: string;
  count: number;
  frameW: number;
  /** Source width over height. */
  aspect: number;
  duration: number;
}

/** The strip as the host answers it: `sprite` is the path of the strip image. */
export type ThumbnailSpriteFile = Omit<ThumbnailSprite, "url"> & { sprite: string };

/** A tiled image of (nearly) every frame of a video, as the media item keeps it: tile k shows the source at k × stride / fps. */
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

/** The atlas as the host answers it: the path of its image and the source's frame count. */
export type FrameAtlasFile = Omit<FrameAtlas, "url"> & { path: string; totalFrames: number };

/** Sound peaks, whole numbers 0..100 spread evenly over the source; the host always gives `duration`. */
export interface WaveformPeaks {
  peaks: number[];
  duration?: number;
}

export type MediaType = "video" | "audio" | "image";

/** Frames of a graphic rendered in the page: kept unread in the media item, never saved. */
export interface WebFrames {
  blobs: Blob[];
  fps: number;
  count: number;
  width: number;
  height: number;
}

export type ExportResolution = "480p" | "720p" | "1080p" | "1440p" | "2160p" | "custom";
export type VideoFormat = "mp4" | "mov" | "webm";
export type VideoCodec = "h264" | "hevc" | "av1" | "vp9";
export type ExportQuality = "high" | "medium" | "fast";
export type AudioFormat = "mp3" | "m4a" | "wav" | "flac" | "ogg" | "opus";
export type ImageFormat = "png" | "jpeg" | "webp";

/** Stored export defaults. `fps` "original" takes the rate of the first video clip's media. */
export interface ExportSettings {
  resolution: ExportResolution;
  fps: number | "original";
  format: VideoFormat;
  codec: VideoCodec;
  quality: ExportQuality;
  /** "auto" or the name of one detected encoder. */
  encoder: string;
  audioFormat: AudioFormat;
  audioBitrate: number;
}

/** Stored still-frame defaults. */
export interface ImageExportSettings {
  format: ImageFormat;
  resolution: Exclude<ExportResolution, "custom">;
  quality: number;
  transparent: boolean;
}

export function defaultExportSettings(): ExportSettings {
  return {
    resolution: "1080p",
    fps: 30,
    format: "mp4",
    codec: "h264",
    quality: "high",
    encoder: "auto",
    audioFormat: "mp3",
    audioBitrate: 192,
  };
}

export function defaultImageExportSettings(): ImageExportSettings {
  return { format: "png", resolution: "1080p", quality: 92, transparent: false };
}

/**
 * Choosing a container: WebM carries VP9 alone, leaving WebM with VP9 goes back to H.264 (any
 * other codec stays), and the encoder goes back to the automatic choice.
 */
export function formatPatch(settings: Pick<ExportSettings, "codec">, format: VideoFormat): Pick<ExportSettings, "format" | "codec" | "encoder"> {
  const codec: VideoCodec = format === "webm" ? "vp9" : settings.codec === "vp9" ? "h264" : settings.codec;
  return { format, codec, encoder: "auto" };
}

/** Choosing a codec: an encoder of one codec cannot make another, so the choice goes back to automatic. */
export function codecPatch(codec: VideoCodec): Pick<ExportSettings, "codec" | "encoder"> {
  return { codec, encoder: "auto" };
}

// The media items an import makes, built from what was read of the file: pure, so each kind of
// source has one builder and its defaults are written once.

import { type ErrorRecord, isErrorRecord } from "../../../contract/errorRecord";
import type { MediaInfo } from "../../../contract/mediaRecords";
import { imageSourceSeconds } from "./clip";
import { type MediaItem, isImageFileName } from "./mediaItem";

const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";
const positive = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null);

/** The last segment of a path, after its last "/" or "\". */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

/** Fields every new pool entry starts with: no derived assets yet. */
const noAssets = { sprite: null, waveform: null } as const;

export interface DesktopSource {
  id: string;
  path: string;
  /** The name the file was picked or dropped under, else the path's last segment. */
  name?: string;
  /** The stream address of the path. */
  url: string;
}

/**
 * A desktop file as a pool entry: an image by its name (its probe only gives its size, the
 * default size when the probe failed), else a video or sound file by its probe, which must be a
 * readable one (the host answers an unreadable file with an error record).
 */
export function desktopMediaItem(source: DesktopSource, probe: Partial<MediaInfo> | ErrorRecord | null): MediaItem {
  const { id, path, url } = source;
  const name = hasText(source.name) ? source.name : baseName(path);
  const info: Partial<MediaInfo> = probe && !isErrorRecord(probe) ? probe : {};
  const common = { id, name, path, proxyPath: null, previewUrl: url, ...noAssets, proxyState: "idle" as const };
  if (isImageFileName(name)) {
    return {
      ...common,
      type: "image",
      isImage: true,
      originalDuration: imageSourceSeconds,
      width: positive(info.width) ?? 1920,
      height: positive(info.height) ?? 1080,
      fps: null,
      hasAudio: false,
      hasVideo: false,
      vcodec: hasText(info.vcodec) ? info.vcodec : null,
      acodec: null,
      sizeBytes: positive(info.sizeBytes) ?? 0,
      thumbnailUrl: url,
    };
  }
  const hasVideo = info.hasVideo === true;
  return {
    ...common,
    type: hasVideo ? "video" : "audio",
    originalDuration: positive(info.duration) ?? 1,
    width: positive(info.width) ?? undefined,
    height: positive(info.height) ?? undefined,
    fps: positive(info.fps),
    hasAudio: info.hasAudio === true,
    hasVideo,
    vcodec: hasText(info.vcodec) ? info.vcodec : null,
    acodec: hasText(info.acodec) ? info.acodec : null,
    sizeBytes: positive(info.sizeBytes) ?? 0,
    thumbnailUrl: null,
  };
}

/** What a page file is imported as, by its MIME type (or an image name); null for anything else. */
export function pageMediaKind(file: { type?: string; name: string }): MediaItem["type"] | null {
  const mime = file.type ?? "";
  if (mime.startsWith("image/") || isImageFileName(file.name)) return "image";
  if (mime.startsWith("video/")) return "video";
  if (mime.startsWith("audio/")) return "audio";
  return null;
}

/** A page file as a pool entry at its object address, with its byte size; its length and frame size are measured later. */
export function pageMediaItem(id: string, file: File, url: string, kind: MediaItem["type"]): MediaItem {
  const common = { id, file, url, previewUrl: url, name: file.name, path: null, sizeBytes: file.size, ...noAssets };
  if (kind === "image") return { ...common, thumbnailUrl: url, type: "image", isImage: true, originalDuration: imageSourceSeconds, hasAudio: false, hasVideo: false };
  return { ...common, type: kind, originalDuration: 0, hasAudio: true, hasVideo: kind === "video", thumbnailUrl: null, proxyState: "idle" };
}

/** What a media element measured of a page file: its length (1 s when unknown) and its frame size when it has one. */
export function measuredMedia(duration: number, width = 0, height = 0): Partial<MediaItem> {
  const patch: Partial<MediaItem> = { originalDuration: Number.isFinite(duration) && duration > 0 ? duration : 1 };
  if (width > 0 && height > 0) {
    patch.width = width;
    patch.height = height;
  }
  return patch;
}

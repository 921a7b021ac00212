/*
 * Gives the content type for a file path from its extension alone, without opening the file; the
 * static file server turns to it for extensions that its own page table lacks.
 */
import { extname } from "node:path";

/** Content type of a streamed file by its lower-cased extension. */
export const MIME: Readonly<Record<string, string>> = {
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".mov": "video/quicktime",
  ".webm": "video/webm",
  ".mkv": "video/x-matroska",
  ".avi": "video/x-msvideo",
  ".wmv": "video/x-ms-wmv",
  ".flv": "video/x-flv",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".ogg": "audio/ogg",
  ".flac": "audio/flac",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".bmp": "image/bmp",
  ".avif": "image/avif",
  ".tiff": "image/tiff",
  ".tif": "image/tiff",
  ".json": "application/json",
};

export function mimeFor(path: string): string {
  // `clips/A.MP4` gives `.MP4`, lower-cased to `.mp4`, so `video/mp4`; an extension not in the
  // table falls back to plain bytes.
  return MIME[extname(path).toLowerCase()] ?? "application/octet-stream";
}

import { statSync } from "node:fs";
import { isAbsolute } from "node:path";

/**
 * The input argument for FFmpeg or FFprobe: "file:" + path, and only for an absolute path
 * of an existing regular file. Anything else gives null, so that no outside text can
 * reach the programs as an option, a protocol address or a device.
 */
export function mediaInputArg(path: string): string | null {
  if (typeof path !== "string" || path === "" || path.includes("\0") || !isAbsolute(path)) return null;
  try {
    if (!statSync(path).isFile()) return null;
  } catch {
    return null;
  }
  return `file:${path}`;
}

/**
 * The readers (demuxers) a media file may be opened with: the containers, bare streams,
 * sound files and images that people keep media in. Playlist formats (HLS, DASH, concat and
 * IMF lists and the like) are left out: they name other files, which FFmpeg would open and
 * read as if they were the file chosen, even from a text renamed ".mp4". FFmpeg refuses a file
 * whose format is not on the list before it reads any of it.
 */
export const MEDIA_FORMATS = [
  // video containers and bare video streams
  "mov", "matroska", "avi", "asf", "flv", "mpegts", "mpeg", "mpegvideo", "mxf", "dv", "gxf", "nut", "ogg", "rm",
  "wtv", "ivf", "obu", "h264", "hevc", "m4v", "mjpeg", "yuv4mpegpipe",
  // sound files
  "aac", "ac3", "eac3", "aiff", "amr", "ape", "au", "caf", "dts", "dtshd", "flac", "mp3", "mpc", "mpc8", "mlp",
  "truehd", "tta", "w64", "wav", "wv",
  // images
  "image2", "apng", "gif", "gif_pipe", "png_pipe", "jpeg_pipe", "jpegls_pipe", "jpegxl_pipe", "webp_pipe", "bmp_pipe",
  "tiff_pipe", "psd_pipe", "dpx_pipe", "exr_pipe", "j2k_pipe", "qoi_pipe", "svg_pipe", "pam_pipe", "pbm_pipe",
  "pgm_pipe", "ppm_pipe", "pcx_pipe", "sgi_pipe",
].join(",");

/** Inputs reach files and the host's own pipes only: never the network, nor another protocol named inside a file. */
const INPUT_PROTOCOLS = "file,pipe";

/** The options every FFmpeg and FFprobe input takes before its name; `formats` null leaves the reader unchecked (a forced one). */
export function inputGuard(formats: string | null = MEDIA_FORMATS): string[] {
  return ["-protocol_whitelist", INPUT_PROTOCOLS, ...(formats === null ? [] : ["-format_whitelist", formats])];
}

/** One FFmpeg input: its own options (a seek, a decoder, a loop), the guard, then "-i" and the input. */
export function inputArgs(input: string, options: readonly string[] = [], formats: string | null = MEDIA_FORMATS): string[] {
  return [...options, ...inputGuard(formats), "-i", input];
}

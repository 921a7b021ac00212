// Test support: reads derived files back with the real FFmpeg tools, to check what was made.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { FRAME_CODE_BAND, readFrameNumber } from "../../../test/mediaFixtures";

export interface StreamFacts {
  codec_type: string;
  codec_name: string;
  width?: number;
  height?: number;
  duration?: string;
}

export function ffprobeStreams(path: string): StreamFacts[] {
  const out = execFileSync("ffprobe", ["-v", "error", "-print_format", "json", "-show_streams", path], { encoding: "utf8" });
  return (JSON.parse(out) as { streams: StreamFacts[] }).streams;
}

export interface GrayImage {
  width: number;
  height: number;
  pixels: Buffer;
  at(x: number, y: number): number;
}

/** Decodes an image to 8-bit grey pixels with FFmpeg. */
export function decodeGray(path: string): GrayImage {
  const [v] = ffprobeStreams(path);
  const width = v.width!;
  const height = v.height!;
  const pixels = execFileSync("ffmpeg", ["-v", "error", "-i", path, "-f", "rawvideo", "-pix_fmt", "gray", "-"], {
    maxBuffer: 1 << 30,
  });
  if (pixels.length !== width * height) throw new Error(`decoded ${pixels.length} bytes for ${width}x${height}`);
  return { width, height, pixels, at: (x, y) => pixels[y * width + x] };
}

/**
 * The frame number painted by `frameNumberedVideo` in one tile of an image that shows the
 * source scaled to `tileW` wide (the source `sourceW` wide), its top left at (x0, y0).
 */
export function tileFrameNumber(img: GrayImage, x0: number, y0: number, tileW: number, sourceW: number): number {
  const s = tileW / sourceW;
  return readFrameNumber((x, y) => img.at(x0 + Math.floor(x * s), y0 + Math.floor(y * s)), sourceW);
}

/** Mean grey level of a tile, to tell an empty (black) tile from a filled one. */
export function tileMean(img: GrayImage, x0: number, y0: number, w: number, h: number): number {
  let sum = 0;
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) sum += img.at(x, y);
  return sum / (w * h);
}

export { FRAME_CODE_BAND };

/** Types of the top-level boxes of an MP4 file, in file order. */
export function topLevelBoxes(path: string): string[] {
  const data = readFileSync(path);
  const types: string[] = [];
  for (let at = 0; at + 8 <= data.length; ) {
    let size = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    if (size === 1) size = Number(data.readBigUInt64BE(at + 8));
    if (size === 0) size = data.length - at;
    types.push(type);
    if (size < 8) break;
    at += size;
  }
  return types;
}

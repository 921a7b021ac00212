import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { cacheRoot } from "./cacheFolder";
import { isNonEmptyFile, produceFile, shareInFlight } from "./cacheProduct";
import { detectEncoders } from "./encoders";
import { inputArgs, mediaInputArg } from "./mediaInput";
import { run } from "./run";
import { assetRunLimitMs } from "./timeLimits";
import { windowPlays } from "./windowPlayback";
import type { MediaInfo } from "../../contract/mediaRecords";

export interface ProxyOptions {
  maxHeight?: number;
  onProgress?: (pct: number) => void;
}

export const DEFAULT_PROXY_HEIGHT = 720;
/** Sources under this size whose height is within the proxy height (+8) play themselves. */
export const SMALL_SOURCE_BYTES = 80 * 1024 * 1024;

/** The proxy height for a request: 720 when missing, rounded down to even (libx264 needs it). */
export function proxyHeight(maxHeight: number | undefined): number {
  const h = maxHeight !== undefined && Number.isFinite(maxHeight) && maxHeight > 0 ? maxHeight : DEFAULT_PROXY_HEIGHT;
  return Math.max(2, Math.floor(h / 2) * 2);
}

/**
 * False when the source has no video, or when the window plays it and it is small enough to
 * be played itself. A file the window cannot decode gets a proxy whatever its size.
 */
export function needsProxy(info: Pick<MediaInfo, "hasVideo" | "height" | "sizeBytes" | "container" | "vcodec" | "acodec" | "hasAudio">, height: number): boolean {
  if (!info.hasVideo) return false;
  if (!windowPlays(info)) return true;
  return !(info.height > 0 && info.height <= height + 8 && info.sizeBytes < SMALL_SOURCE_BYTES);
}

/** Video arguments of the fastest constant-quality setting of each encoder family. */
export function proxyVideoArgs(encoder: string | null): string[] {
  const e = encoder ?? "libx264";
  if (e.includes("nvenc")) return ["-c:v", e, "-preset", "p1", "-cq", "28", "-b:v", "0"];
  if (e.includes("qsv")) return ["-c:v", e, "-global_quality", "30", "-preset", "veryfast"];
  if (e.includes("amf")) return ["-c:v", e, "-quality", "speed", "-rc", "cqp", "-qp_i", "28", "-qp_p", "30"];
  return ["-c:v", "libx264", "-preset", "ultrafast", "-crf", "28"];
}

export function proxyArgs(input: string, height: number, encoder: string | null, output: string): string[] {
  return [
    "-y",
    ...inputArgs(input),
    // Even height whatever the source: an odd one makes libx264 refuse the picture.
    "-vf", `scale=-2:'trunc(min(${height},ih)/2)*2':flags=fast_bilinear`,
    ...proxyVideoArgs(encoder),
    "-pix_fmt", "yuv420p",
    "-c:a", "aac", "-b:a", "128k",
    "-movflags", "+faststart",
    "-progress", "pipe:1", "-nostats",
    output,
  ];
}

/** Path of a preview proxy of the source, or null when the source itself is to be played. */
export async function ensureProxy(path: string, options: ProxyOptions = {}): Promise<string | null> {
  const { info, key } = await probeSource(path);
  const height = proxyHeight(options.maxHeight);
  const input = mediaInputArg(path);
  if (!input || !needsProxy(info, height)) return null;
  const out = join(cacheRoot(), `proxy_${key}_${height}.mp4`);
  return shareInFlight(
    out,
    async (progress) => {
      if (isNonEmptyFile(out)) return out;
      const encoders = await detectEncoders();
      await produceFile(out, (temp) =>
        run(proxyArgs(input, height, encoders.best.h264, temp), {
          onProgress: progress,
          totalDuration: info.duration,
          timeoutMs: assetRunLimitMs(info.duration),
        }),
      );
      return out;
    },
    options.onProgress,
  );
}

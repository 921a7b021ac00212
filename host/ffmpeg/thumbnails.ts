/*
 * Renders evenly spaced frames of a video into one JPEG row and keeps a JSON layout beside it. The
 * probe supplies the facts and the cache key, and the source's length sets the frame count and the
 * run's time limit. Cached files answer a request only when the image is non-empty and its layout
 * passes the checks; otherwise FFmpeg runs again.
 */
import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { cacheRoot } from "./cacheFolder";
import { isNonEmptyFile, produceFile, readJsonFile, shareInFlight } from "./cacheProduct";
import { writeFileAtomic } from "../atomicWrite";
import { inputArgs, mediaInputArg } from "./mediaInput";
import { run } from "./run";
import { assetRunLimitMs } from "./timeLimits";
import { secs, whole } from "./numberText";
import type { ThumbnailSpriteFile } from "../../contract/mediaRecords";

type StripLayout = Omit<ThumbnailSpriteFile, "sprite">;

export const STRIP_FRAME_W = 120;

/** About one frame per 1.5 s, at least 8 and at most 60. */
export function stripCount(duration: number): number {
  // 30 s gives 20 frames; 6 s would give 4 and is raised to 8; 120 s would give 80 and is cut to
  // 60.
  return Math.min(60, Math.max(8, Math.round(duration / 1.5)));
}

/**
 * Unknown sizes fall back to 16:9, which keeps the aspect above 0 as readLayout demands.
 */
export function stripAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

/**
 * With 20 frames over 30 s the filter takes one frame per 1.5 s. The tile step joins them into one
 * picture, hence a single output frame; -2 keeps the height even.
 */
export function stripArgs(input: string, count: number, duration: number, output: string): string[] {
  return [
    "-y",
    ...inputArgs(input),
    "-frames:v", "1",
    "-vf", `fps=${whole(count)}/${secs(duration)},scale=${STRIP_FRAME_W}:-2,tile=${whole(count)}x1`,
    "-qscale:v", "4",
    output,
  ];
}

function readLayout(path: string): StripLayout | null {
  const v = readJsonFile(path) as Partial<StripLayout> | undefined;
  if (!v || typeof v !== "object") return null;
  const { count, frameW, duration, aspect } = v;
  const ok = [count, frameW, duration, aspect].every((n) => typeof n === "number" && Number.isFinite(n) && n > 0);
  return ok ? { count: count!, frameW: frameW!, duration: duration!, aspect: aspect! } : null;
}

/** The thumbnail strip of a video, or null without video or duration. */
export async function ensureThumbnails(path: string): Promise<ThumbnailSpriteFile | null> {
  const { info, key } = await probeSource(path);
  const input = mediaInputArg(path);
  // Written as a negated comparison so that a NaN duration is turned away too.
  if (!input || !info.hasVideo || !(info.duration > 0)) return null;
  const image = join(cacheRoot(), `strip_${key}.jpg`);
  const layoutFile = `${image}.json`;
  return shareInFlight(image, async () => {
    const known = isNonEmptyFile(image) ? readLayout(layoutFile) : null;
    if (known) return { sprite: image, ...known };
    const layout: StripLayout = {
      count: stripCount(info.duration),
      frameW: STRIP_FRAME_W,
      duration: info.duration,
      aspect: stripAspect(info.width, info.height),
    };
    await produceFile(image, (temp) => run(stripArgs(input, layout.count, info.duration, temp), { timeoutMs: assetRunLimitMs(info.duration) }));
    // Written only after the image is in place: a layout file always means a finished strip.
    writeFileAtomic(layoutFile, JSON.stringify(layout));
    return { sprite: image, ...layout };
  });
}

/*
 * Puts evenly spaced frames of a video into one JPEG grid, with a JSON file beside it that holds
 * the layout. The layout is computed from the probed facts first, because the image's name
 * includes the stride and grid. A stored pair is reused only when the image is not empty and its
 * layout reads back whole; otherwise both are made again, image first.
 */
import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { hasFFmpeg } from "./binaries";
import { cacheRoot } from "./cacheFolder";
import { isNonEmptyFile, produceFile, readJsonFile, shareInFlight } from "./cacheProduct";
import { writeFileAtomic } from "../atomicWrite";
import { inputArgs, mediaInputArg } from "./mediaInput";
import { run } from "./run";
import { assetRunLimitMs } from "./timeLimits";
import { fixed, whole } from "./numberText";
import type { FrameAtlasFile, MediaInfo } from "../../contract/mediaRecords";

/**
 * The path is added only to the returned record, so the JSON beside the image does not hold it.
 */
export type AtlasLayout = Omit<FrameAtlasFile, "path">;

export const ATLAS_TILE_W = 200;
export const MAX_DIM = 15000;
export const MEM_MPX = 105e6;

/** Tile size, stride and grid for a source, kept within MAX_DIM a side and MEM_MPX pixels. */
export function atlasLayout(info: Pick<MediaInfo, "width" | "height" | "fps" | "duration">): AtlasLayout {
  const fps = info.fps > 0 ? info.fps : 30;
  const totalFrames = Math.max(1, Math.round(info.duration * fps));
  const [w, h] = info.width > 0 && info.height > 0 ? [info.width, info.height] : [16, 9];
  let tileH = Math.round((ATLAS_TILE_W * h) / w);
  if (tileH % 2 === 1) tileH += 1;
  const maxCols = Math.floor(MAX_DIM / ATLAS_TILE_W);
  const maxRows = Math.max(1, Math.floor(MAX_DIM / tileH));
  const byArea = Math.max(1, Math.floor(MEM_MPX / (ATLAS_TILE_W * tileH)));
  const tileLimit = Math.min(maxCols * maxRows, byArea);
  // Rounding up keeps the count within the limit: 1800 frames over 1474 tiles gives 1.2, so stride
  // 2 and 900 tiles.
  const stride = Math.max(1, Math.ceil(totalFrames / tileLimit));
  const count = Math.ceil(totalFrames / stride);
  let cols = Math.min(maxCols, Math.max(1, Math.ceil(Math.sqrt(count))));
  let rows = Math.ceil(count / cols);
  // Since the count is at most maxCols x maxRows, the widened grid still has room for every tile
  // at the row cap.
  if (rows > maxRows) {
    rows = maxRows;
    cols = Math.min(maxCols, Math.ceil(count / rows));
  }
  return { cols, rows, tileW: ATLAS_TILE_W, tileH, stride, fps, count, totalFrames, duration: info.duration };
}

/**
 * Stride and grid are part of the name, so a different layout gets its own file instead of
 * matching an older image.
 */
export function atlasFileName(key: string, l: Pick<AtlasLayout, "stride" | "cols" | "rows">): string {
  return `atl_${key}_atlas_w${ATLAS_TILE_W}_s${whole(l.stride)}_${whole(l.cols)}x${whole(l.rows)}.jpg`;
}

export function atlasArgs(input: string, l: AtlasLayout, output: string): string[] {
  // The fps filter does the skipping: 30 fps with stride 4 becomes 7.500000, so tile k stands for
  // frame 4k. One output frame is enough, because the tile filter joins the whole grid into a
  // single picture.
  return [
    "-y",
    ...inputArgs(input),
    "-vf", `fps=${fixed(l.fps / l.stride, 6)},scale=${l.tileW}:${l.tileH}:flags=lanczos,tile=${l.cols}x${l.rows}`,
    "-frames:v", "1",
    "-q:v", "2",
    "-an",
    output,
  ];
}

/**
 * Sets both which fields a stored layout must have and their order in the JSON text.
 */
const LAYOUT_KEYS = ["cols", "rows", "tileW", "tileH", "stride", "fps", "count", "totalFrames", "duration"] as const;

function readLayout(path: string): AtlasLayout | null {
  const v = readJsonFile(path) as Record<string, unknown> | undefined;
  if (!v || typeof v !== "object") return null;
  // One missing, zero or non-finite field rejects the whole record, which makes the caller build
  // the atlas again.
  const ok = LAYOUT_KEYS.every((k) => typeof v[k] === "number" && Number.isFinite(v[k]) && (v[k] as number) > 0);
  return ok ? (Object.fromEntries(LAYOUT_KEYS.map((k) => [k, v[k]])) as unknown as AtlasLayout) : null;
}

/** The frame atlas of a video, or null without FFmpeg, video or duration. */
export async function ensureFrameAtlas(path: string): Promise<FrameAtlasFile | null> {
  if (!(await hasFFmpeg())) return null;
  const { info, key } = await probeSource(path);
  const input = mediaInputArg(path);
  // Written as a negated comparison so that a NaN duration also ends here.
  if (!input || !info.hasVideo || !(info.duration > 0)) return null;
  const layout = atlasLayout(info);
  const image = join(cacheRoot(), atlasFileName(key, layout));
  const layoutFile = `${image}.json`;
  return shareInFlight(image, async () => {
    const known = isNonEmptyFile(image) ? readLayout(layoutFile) : null;
    if (known) return { path: image, ...known };
    await produceFile(image, (temp) => run(atlasArgs(input, layout, temp), { timeoutMs: assetRunLimitMs(info.duration) }));
    // Written after the image, so an image left without its layout by an interrupted run is not
    // taken as finished.
    writeFileAtomic(layoutFile, JSON.stringify(Object.fromEntries(LAYOUT_KEYS.map((k) => [k, layout[k]]))));
    return { path: image, ...layout };
  });
}

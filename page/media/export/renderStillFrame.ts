// One still of the timeline, composed exactly as the export composes its frames, as a data URL.

import type { ImageExportSettings, ImageFormat } from "../../../contract/exportSettings";
import { composeFrame } from "../../core/compositor";
import type { Resolution } from "../../core/model/projectFormat";
import { setPreviewQuality } from "../../core/previewQuality";
import type { EditorStore } from "../../core/store/editorStore";
import { loadTextFonts } from "../../core/text/fonts";
import { clipsToDecodeAt } from "./clipsToDecodeAt";
import { checkTextsDrawn } from "./exportTimelineByFrames";
import { context2d, createSurface } from "../../core/compositor/surfaces";
import { type SourceEnv, layerSourceOf, prepareExportSources, releaseExportSources, seekExportSources } from "./exportSources";

export interface StillOptions {
  time: number;
  target: { width: number; height: number };
  format?: ImageFormat;
  /** 0 to 1, for JPEG and WebP. */
  quality?: number;
  /**
   * Takes effect for PNG and WebP only; a JPEG has no alpha channel and is composed on black
   * whatever this says.
   */
  transparent?: boolean;
}

export interface StillEnv extends SourceEnv {
  getState: () => EditorStore;
}

const stillHeights: Record<string, number> = { "480p": 480, "720p": 720, "1080p": 1080, "1440p": 1440, "2160p": 2160 };
/**
 * Rounds to the nearest even number: 1080p for a 9:16 project gives 607.5, half of which is
 * 303.75, rounded to 304 and doubled to 608.
 */
const even = (n: number) => Math.round(n / 2) * 2;

/**
 * The still's size: the preset is its height whatever the project's shape (a 9:16 project gives
 * 608 × 1080 at 1080p), the width follows the project's aspect ratio.
 */
export function stillSize(resolution: ImageExportSettings["resolution"] | string, project: Resolution | null | undefined): { width: number; height: number } {
  // An unknown preset name falls back to 1080.
  const h = stillHeights[resolution] ?? 1080;
  const w = project?.w ?? 1920;
  const ph = project?.h ?? 1080;
  // A zero or negative side would make the width zero, negative or infinite, so such a project is
  // treated as 16:9.
  const aspect = w > 0 && ph > 0 ? w / ph : 16 / 9;
  return { width: even(h * aspect), height: even(h) };
}

export function imageMime(format: ImageFormat | string | undefined): string {
  // Any other value, `undefined` included, becomes PNG.
  return format === "jpeg" ? "image/jpeg" : format === "webp" ? "image/webp" : "image/png";
}

/**
 * Reads the state once, prepares the clips' sources, moves those needed at `time` to that moment,
 * composes a single frame and encodes the surface. The order matters: composing draws whatever the
 * sources hold at that point, so the seek has to finish first.
 */
export async function renderStillFrame(options: StillOptions, env: StillEnv): Promise<string> {
  setPreviewQuality(1);
  const state = env.getState();
  const clips = state.getAllVideoClips();
  const transitions = state.transitions;
  const format = options.format ?? "png";
  const { width, height } = options.target;
  // Canvas text drawn before its font has loaded comes out in a fallback font, so this wait
  // precedes composing.
  await loadTextFonts();
  const sources = await prepareExportSources(clips, state, env);
  try {
    await seekExportSources(clipsToDecodeAt(clips, transitions, options.time), sources, env, options.time);
    const surface = createSurface(width, height) as HTMLCanvasElement;
    const ctx = context2d(surface);
    // Decides the clear colour below: null leaves uncovered pixels transparent, otherwise they are
    // black.
    const transparent = options.transparent === true && (format === "png" || format === "webp");
    const result = composeFrame(ctx, {
      clips,
      transitions,
      time: options.time,
      width,
      height,
      getSource: layerSourceOf(sources),
      previewFallback: false,
      clearColor: transparent ? null : "#000",
    });
    // Runs before encoding, so if it throws no data URL is returned, and the sources are still
    // released.
    checkTextsDrawn(clips, options.time, result);
    const mime = imageMime(format);
    // PNG is lossless and takes no quality; the other formats use 0.92 when none is given.
    return mime === "image/png" ? surface.toDataURL(mime) : surface.toDataURL(mime, options.quality ?? 0.92);
  } finally {
    releaseExportSources(sources);
  }
}

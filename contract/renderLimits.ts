// The bounds of every template render, in the page or on the host: a length set by outside
// input (a stored favourite, a model's plan, a typed number) never asks for more than a minute
// of frames or a picture larger than 4K.

import type { GraphicRenderSpec } from "./graphicRecords";

/** The rate of every template, and of a request that gives none. */
const defaultFps = 30;

export const maxRenderSeconds = 60;
/** The largest picture, in either orientation: 3840 × 2160 or 2160 × 3840. */
export const maxRenderLongSide = 3840;
export const maxRenderShortSide = 2160;
export const maxRenderFps = 60;

const isPositive = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;

/** Width and height scaled down together, when needed, to fit the largest picture; whole pixels, at least 1. */
export function boundRenderSize(width: unknown, height: unknown): { width: number; height: number } {
  const w = isPositive(width) ? width : 1920;
  const h = isPositive(height) ? height : 1080;
  const scale = Math.min(1, maxRenderLongSide / Math.max(w, h), maxRenderShortSide / Math.min(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * A render request within the bounds: size as `boundRenderSize`, fps up to 60 (the entry's
 * rate, else 30, when missing or not positive), a whole length of 1 frame to 60 s of frames
 * (one second when missing), and props that are a plain record.
 */
export function boundRenderSpec(spec: GraphicRenderSpec, entryFps?: number): GraphicRenderSpec {
  const fps = Math.min(maxRenderFps, isPositive(spec.fps) ? spec.fps : isPositive(entryFps) ? entryFps : defaultFps);
  const frames = isPositive(spec.durationInFrames) ? Math.round(spec.durationInFrames) : Math.round(fps);
  const props = spec.props && typeof spec.props === "object" && !Array.isArray(spec.props) ? spec.props : {};
  return {
    id: spec.id,
    props,
    ...boundRenderSize(spec.width, spec.height),
    fps,
    durationInFrames: Math.min(Math.floor(maxRenderSeconds * fps), Math.max(1, frames)),
  };
}

// What a template is drawn within: the composition's size, rate and length, and the frame.

/** The composition settings every template reads. */
export interface CompositionSettings {
  width: number;
  height: number;
  fps: number;
  durationInFrames: number;
}

/** The settings together with the frame being drawn (0 … durationInFrames − 1). */
export interface FrameContext extends CompositionSettings {
  frame: number;
}

export const defaultFps = 30;

const positive = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;

/**
 * Settings a template can draw with: a size of at least one pixel, a positive rate (30 when
 * not given) and a whole length of at least one frame.
 */
export function normalizeComposition(settings: Partial<CompositionSettings>): CompositionSettings {
  return {
    width: Math.max(1, Math.round(positive(settings.width, 1))),
    height: Math.max(1, Math.round(positive(settings.height, 1))),
    fps: positive(settings.fps, defaultFps),
    durationInFrames: Math.max(1, Math.round(positive(settings.durationInFrames, 1))),
  };
}

/** A whole frame within the composition's length; a frame that is not a number is frame 0. */
export function clampFrame(frame: unknown, durationInFrames: number): number {
  const f = typeof frame === "number" && Number.isFinite(frame) ? Math.floor(frame) : 0;
  return Math.min(durationInFrames - 1, Math.max(0, f));
}

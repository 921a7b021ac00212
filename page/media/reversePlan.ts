// The arithmetic of an in-page reverse: which span of the source, at which size, rate and
// bitrate, in how many frames and batches, and which source time each output frame shows.

export interface ReverseOptions {
  trimStart?: number;
  trimEnd?: number;
  originalDuration?: number;
  speed?: number;
  fps?: number;
}

export interface ReversePlan {
  /** The used span of the source, in source seconds. */
  start: number;
  end: number;
  speed: number;
  /** Length of the output, in seconds. */
  seconds: number;
  width: number;
  height: number;
  fps: number;
  bitrate: number;
  frames: number;
  /** Frames whose stills are held at once: about 64 MB of RGBA pictures. */
  batch: number;
  /** Microseconds each frame lasts. */
  frameMicros: number;
}

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export const reverseMaxWidth = 3840;
export const reverseMaxHeight = 2160;

/**
 * The plan of a reverse. `elementDuration` is what the source's element reports (used when
 * finite), `sourceWidth`/`sourceHeight` its picture (0 when unknown).
 */
export function reversePlan(options: ReverseOptions, elementDuration: number, sourceWidth: number, sourceHeight: number): ReversePlan {
  const a = Number.isFinite(elementDuration) && elementDuration > 0 ? elementDuration : num(options.originalDuration) > 0 ? num(options.originalDuration) : 0;
  const cap = a > 0 ? a : 1e9;
  const sourceEnd = (num(options.originalDuration) > 0 ? num(options.originalDuration) : a) - Math.max(0, num(options.trimEnd));
  const start = Math.max(0, num(options.trimStart));
  const end = Math.max(start + 0.05, Math.min(cap, sourceEnd));
  const speed = num(options.speed) > 0 ? num(options.speed) : 1;
  const seconds = (end - start) / speed;

  const W = sourceWidth > 0 ? sourceWidth : 1280;
  const H = sourceHeight > 0 ? sourceHeight : 720;
  const k = Math.min(1, reverseMaxWidth / W, reverseMaxHeight / H);
  const width = Math.max(2, Math.round((W * k) / 2) * 2);
  const height = Math.max(2, Math.round((H * k) / 2) * 2);
  const fps = clamp(Math.round(num(options.fps) || 30), 10, 60);
  const bitrate = clamp(Math.round(width * height * fps * 0.16), 2.5e6, 45e6);
  return {
    start,
    end,
    speed,
    seconds,
    width,
    height,
    fps,
    bitrate,
    frames: Math.max(1, Math.round(seconds * fps)),
    batch: clamp(Math.floor(64e6 / (width * height * 4)), 3, 30),
    frameMicros: Math.round(1e6 / fps),
  };
}

/** The source time output frame i shows: frame 0 the end of the span, moving back at the clip's speed. */
export function reverseSourceTime(plan: Pick<ReversePlan, "start" | "end" | "speed" | "fps">, i: number): number {
  return Math.min(plan.end - 0.001, Math.max(plan.start + 0.001, plan.end - ((i + 0.5) / plan.fps) * plan.speed));
}

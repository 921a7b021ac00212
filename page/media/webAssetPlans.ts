// The arithmetic of the in-page assets: pure, so the sizes, counts and peaks the page builds are
// known before any element or encoder is touched.

/** A length the page can lay out: a finite number above 0, else null (an element that never learnt its length). */
export function usableDuration(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null;
}

/** Width over height, 16/9 when either side is unknown. */
export function frameAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

export const stripFrames = 12;
export const stripFrameWidth = 96;

/** The source time of cell i of a strip of `count` cells over `duration` seconds: the middle of its share. */
export function stripTime(i: number, count: number, duration: number): number {
  return ((i + 0.5) / count) * duration;
}

/** A tile's height for a width at an aspect, never below 2 pixels. */
export function tileHeight(tileW: number, aspect: number): number {
  return Math.max(2, Math.round(tileW / aspect));
}

export interface AtlasLayout {
  cols: number;
  rows: number;
  tileW: number;
  tileH: number;
  stride: number;
  fps: 30;
  duration: number;
  count: number;
}

/** About two tiles a second (at least 12, at most about `maxTiles`), counted in frames of 30 fps. */
export function atlasLayout(duration: number, aspect: number, tileW = 96, maxTiles = 168): AtlasLayout {
  const s = usableDuration(duration) ?? 1;
  const target = Math.max(12, Math.min(maxTiles, Math.ceil(2 * s)));
  const stride = Math.max(1, Math.round((30 * s) / target));
  const count = Math.max(1, Math.ceil((30 * s) / stride));
  const cols = Math.ceil(Math.sqrt(count));
  return { cols, rows: Math.ceil(count / cols), tileW, tileH: tileHeight(tileW, aspect), stride, fps: 30, duration: s, count };
}

/** The source time tile k shows, held 0.01 s before the end. */
export function atlasTileTime(layout: Pick<AtlasLayout, "stride" | "duration">, k: number): number {
  return Math.min(layout.duration - 0.01, (k * layout.stride) / 30);
}

/** How often a growing atlas is handed out while it is drawn. */
export function atlasPartialEvery(count: number): number {
  return Math.max(8, Math.floor(count / 4));
}

/**
 * Peaks 0..100 of `buckets` spans of the sound: the largest absolute sample (capped at 1) among
 * every fourth sample of the first channel and, when there is one, the second.
 */
export function waveformPeaks(channels: readonly ArrayLike<number>[], buckets = 800): number[] {
  const samples = channels[0]?.length ?? 0;
  if (samples === 0) return [];
  const n = Math.min(buckets, samples);
  const per = Math.floor(samples / n) || 1;
  const looked = channels.slice(0, 2);
  const peaks: number[] = [];
  for (let b = 0; b < n; b++) {
    const end = Math.min(samples, (b + 1) * per);
    let peak = 0;
    for (const channel of looked) {
      for (let i = b * per; i < end; i += 4) peak = Math.max(peak, Math.abs(channel[i]));
    }
    peaks.push(Math.round(Math.min(1, peak) * 100));
  }
  return peaks;
}

export const proxyFps = 30;
export const proxyMaxSeconds = 900;
/** A proxy shorter than its source by more than this did not play to the end (a stalled source). */
export const proxyEndTolerance = 0.3;

export interface ProxyPlan {
  width: number;
  height: number;
  bitrate: number;
}

/** The proxy of a source, or null when it plays itself: not far taller than the target, or longer than 15 minutes. */
export function proxyPlan(source: { width: number; height: number; duration: number }, targetHeight = 480): ProxyPlan | null {
  const { width: W, height: H } = source;
  const D = usableDuration(source.duration);
  if (!(W > 0) || !(H > 0) || D === null) return null;
  if (H <= 1.34 * targetHeight || D > proxyMaxSeconds) return null;
  const h = targetHeight;
  const w = Math.round(((W / H) * h) / 2) * 2;
  return { width: w, height: h, bitrate: Math.max(600_000, Math.round(w * h * proxyFps * 0.09)) };
}

/** H.264 High at the level the proxy's height needs, then Baseline for encoders that refuse High. */
export function proxyCodecs(height: number): string[] {
  return [height <= 480 ? "avc1.64001f" : "avc1.640029", "avc1.42003d"];
}

/** Whether a proxy that ended at `lastTime` covers a source of `duration` seconds. */
export function proxyReachedEnd(lastTime: number, duration: number): boolean {
  return lastTime >= duration - proxyEndTolerance;
}

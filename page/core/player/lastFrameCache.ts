// A copy of the last frame each clip's video element showed, drawn while the element has no
// current frame (after an address change, a reload or a seek), so the picture never blanks.

import { createSurface, type Surface } from "../compositor/surfaces";

export interface CachedFrame {
  canvas: Surface;
  /** Element time of the copy. */
  mediaTime: number;
  /** Clock time of the copy, ms. */
  at: number;
}

/** While playing, a clip's copy is refreshed at most this often (ms); paused, on every new frame. */
const playingRefreshMs = 250;

/** Whether the element holds a frame that can be drawn now. */
export function hasCurrentFrame(el: HTMLVideoElement): boolean {
  return el.readyState >= 2 && el.videoWidth > 0;
}

/** Keeps, per clip uid, a copy of a frame the element shows (sized to its video). */
export function lastFrameCache(cache: Map<string, CachedFrame>, uid: string, el: HTMLVideoElement, now: number, playing: boolean): void {
  const w = el.videoWidth;
  const h = el.videoHeight;
  if (!(w > 0 && h > 0)) return;
  let held = cache.get(uid);
  const sameSize = held && held.canvas.width === w && held.canvas.height === h;
  if (held && sameSize) {
    if (Math.abs(held.mediaTime - el.currentTime) < 0.001) return;
    if (playing && now - held.at < playingRefreshMs) return;
  }
  try {
    if (!held || !sameSize) {
      held = { canvas: createSurface(w, h), mediaTime: -1, at: 0 };
      cache.set(uid, held);
    }
    const ctx = held.canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) return;
    ctx.drawImage(el, 0, 0, w, h);
    held.mediaTime = el.currentTime;
    held.at = now;
  } catch {
    // an element that cannot be copied keeps its older copy
  }
}

// A drawable source over the page-rendered frames of a graphic: one canvas that always holds
// the last frame drawn, a bounded map of decoded frames and at most one decode per frame.

import { createSurface, type Surface } from "../compositor/surfaces";
import type { WebFrames } from "../model/mediaItem";
import type { GraphicFrameSource } from "./graphicTypes";

/** A decoded frame; `close` frees it. */
export interface DecodedFrame {
  image: CanvasImageSource;
  close?: () => void;
}

export interface FrameSourceDeps {
  decode?: (blob: Blob) => Promise<DecodedFrame>;
  createCanvas?: (width: number, height: number) => Surface;
}

/** Above this many decoded frames, far ones are released… */
const keepLimit = 20;
/** …down to this many… */
const keepAfterRelease = 12;
/** …where "far" means more than this many frame numbers from the one just decoded. */
const farFrames = 8;

async function decodeBlob(blob: Blob): Promise<DecodedFrame> {
  const bitmap = await createImageBitmap(blob);
  return { image: bitmap, close: () => bitmap.close() };
}

export function createFrameSource(frames: WebFrames, deps: FrameSourceDeps = {}): GraphicFrameSource {
  const decode = deps.decode ?? decodeBlob;
  const sw = Math.max(1, Math.round(frames.width) || 1);
  const sh = Math.max(1, Math.round(frames.height) || 1);
  const canvas = (deps.createCanvas ?? createSurface)(sw, sh);
  const count = Math.max(0, Math.min(frames.count, frames.blobs.length));
  const fps = frames.fps > 0 ? frames.fps : 30;
  const decoded = new Map<number, DecodedFrame>();
  const inFlight = new Map<number, Promise<DecodedFrame | null>>();
  let shown = -1;

  const frameOf = (t: number): number => {
    const n = Math.floor((Number.isFinite(t) ? t : 0) * fps);
    return Math.min(Math.max(0, count - 1), Math.max(0, n));
  };

  const release = (around: number) => {
    if (decoded.size <= keepLimit) return;
    for (const [n, frame] of decoded) {
      if (decoded.size <= keepAfterRelease) break;
      if (Math.abs(n - around) <= farFrames) continue;
      frame.close?.();
      decoded.delete(n);
    }
  };

  const start = (n: number): Promise<DecodedFrame | null> => {
    if (n < 0 || n >= count) return Promise.resolve(null);
    const known = decoded.get(n);
    if (known) return Promise.resolve(known);
    const running = inFlight.get(n);
    if (running) return running;
    const job = decode(frames.blobs[n])
      .then((frame) => {
        decoded.set(n, frame);
        release(n);
        return frame;
      })
      .catch(() => null)
      .finally(() => inFlight.delete(n));
    inFlight.set(n, job);
    return job;
  };

  const show = (n: number, frame: DecodedFrame) => {
    if (shown === n) return;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) return;
    ctx.clearRect(0, 0, sw, sh);
    ctx.drawImage(frame.image, 0, 0, sw, sh);
    shown = n;
  };

  return {
    el: canvas,
    sw,
    sh,
    drawAt(t, onReady) {
      if (count === 0) return false;
      const n = frameOf(t);
      const frame = decoded.get(n);
      if (frame) {
        show(n, frame);
        void start(n + 1);
        void start(n + 2);
        return true;
      }
      void start(n).then((got) => {
        if (got) onReady?.();
      });
      return shown >= 0;
    },
    async seek(t) {
      if (count === 0) return;
      const n = frameOf(t);
      const frame = await start(n);
      if (frame && decoded.has(n)) show(n, frame);
      void start(n + 1);
    },
  };
}

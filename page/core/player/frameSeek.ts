// The one rule for bringing a video element onto a frame, read by the preview, the export and
// the in-page media builders: where to seek for the frame that holds a time, and when the
// element has got there (its seek ended and a frame was presented after it).

/**
 * Elements are sought this far past the wanted time. A frame time such as k / fps comes out a
 * hair below the frame's own time in floating point, and an element sought there shows the
 * frame before; a tenth of a millisecond is far less than any frame lasts.
 */
export const frameSeekBias = 0.0001;
/** Seeks stay this far inside the element's length, where its last frame still shows. */
const endMargin = 0.001;
/**
 * An element this close to a seek time already stands on it. Less than the bias, so an element
 * left on the bare frame time (a hair before the frame) is sought again.
 */
export const onFrameTolerance = frameSeekBias / 2;
/** After its seek ends, an element waits this long at most for a presented frame by default (a window that is not drawn presents nothing). */
export const presentWaitMs = 250;

const HAVE_CURRENT_DATA = 2;

export type FrameSeekVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
  fastSeek?: (time: number) => void;
};

export interface SeekTimers {
  setTimer(callback: () => void, ms: number): number;
  clearTimer(id: number): void;
}

const windowTimers: SeekTimers = {
  setTimer: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimer: (id) => clearTimeout(id),
};

/** The time to set on an element for the frame that holds `t`: just past it, held inside the element's length when it has one. */
export function frameSeekTime(el: Pick<HTMLMediaElement, "duration">, t: number): number {
  const time = Math.max(0, t + frameSeekBias);
  const length = el.duration;
  return Number.isFinite(length) && length > 0 ? Math.min(time, Math.max(0, length - endMargin)) : time;
}

/** A seek under way: when it ends, and when it has also presented a frame. */
export interface FrameSeek {
  /** True once the seek has ended; false when it failed or was cancelled. */
  readonly seeked: Promise<boolean>;
  /** True once the seek has ended and a frame was presented; false when it failed or was cancelled. */
  readonly done: Promise<boolean>;
  /** Stops watching; whatever has not settled settles false. */
  cancel(): void;
}

export interface FrameSeekOptions {
  /** Seek by key frame where the element can (a scrub on the move). */
  fast?: boolean;
  /** How close counts as already there; `onFrameTolerance` unless given. */
  tolerance?: number;
}

const settled = (ok: boolean): FrameSeek => ({ seeked: Promise.resolve(ok), done: Promise.resolve(ok), cancel: () => {} });

/**
 * Starts the seek for the frame that holds `t`, or answers null when the element already stands
 * there. The presented frame is asked for before the seek starts, so it cannot slip by.
 */
export function startFrameSeek(el: FrameSeekVideo, t: number, options: FrameSeekOptions = {}): FrameSeek | null {
  const time = frameSeekTime(el, t);
  if (Math.abs(el.currentTime - time) <= (options.tolerance ?? onFrameTolerance) && !el.seeking) return null;
  let endSeek: (ok: boolean) => void = () => {};
  let endAll: (ok: boolean) => void = () => {};
  const seeked = new Promise<boolean>((ok) => (endSeek = ok));
  const done = new Promise<boolean>((ok) => (endAll = ok));
  let hasSeeked = false;
  let presented = typeof el.requestVideoFrameCallback !== "function";
  let frameRequest = -1;
  const cleanup = (ok: boolean) => {
    el.removeEventListener("seeked", onSeeked);
    el.removeEventListener("error", onError);
    if (frameRequest >= 0) el.cancelVideoFrameCallback?.(frameRequest);
    frameRequest = -1;
    endSeek(ok && hasSeeked);
    endAll(ok);
  };
  const onSeeked = () => {
    hasSeeked = true;
    endSeek(true);
    if (presented) cleanup(true);
  };
  const onError = () => cleanup(false);
  el.addEventListener("seeked", onSeeked);
  el.addEventListener("error", onError);
  if (!presented) {
    frameRequest = el.requestVideoFrameCallback!(() => {
      frameRequest = -1;
      presented = true;
      if (hasSeeked) cleanup(true);
    });
  }
  try {
    if (options.fast && typeof el.fastSeek === "function") el.fastSeek(time);
    else el.currentTime = time;
  } catch {
    cleanup(false);
    return settled(false);
  }
  if (!el.seeking && !hasSeeked) {
    // An element without its data takes the position without seeking: nothing to wait for.
    cleanup(false);
    return settled(el.readyState >= HAVE_CURRENT_DATA);
  }
  return { seeked, done, cancel: () => cleanup(false) };
}

/** The promise's value, or undefined after `ms`. */
export async function within<T>(promise: Promise<T>, ms: number, timers: SeekTimers = windowTimers): Promise<T | undefined> {
  let timer = -1;
  try {
    return await Promise.race([promise, new Promise<undefined>((ok) => (timer = timers.setTimer(() => ok(undefined), ms)))]);
  } finally {
    timers.clearTimer(timer);
  }
}

export interface SeekToFrameOptions {
  /** Longest wait for the seek to end, ms. */
  seekWaitMs: number;
  /** Longest wait after it for a presented frame, ms (`presentWaitMs` unless given). */
  presentWaitMs?: number;
  timers?: SeekTimers;
}

/**
 * Seeks to the frame that holds `t` and waits until the seek has ended and the sought frame was
 * presented: at the seek's end alone an element can still hand out the frame before it, as seen
 * under heavy load. True when the element got there with a frame to draw.
 */
export async function seekToFrame(el: FrameSeekVideo, t: number, options: SeekToFrameOptions): Promise<boolean> {
  const seek = startFrameSeek(el, t);
  if (!seek) return el.readyState >= HAVE_CURRENT_DATA;
  try {
    if ((await within(seek.seeked, options.seekWaitMs, options.timers)) !== true) return false;
    await within(seek.done, options.presentWaitMs ?? presentWaitMs, options.timers);
    return el.readyState >= HAVE_CURRENT_DATA;
  } finally {
    seek.cancel();
  }
}

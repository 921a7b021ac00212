// The one rule for bringing a video element onto a frame, read by the preview, the export and
// the in-page media builders and the import poster: where to seek for the frame that holds a
// time, and when the element has got there (its seek ended and its picture holds the time).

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
/** After its seek ends, an element that stays this long on a new picture without the sought frame is taken as it is, ms. */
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

/** Whether a frame's span (its time and length in microseconds, when it has one) holds a time in seconds. */
export function frameHolds(frame: { timestamp: number; duration: number | null }, time: number): boolean {
  const start = frame.timestamp / 1e6;
  const length = (frame.duration ?? 0) / 1e6;
  return start <= time + 1e-6 && (length === 0 || time < start + length);
}

/** The element's current picture, as far as it can be read: its time and whether it holds `time`; null when it cannot be read. */
function currentPicture(el: HTMLVideoElement, time: number): { stamp: number; holds: boolean } | null {
  if (typeof VideoFrame !== "function") return null;
  let frame: VideoFrame;
  try {
    frame = new VideoFrame(el);
  } catch {
    return null;
  }
  try {
    return { stamp: frame.timestamp, holds: frameHolds(frame, time) };
  } finally {
    frame.close();
  }
}

/** A seek under way: when it ends, and when the element shows its frame. */
export interface FrameSeek {
  /** True once the seek has ended; false when it failed or was cancelled. */
  readonly seeked: Promise<boolean>;
  /** True once the seek has ended and the element shows the sought frame (or has settled on another); false when it failed or was cancelled. */
  readonly done: Promise<boolean>;
  /** Stops watching; whatever has not settled settles false. */
  cancel(): void;
}

export interface FrameSeekOptions {
  /** Seek by key frame where the element can (a scrub on the move): any presented frame will do. */
  fast?: boolean;
  /** How close counts as already there; `onFrameTolerance` unless given. */
  tolerance?: number;
  timers?: SeekTimers;
}

/** While waiting for the sought frame, the element's picture is looked at this often, ms (a window that is not drawn reports no presented frames). */
const lookEveryMs = 20;

const settled = (ok: boolean): FrameSeek => ({ seeked: Promise.resolve(ok), done: Promise.resolve(ok), cancel: () => {} });

/**
 * Starts the seek for the frame that holds `t`, or answers null when the element already stands
 * there. An exact seek is done when the element's picture holds the seek time: at the seek's end
 * alone an element can still hand out the frame before it (or, just paused, a later one), as
 * seen under heavy load. An element that moved to a new picture without the time and stays on
 * it for `presentWaitMs` (a time past its last frame) is taken as it is; the picture from
 * before the seek is never taken for the sought one. Where the picture cannot be read, and for
 * a fast seek, the first frame presented after the seek will do.
 */
export function startFrameSeek(el: FrameSeekVideo, t: number, options: FrameSeekOptions = {}): FrameSeek | null {
  const time = frameSeekTime(el, t);
  if (Math.abs(el.currentTime - time) <= (options.tolerance ?? onFrameTolerance) && !el.seeking) return null;
  const timers = options.timers ?? windowTimers;
  let endSeek: (ok: boolean) => void = () => {};
  let endAll: (ok: boolean) => void = () => {};
  const seeked = new Promise<boolean>((ok) => (endSeek = ok));
  const done = new Promise<boolean>((ok) => (endAll = ok));
  let hasSeeked = false;
  let finished = false;
  let presented = typeof el.requestVideoFrameCallback !== "function";
  let frameRequest = -1;
  let lookTimer = -1;
  let quietTimer = -1;
  let lastStamp: number | null = null;
  const cleanup = (ok: boolean) => {
    if (finished) return;
    finished = true;
    el.removeEventListener("seeked", onSeeked);
    el.removeEventListener("error", onError);
    if (frameRequest >= 0) el.cancelVideoFrameCallback?.(frameRequest);
    frameRequest = -1;
    timers.clearTimer(lookTimer);
    timers.clearTimer(quietTimer);
    endSeek(ok && hasSeeked);
    endAll(ok);
  };
  const waitQuiet = () => {
    timers.clearTimer(quietTimer);
    quietTimer = timers.setTimer(() => cleanup(true), presentWaitMs);
  };
  const look = () => {
    if (!hasSeeked || finished) return;
    const picture = options.fast ? null : currentPicture(el, time);
    if (picture === null) {
      if (presented) cleanup(true);
      else if (quietTimer < 0) waitQuiet();
      return;
    }
    if (picture.holds) return cleanup(true);
    // Still the picture from before the seek: the sought frame has yet to come, however late.
    if (picture.stamp === before) return;
    if (picture.stamp !== lastStamp) {
      lastStamp = picture.stamp;
      waitQuiet();
    }
  };
  const lookAgain = () => {
    lookTimer = timers.setTimer(() => {
      look();
      if (!finished) lookAgain();
    }, lookEveryMs);
  };
  const askFrame = () => {
    if (typeof el.requestVideoFrameCallback !== "function") return;
    frameRequest = el.requestVideoFrameCallback(() => {
      frameRequest = -1;
      presented = true;
      look();
      if (!finished) askFrame();
    });
  };
  const onSeeked = () => {
    hasSeeked = true;
    endSeek(true);
    look();
    if (!finished) lookAgain();
  };
  const onError = () => cleanup(false);
  const before = options.fast ? null : (currentPicture(el, time)?.stamp ?? null);
  el.addEventListener("seeked", onSeeked);
  el.addEventListener("error", onError);
  askFrame();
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
  /** Longest wait for the seek to end and its frame to show, ms. */
  seekWaitMs: number;
  timers?: SeekTimers;
}

/**
 * Seeks to the frame that holds `t` and waits until the element shows it (see `startFrameSeek`).
 * True when the seek ended in time with a picture to draw.
 */
export async function seekToFrame(el: FrameSeekVideo, t: number, options: SeekToFrameOptions): Promise<boolean> {
  const seek = startFrameSeek(el, t, { timers: options.timers });
  if (!seek) return el.readyState >= HAVE_CURRENT_DATA;
  let ended = false;
  void seek.seeked.then((ok) => (ended = ok));
  try {
    const shown = await within(seek.done, options.seekWaitMs, options.timers);
    // Past the wait, a seek that ended is taken with the picture it shows.
    return (shown ?? ended) && el.readyState >= HAVE_CURRENT_DATA;
  } finally {
    seek.cancel();
  }
}

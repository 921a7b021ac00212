// Paused seeking: every video element whose picture is on screen at t is brought to the
// source time the compositor draws it at, and the caller waits (at most 250 ms) until the
// sought frames are presented.

import type { Clip } from "../model/clip";
import type { Transition } from "../../../contract/transition";
import { pausedVideoTarget, videoClipWindow } from "./clipPlayback";
import { pauseQuietly, seekQuietly } from "./elementSteps";
import type { PlayerClock } from "./playerClock";
import { pausedSeekTolerance, seekWaitMs } from "./playerConstants";

/**
 * An exact seek leaves an element alone only when it already stands on the time; the 0.04 s
 * tolerance of fast seeks is more than a frame at 30 fps and would keep a neighbouring frame.
 */
export const exactSeekTolerance = 0.001;

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
  fastSeek?: (t: number) => void;
};

/**
 * Resolves once the element has finished seeking and presented the sought frame (drawing at
 * the seek's end alone can still give the frame before it).
 */
function seekEnd(el: FrameCallbackVideo): { done: Promise<void>; cancel: () => void } {
  let finish = () => {};
  const done = new Promise<void>((ok) => (finish = ok));
  let seeked = false;
  let presented = typeof el.requestVideoFrameCallback !== "function";
  let frameRequest = -1;
  const check = () => {
    if (seeked && presented) cleanup();
  };
  const onSeeked = () => {
    seeked = true;
    check();
  };
  const cleanup = () => {
    el.removeEventListener("seeked", onSeeked);
    if (frameRequest >= 0) el.cancelVideoFrameCallback?.(frameRequest);
    frameRequest = -1;
    finish();
  };
  el.addEventListener("seeked", onSeeked);
  if (!presented) {
    frameRequest = el.requestVideoFrameCallback!(() => {
      frameRequest = -1;
      presented = true;
      check();
    });
  }
  return { done, cancel: cleanup };
}

export interface SeekRequest {
  videos: ReadonlyMap<string, HTMLVideoElement>;
  /** Every video-track clip, each with its `trackIndex`. */
  clips: readonly Clip[];
  transitions: readonly Transition[];
  time: number;
  fast: boolean;
  clock: PlayerClock;
}

export async function seekVideoElements(req: SeekRequest): Promise<void> {
  for (const el of req.videos.values()) pauseQuietly(el);
  const waits: { done: Promise<void>; cancel: () => void }[] = [];
  for (const clip of req.clips) {
    const el = req.videos.get(clip.uid) as FrameCallbackVideo | undefined;
    if (!el) continue;
    const target = pausedVideoTarget(clip, videoClipWindow(clip, req.clips, req.transitions), req.time);
    if (target === null) continue;
    const tolerance = req.fast ? pausedSeekTolerance : exactSeekTolerance;
    if (Math.abs(el.currentTime - target) <= tolerance && !el.seeking) continue;
    const wait = seekEnd(el);
    try {
      if (req.fast && typeof el.fastSeek === "function") el.fastSeek(target);
      else seekQuietly(el, target);
    } catch {
      // a refused seek leaves the element where it is
    }
    if (el.seeking) waits.push(wait);
    else wait.cancel();
  }
  if (waits.length === 0) return;
  let timer = -1;
  await Promise.race([
    Promise.all(waits.map((w) => w.done)),
    new Promise<void>((ok) => (timer = req.clock.setTimer(ok, seekWaitMs))),
  ]);
  req.clock.clearTimer(timer);
  for (const w of waits) w.cancel();
}

// Paused seeking: every video element whose picture is on screen at t is brought to the
// source time the compositor draws it at, and the caller waits (at most 250 ms) until the
// elements show the sought frames. A seek that ends after the wait draws again once its frame
// shows, so a busy machine never leaves the paused picture on another frame.

import type { Clip } from "../model/clip";
import type { Transition } from "../../../contract/transition";
import { pausedVideoTarget, videoClipWindow } from "./clipPlayback";
import { pauseQuietly } from "./elementSteps";
import { type FrameSeek, type FrameSeekVideo, startFrameSeek } from "./frameSeek";
import type { PlayerClock } from "./playerClock";
import { pausedSeekTolerance, seekWaitMs } from "./playerConstants";

export interface SeekRequest {
  videos: ReadonlyMap<string, HTMLVideoElement>;
  /** Every video-track clip, each with its `trackIndex`. */
  clips: readonly Clip[];
  transitions: readonly Transition[];
  time: number;
  fast: boolean;
  clock: PlayerClock;
  /** A seek given up on shows its frame after all. */
  onLate?: () => void;
}

/** Seeks given up on, per element, until they present their frame or the element is sought again. */
const lateSeeks = new WeakMap<HTMLVideoElement, FrameSeek>();

export async function seekVideoElements(req: SeekRequest): Promise<void> {
  for (const el of req.videos.values()) pauseQuietly(el);
  const waits: { el: HTMLVideoElement; seek: FrameSeek; ended: boolean }[] = [];
  for (const clip of req.clips) {
    const el = req.videos.get(clip.uid) as FrameSeekVideo | undefined;
    if (!el) continue;
    const target = pausedVideoTarget(clip, videoClipWindow(clip, req.clips, req.transitions), req.time);
    if (target === null) continue;
    const seek = startFrameSeek(el, target, req.fast ? { fast: true, tolerance: pausedSeekTolerance, timers: req.clock } : { timers: req.clock });
    if (!seek) continue;
    lateSeeks.get(el)?.cancel();
    lateSeeks.delete(el);
    const wait = { el, seek, ended: false };
    void seek.done.then(() => (wait.ended = true));
    waits.push(wait);
  }
  if (waits.length === 0) return;
  let timer = -1;
  await Promise.race([
    Promise.all(waits.map((w) => w.seek.done)),
    new Promise<void>((ok) => (timer = req.clock.setTimer(ok, seekWaitMs))),
  ]);
  req.clock.clearTimer(timer);
  for (const w of waits) {
    if (w.ended || !req.onLate) {
      w.seek.cancel();
      continue;
    }
    const onLate = req.onLate;
    lateSeeks.set(w.el, w.seek);
    void w.seek.done.then((ok) => {
      if (lateSeeks.get(w.el) === w.seek) lateSeeks.delete(w.el);
      if (ok) onLate();
    });
  }
}

// Where a playing player stands: its frame follows the wall clock from the moment it started.

export interface PlayStart {
  /** The frame shown when play started (or the clock was last set). */
  frame: number;
  /** The clock time then, in ms. */
  time: number;
}

export interface Playhead {
  frame: number;
  /** True when a player that does not loop has reached its last frame. */
  ended: boolean;
}

export function playheadAt(start: PlayStart, now: number, fps: number, durationInFrames: number, loop: boolean): Playhead {
  const last = Math.max(0, durationInFrames - 1);
  const elapsed = Math.max(0, now - start.time);
  // a hair of slack so that exactly one frame's time counts as one frame
  const frame = start.frame + Math.floor((elapsed * fps) / 1000 + 1e-9);
  if (frame <= last) return { frame, ended: false };
  if (loop) return { frame: frame % (last + 1), ended: false };
  return { frame: last, ended: true };
}

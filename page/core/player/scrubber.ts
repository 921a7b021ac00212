// Paused scrubbing: every change of the time draws at once from what the elements hold, then
// one seek at a time brings them to the newest time (by key frame while the changes come
// within 120 ms of each other), and 160 ms after the loop empties an exact seek draws again.

import type { PlayerClock } from "./playerClock";
import { fastSeekWindowMs, settleDelayMs } from "./playerConstants";

export interface ScrubberDeps {
  clock: PlayerClock;
  isPlaying: () => boolean;
  draw: (t: number) => void;
  seek: (t: number, fast: boolean) => Promise<void>;
}

export interface ScrubState {
  pending: number | null;
  running: boolean;
  /** Clock time of the latest scrub call, ms. */
  lastCall: number;
  lastTime: number;
  /** Whether the latest call came within the fast-seek window of the one before. */
  fast: boolean;
  settleTimer: number | null;
}

export interface Scrubber {
  scrub(t: number): void;
  /** Drops a pending time and the settle timer (the player is closing). */
  cancel(): void;
  readonly state: Readonly<ScrubState>;
}

export function createScrubber(deps: ScrubberDeps): Scrubber {
  const state: ScrubState = { pending: null, running: false, lastCall: -Infinity, lastTime: 0, fast: false, settleTimer: null };
  let closed = false;

  const clearSettle = () => {
    if (state.settleTimer !== null) deps.clock.clearTimer(state.settleTimer);
    state.settleTimer = null;
  };

  const settle = async () => {
    state.settleTimer = null;
    if (closed || state.pending !== null || state.running || deps.isPlaying()) return;
    const t = state.lastTime;
    await deps.seek(t, false);
    if (!closed && !deps.isPlaying() && state.pending === null && !state.running) deps.draw(t);
  };

  const runLoop = async () => {
    state.running = true;
    try {
      while (state.pending !== null && !closed) {
        const taken = state.pending;
        state.pending = null;
        if (deps.isPlaying()) return;
        await deps.seek(taken, state.fast);
        if (closed || deps.isPlaying()) return;
        deps.draw(state.pending ?? taken);
      }
      if (!closed && !deps.isPlaying()) state.settleTimer = deps.clock.setTimer(() => void settle(), settleDelayMs);
    } finally {
      state.running = false;
    }
  };

  return {
    state,
    scrub(t) {
      if (closed) return;
      const now = deps.clock.now();
      state.fast = now - state.lastCall < fastSeekWindowMs;
      state.lastCall = now;
      state.lastTime = t;
      state.pending = t;
      clearSettle();
      deps.draw(t);
      if (!state.running) void runLoop();
    },
    cancel() {
      closed = true;
      state.pending = null;
      clearSettle();
    },
  };
}

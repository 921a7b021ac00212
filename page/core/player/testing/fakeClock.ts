// A clock for the player's loop rules: time moves only when the test says so.

import type { PlayerClock } from "../playerClock";

export class FakeClock implements PlayerClock {
  time = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; cb: () => void }>();
  private frames = new Map<number, () => void>();

  now(): number {
    return this.time;
  }
  requestFrame(cb: () => void): number {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  setTimer(cb: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, cb });
    return id;
  }
  clearTimer(id: number): void {
    this.timers.delete(id);
  }
  get pendingFrames(): number {
    return this.frames.size;
  }
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Lets promise callbacks run. */
  async flush(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  /**
   * Moves time on by `ms`, firing due timers in order and, every `frameMs`, the animation
   * frames requested so far.
   */
  async advance(ms: number, frameMs = 16): Promise<void> {
    const end = this.time + ms;
    let nextFrame = this.time + frameMs;
    await this.flush();
    while (true) {
      const due = [...this.timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      const timerAt = due ? due[1].at : Infinity;
      const frameAt = this.frames.size > 0 ? nextFrame : Infinity;
      const at = Math.min(timerAt, frameAt);
      if (at > end) break;
      this.time = at;
      if (timerAt <= frameAt && due) {
        this.timers.delete(due[0]);
        due[1].cb();
      } else {
        const callbacks = [...this.frames.values()];
        this.frames.clear();
        nextFrame = at + frameMs;
        for (const cb of callbacks) cb();
      }
      await this.flush();
    }
    this.time = end;
    await this.flush();
  }
}

// Frames made by several workers at once (one browser tab each) and handed on strictly in
// order. A worker takes the next frame number only while it is less than `ahead` frames past the
// one being handed on, so at most that many finished frames wait in memory.

import { renderCancelled } from "../../contract/graphicRecords";

export interface OrderedFramesOptions<T> {
  count: number;
  workers: number;
  /** Most frames finished but not yet handed on. */
  ahead: number;
  produce(worker: number, frame: number): Promise<T>;
  /** Called once per frame, in frame order, one at a time. */
  consume(frame: number, item: T): Promise<void>;
  signal?: AbortSignal;
}

/** Runs to the last frame, or rejects with the first failure (or the cancel) once every worker has stopped. */
export async function produceInOrder<T>(o: OrderedFramesOptions<T>): Promise<void> {
  const done = new Map<number, T>();
  let nextToTake = 0;
  let nextToHand = 0;
  let failure: unknown = null;
  let wake: (() => void)[] = [];
  const changed = () => {
    const waiting = wake;
    wake = [];
    for (const w of waiting) w();
  };
  const until = (ready: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (ready() || failure !== null ? resolve() : wake.push(check));
      check();
    });
  const fail = (err: unknown) => {
    failure ??= err;
    changed();
  };
  const onAbort = () => fail(new Error(renderCancelled));
  if (o.signal?.aborted) onAbort();
  o.signal?.addEventListener("abort", onAbort, { once: true });

  const worker = async (w: number) => {
    const mayTake = () => nextToTake < nextToHand + o.ahead;
    while (failure === null && nextToTake < o.count) {
      // Workers woken together each look again: the first to go may have used up the room.
      if (!mayTake()) {
        await until(() => nextToTake >= o.count || mayTake());
        continue;
      }
      const frame = nextToTake++;
      try {
        done.set(frame, await o.produce(w, frame));
      } catch (err) {
        fail(err);
        return;
      }
      changed();
    }
  };
  const handOn = async () => {
    while (failure === null && nextToHand < o.count) {
      await until(() => done.has(nextToHand));
      if (failure !== null) return;
      const item = done.get(nextToHand) as T;
      done.delete(nextToHand);
      try {
        await o.consume(nextToHand, item);
      } catch (err) {
        fail(err);
        return;
      }
      nextToHand++;
      changed();
    }
  };
  try {
    const workers = Math.max(1, Math.min(o.workers, o.count));
    await Promise.all([handOn(), ...Array.from({ length: workers }, (_, w) => worker(w))]);
  } finally {
    o.signal?.removeEventListener("abort", onAbort);
  }
  if (failure !== null) throw failure;
}

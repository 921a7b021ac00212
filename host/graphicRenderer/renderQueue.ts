// Renders run one at a time, in the order they were asked for: each already uses several
// browser tabs and the encoder's threads, so two at once would only slow both. A render that is
// cancelled while it waits leaves the queue; one that runs gets the cancel through its signal.

import { renderCancelled } from "../../contract/graphicRecords";

export interface RenderQueue {
  run<T>(job: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** Jobs waiting or running. */
  readonly size: number;
}

export function createRenderQueue(): RenderQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let size = 0;
  return {
    get size() {
      return size;
    },
    run<T>(job: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T> {
      const own = signal ?? new AbortController().signal;
      if (own.aborted) return Promise.reject(new Error(renderCancelled));
      size++;
      const turn: Promise<T> = tail.then(() => (own.aborted ? Promise.reject(new Error(renderCancelled)) : job(own)));
      // A waiting render that is cancelled answers at once; the queue still waits for the one before it.
      const answer = new Promise<T>((resolve, reject) => {
        const onAbort = () => reject(new Error(renderCancelled));
        own.addEventListener("abort", onAbort, { once: true });
        turn.then(resolve, reject).finally(() => own.removeEventListener("abort", onAbort));
      });
      tail = turn.then(
        () => void size--,
        () => void size--,
      );
      return answer;
    },
  };
}

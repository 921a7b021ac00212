// Where the playhead stands among one property's keys (or one mask's keys): on a key, and which
// keys lie before and after it. The key controls of the panels read this.

import { keyframeTolerance } from "../../core/model";

export interface KeyStops<K> {
  /** A key lies within 1/30 s of the local time. */
  atPlayhead: boolean;
  /** The latest other key before the local time. */
  previous: K | null;
  /** The earliest other key after the local time. */
  next: K | null;
}

// The same allowance as the store's key lookup, so the diamond and the store agree on a key 1/30 s away.
const limit = keyframeTolerance + 1e-9;

export function keyStops<K extends { t: number }>(keys: readonly K[], localTime: number): KeyStops<K> {
  let atPlayhead = false;
  let previous: K | null = null;
  let next: K | null = null;
  for (const key of keys) {
    if (Math.abs(key.t - localTime) <= limit) atPlayhead = true;
    else if (key.t < localTime) previous = previous && previous.t >= key.t ? previous : key;
    else next = next && next.t <= key.t ? next : key;
  }
  return { atPlayhead, previous, next };
}

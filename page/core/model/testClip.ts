// The smallest whole clip, for model tests that vary one field at a time.

import type { Clip } from "./clip";

/** A 10 s clip at the timeline's start, untrimmed, with only the fields every clip has. */
export function bareClip(overrides: Partial<Clip> = {}): Clip {
  return {
    uid: "c1",
    name: "clip",
    originalDuration: 10,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: 0,
    muted: false,
    ...overrides,
  };
}

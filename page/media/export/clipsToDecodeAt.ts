// Which clip pictures one instant of the timeline needs, and the source time each must show:
// every clip under the instant at its own time and, inside a transition, the incoming clip at
// the time the shared transition rule gives, so a source sought to it shows what the
// compositor draws.

import type { Clip } from "../../core/model/clip";
import { clipSourceTime, clipTimelineDuration } from "../../core/model/clip";
import type { Transition } from "../../../contract/transition";
import { transitionsAt } from "../../../contract/transitionTiming";

/** Clip uid → the source time its picture shows at t. `clips` carry their `trackIndex`. */
export function clipsToDecodeAt(clips: readonly Clip[], transitions: readonly Transition[], t: number): Map<string, number> {
  const needed = new Map<string, number>();
  for (const clip of clips) {
    if (clip.timelineStart <= t && t < clip.timelineStart + clipTimelineDuration(clip)) needed.set(clip.uid, clipSourceTime(clip, t));
  }
  for (const instant of transitionsAt(clips, transitions, t)) {
    if (!needed.has(instant.incoming.uid)) needed.set(instant.incoming.uid, instant.incomingTime);
  }
  return needed;
}

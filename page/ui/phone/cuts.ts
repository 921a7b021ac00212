// Where a transition tapped in the phone's sheet goes, and how long a classic one lasts.

import { type Clip, type Track, clipTimelineDuration } from "../../core/model";

/** Two neighbours whose gap is at most this much meet in a cut. */
export const cutGapSeconds = 0.05;

export interface Cut {
  a: Clip;
  b: Clip;
  cutTime: number;
}

/**
 * The cut of the selected clip when it has one, else the cut nearest the playhead; on equal
 * terms the first found (track order, then time order).
 */
export function nearestCut(videoTracks: readonly Track[], selectedUid: string | null, currentTime: number): Cut | null {
  let best: Cut | null = null;
  let bestScore = Infinity;
  for (const track of videoTracks) {
    const clips = [...track].sort((x, y) => x.timelineStart - y.timelineStart);
    for (let i = 0; i + 1 < clips.length; i++) {
      const a = clips[i];
      const b = clips[i + 1];
      const end = a.timelineStart + clipTimelineDuration(a);
      // The allowance keeps a gap of exactly 0.05 s (not exact in binary) a cut.
      if (Math.abs(b.timelineStart - end) > cutGapSeconds + 1e-9) continue;
      const score = selectedUid !== null && (a.uid === selectedUid || b.uid === selectedUid) ? -1 : Math.abs(end - currentTime);
      if (score < bestScore) {
        best = { a, b, cutTime: end };
        bestScore = score;
      }
    }
  }
  return best;
}

/** Half the shorter clip, held between 0.2 and 0.7 s. */
export function classicTransitionSeconds(a: Clip, b: Clip): number {
  return Math.max(0.2, Math.min(0.7, clipTimelineDuration(a) / 2, clipTimelineDuration(b) / 2));
}

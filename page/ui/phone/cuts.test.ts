/*
 * Pins down how `nearestCut` chooses between neighbouring clips and how long
 * `classicTransitionSeconds` makes a transition.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../../core/model";
import { bareClip } from "../../core/model/testClip";
import { classicTransitionSeconds, nearestCut } from "./cuts";

/**
 * Untrimmed, so the clip ends at `timelineStart + length`.
 */
const clip = (uid: string, timelineStart: number, length: number): Clip => bareClip({ uid, timelineStart, originalDuration: length });

describe("nearestCut", () => {
  it.each([
    [0.04, "b"],
    [0.05, "b"],
    [0.06, null],
  ])("two clips %s s apart meet in a cut: %s", (gap, b) => {
    const cut = nearestCut([[clip("a", 0, 2), clip("b", 2 + gap, 2)]], null, 0);
    expect(cut?.b.uid ?? null).toBe(b);
    // The cut lies at the end of the first clip, even when a small gap follows it.
    if (cut) expect(cut.cutTime).toBe(2);
  });

  it("takes the selected clip's cut over one right under the playhead", () => {
    const track = [clip("c", 4, 2), clip("a", 0, 2), clip("b", 2, 2)]; // out of order on purpose
    // With nothing selected, the playhead at 4 picks the cut between b and c; selecting a moves
    // the choice to the cut at 2.
    expect(nearestCut([track], null, 4)!.a.uid).toBe("b");
    expect(nearestCut([track], "a", 4)!.b.uid).toBe("b");
  });

  it("takes the cut nearest the playhead, the first found on equal distance, over every video track", () => {
    const tracks = [
      [clip("a", 0, 2), clip("b", 2, 2)],
      [clip("x", 0, 3), clip("y", 3, 2)],
    ];
    expect(nearestCut(tracks, null, 2.9)!.a.uid).toBe("x");
    // The cuts at 2 and 3 are both 0.5 s away, so the first track wins.
    expect(nearestCut(tracks, null, 2.5)!.a.uid).toBe("a");
    expect(nearestCut([[clip("a", 0, 2)], []], "a", 0)).toBeNull();
  });
});

describe("classicTransitionSeconds", () => {
  // The rows fit half the shorter clip, held between 0.2 and 0.7: 0.15 rises to 0.2, 5 drops to
  // 0.7, and 0.5 stays.
  it.each([
    [0.3, 0.3, 0.2],
    [10, 10, 0.7],
    [1, 10, 0.5],
  ])("clips of %s and %s s get %s s", (la, lb, seconds) => {
    expect(classicTransitionSeconds(clip("a", 0, la), clip("b", la, lb))).toBeCloseTo(seconds, 9);
  });
});

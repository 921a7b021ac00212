/*
 * Tests moving one clip in time or to another track, and the magnetic snap on its own. The move
 * table gives a start, an optional track index and the snap switch, then compares the resulting
 * layout and runs the shared invariant check. Separate cases cover a missing uid and which tracks
 * keep their identity. The snap tests call the track function directly, to show chaining and the
 * unchanged list.
 */
import { describe, expect, it } from "vitest";
import type { Track } from "../model";
import { planMoveClip, snapTrack } from "./move";
import { clipAt, layoutOf, trackInvariantFaults } from "./timelineTestKit";

/**
 * The invariant check wants a whole timeline, so both sides get the same single empty audio track
 * and no transitions.
 */
const check = (before: Track[], after: Track[]) =>
  expect(trackInvariantFaults({ videoTracks: before, audioTracks: [[]], transitions: [] }, { videoTracks: after, audioTracks: [[]], transitions: [] })).toEqual([]);

describe("planMoveClip", () => {
  // Track 0: a 0..5, b 10..12; track 1: c 0..3.
  const tracks = (): Track[] => [[clipAt("a", 0, 5), clipAt("b", 10, 2)], [clipAt("c", 0, 3)]];

  // A row without an index keeps the clip on its own track. Index -3 first puts b above two empty
  // tracks, and the default dropping of empty tracks then leaves one new row.
  it.each<{ name: string; uid: string; start: number; index?: number; magnetic: boolean; expected: string[][] }>([
    { name: "snaps a start 0.2 s after the end before it", uid: "b", start: 5.2, magnetic: true, expected: [["a@0", "b@5"], ["c@0"]] },
    { name: "snaps a start 0.2 s inside the clip before it", uid: "b", start: 4.8, magnetic: true, expected: [["a@0", "b@5"], ["c@0"]] },
    { name: "leaves a start exactly 0.3 s after", uid: "b", start: 5.3, magnetic: true, expected: [["a@0", "b@5.3"], ["c@0"]] },
    { name: "leaves an overlap of 0.3 s or more", uid: "b", start: 4.5, magnetic: true, expected: [["a@0", "b@4.5"], ["c@0"]] },
    { name: "does not snap with snapping off", uid: "b", start: 5.2, magnetic: false, expected: [["a@0", "b@5.2"], ["c@0"]] },
    { name: "holds the start at 0", uid: "b", start: -3, magnetic: false, expected: [["a@0", "b@0"], ["c@0"]] },
    { name: "moves to another track", uid: "b", start: 3.1, index: 1, magnetic: true, expected: [["a@0"], ["c@0", "b@3"]] },
    { name: "with index -1 puts it on a new top track", uid: "c", start: 1, index: -1, magnetic: false, expected: [["c@1"], ["a@0", "b@10"]] },
    { name: "with index -3 still makes one new top track", uid: "b", start: 1, index: -3, magnetic: false, expected: [["b@1"], ["a@0"], ["c@0"]] },
    { name: "with an index past the end makes a new last track", uid: "a", start: 2, index: 9, magnetic: false, expected: [["b@10"], ["c@0"], ["a@2"]] },
    { name: "with its own index stays on its track", uid: "c", start: 4, index: 1, magnetic: false, expected: [["a@0", "b@10"], ["c@4"]] },
  ])("$name", ({ uid, start, index, magnetic, expected }) => {
    const before = tracks();
    const after = planMoveClip(before, uid, start, index, magnetic)!;
    expect(layoutOf(after)).toEqual(expected);
    check(before, after);
  });

  it("gives null for an unknown uid", () => {
    expect(planMoveClip(tracks(), "zz", 1, 0, true)).toBeNull();
  });

  it("keeps tracks that neither lose nor gain the clip", () => {
    const before = tracks();
    const after = planMoveClip(before, "b", 7, undefined, true)!;
    // Track 1 holds a single clip, which has no neighbour to snap to, so even with snapping on its
    // list is handed back.
    expect(after[1]).toBe(before[1]);
  });

  it("snaps other tracks of the kind too, as the snap walks every track", () => {
    const before: Track[] = [[clipAt("a", 0, 5)], [clipAt("c", 0, 3), clipAt("d", 3.1, 1)]];
    // Only a is moved, yet d also shifts: it starts 0.1 s after c ends at 3.
    expect(layoutOf(planMoveClip(before, "a", 1, undefined, true)!)).toEqual([["a@1"], ["c@0", "d@3"]]);
  });
});

describe("snapTrack", () => {
  it("snaps in a chain, each clip to the end of the one before as already moved", () => {
    // b snaps to 2; c then sits 0.25 s after b's new end (4) and snaps to it.
    const track = [clipAt("a", 0, 2), clipAt("b", 2.1, 2), clipAt("c", 4.25, 1)];
    // Measured from b's old end, 4.1, c would also snap, but to 4.1; the expected 4 proves that
    // the moved end is used.
    expect(layoutOf([snapTrack(track)])).toEqual([["a@0", "b@2", "c@4"]]);
  });

  it("hands back the same list when nothing snaps", () => {
    const track = [clipAt("a", 0, 2), clipAt("b", 3, 2)];
    expect(snapTrack(track)).toBe(track);
  });
});

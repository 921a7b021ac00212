/*
 * Exercises moving a listed set of clips by one delta across video and audio tracks. Each row of
 * the first table starts from a fresh timeline, plans the move and compares the layouts of both
 * kinds. Base starts travel apart from the timeline, so a row can make them differ from the
 * current starts or leave one out. The second table holds the inputs that give null instead of a
 * plan.
 */
import { describe, expect, it } from "vitest";
import { planGroupMove } from "./groupMove";
import { clipAt, layoutOf, trackInvariantFaults } from "./timelineTestKit";
import type { TimelineTracks } from "./trackLists";

// a at 3 and b at 8 on video, d at 5 on audio; x is not listed.
const timeline = (): TimelineTracks => ({
  videoTracks: [[clipAt("a", 3, 2), clipAt("b", 8, 2)], [clipAt("x", 0, 1)]],
  audioTracks: [[clipAt("d", 5, 2)]],
});
/**
 * These equal the current starts, so they cannot show which of the two is used. The row with a
 * base of 1 can: 1 + 1 gives 2, while the current start 3 would give 4.
 */
const bases = { a: 3, b: 8, d: 5 };

describe("planGroupMove", () => {
  it.each<{ name: string; uids: string[]; bases: Record<string, number> | Map<string, number>; delta: number; video: string[][]; audio: string[][] }>([
    { name: "moves every listed clip on any track", uids: ["a", "b", "d"], bases, delta: 2, video: [["a@5", "b@10"], ["x@0"]], audio: [["d@7"]] },
    // The earliest base is 3, so −5 is held at −3.
    { name: "stops the earliest clip at 0", uids: ["a", "b", "d"], bases, delta: -5, video: [["a@0", "b@5"], ["x@0"]], audio: [["d@2"]] },
    { name: "takes the bases, not the current starts", uids: ["a"], bases: { a: 1 }, delta: 1, video: [["a@2", "b@8"], ["x@0"]], audio: [["d@5"]] },
    { name: "reads bases from a map as well", uids: ["b"], bases: new Map([["b", 8]]), delta: -1, video: [["a@3", "b@7"], ["x@0"]], audio: [["d@5"]] },
    // A clip without a base counts 0 for the limit, so no negative delta is left, and moves from where it is.
    { name: "counts a missing base as 0 for the limit", uids: ["a", "d"], bases: { a: 3 }, delta: -2, video: [["a@3", "b@8"], ["x@0"]], audio: [["d@5"]] },
    { name: "moves a clip without a base from its current start", uids: ["a", "d"], bases: { a: 3 }, delta: 1, video: [["a@4", "b@8"], ["x@0"]], audio: [["d@6"]] },
  ])("$name", ({ uids, bases, delta, video, audio }) => {
    const before = timeline();
    const after = planGroupMove(before, uids, bases, delta)!;
    expect(layoutOf(after.videoTracks)).toEqual(video);
    expect(layoutOf(after.audioTracks)).toEqual(audio);
    expect(trackInvariantFaults({ ...before, transitions: [] }, { ...after, transitions: [] })).toEqual([]);
    // No row lists x, so its track must come back as the same list, not an equal copy.
    expect(after.videoTracks[1]).toBe(before.videoTracks[1]);
  });

  it.each([
    { name: "an empty list", uids: [], delta: 1 },
    { name: "only unknown uids", uids: ["zz"], delta: 1 },
    { name: "a delta that is no number", uids: ["a"], delta: Number.NaN },
  ])("gives null for $name", ({ uids, delta }) => {
    // The unknown uid passes the early checks and gives null only because no track holds it.
    expect(planGroupMove(timeline(), uids, bases, delta)).toBeNull();
  });
});

/*
 * Checks how a pixel reach becomes seconds, how the list of snap targets is ordered, and how a
 * point or a moved clip is caught by it. The order of the list matters as much as distance,
 * because a search stops at the first target within reach, not the nearest.
 */
import { describe, expect, it } from "vitest";
import { clipAt } from "../../core/timeline/timelineTestKit";
import { snapDistance, snapMoveStart, snapPoint, snapTargets } from "./snapping";

describe("snapDistance", () => {
  it.each([
    [80, 0.125],
    [10, 1],
    [6000, 1 / 600],
  ])("is 10 px at %s px/s: %s s", (pps, seconds) => {
    expect(snapDistance(pps)).toBeCloseTo(seconds, 12);
  });
});

describe("snapTargets", () => {
  // Clip b is listed before a although it starts later, so the expected targets show that list
  // order is kept, not time order.
  const timeline = {
    videoTracks: [[clipAt("b", 10, 2), clipAt("a", 0, 5)], [clipAt("c", 3, 1)]],
    audioTracks: [[clipAt("d", 20, 4)]],
  };

  it("lists the playhead, then each clip's start and end, video tracks from the top, then audio", () => {
    expect(snapTargets(timeline, 7, new Set())).toEqual([7, 10, 12, 0, 5, 3, 4, 20, 24]);
  });

  it("skips the dragged clips", () => {
    expect(snapTargets(timeline, 7, new Set(["a", "d"]))).toEqual([7, 10, 12, 3, 4]);
  });
});

describe("snapPoint", () => {
  it.each([
    { name: "the playhead wins when it comes first", time: 5.05, targets: [5.1, 5], snapped: 5.1, target: 5.1 },
    { name: "a target within reach", time: 3.9, targets: [1, 4], snapped: 4, target: 4 },
    { name: "no target within reach", time: 3.8, targets: [1, 4], snapped: 3.8, target: null },
    { name: "exactly the reach away is out of reach", time: 3.875, targets: [4], snapped: 3.875, target: null },
  ])("$name", ({ time, targets, snapped, target }) => {
    // At 3.875 the target 4 is exactly 0.125 away, and the strict comparison leaves the time
    // unchanged.
    expect(snapPoint(time, targets, 0.125)).toEqual({ time: snapped, target });
  });
});

describe("snapMoveStart", () => {
  it.each([
    // A 2 s clip; reach 0.125 s (80 px/s).
    { name: "its end 0.05 s before a start ends exactly there", start: 7.95, targets: [10], snapped: 8, target: 10 },
    { name: "its start onto an end", start: 5.1, targets: [5], snapped: 5, target: 5 },
    { name: "a target is tried for the start before the end", start: 3.05, targets: [3, 5.05], snapped: 3, target: 3 },
    { name: "the first target that catches either edge wins", start: 4.95, targets: [7, 5], snapped: 5, target: 7 },
    { name: "out of reach", start: 4, targets: [10], snapped: 4, target: null },
  ])("$name", ({ start, targets, snapped, target }) => {
    // With start 4.95 the end is 6.95, so target 7 catches the end and the start becomes 7 − 2 =
    // 5. Target 5 would give the same start but comes later, so 7 is reported.
    const got = snapMoveStart(start, 2, targets, 0.125);
    expect(got.time).toBeCloseTo(snapped, 12);
    // The target is returned untouched from the list, so it can be compared exactly, unlike the
    // computed start.
    expect(got.target).toBe(target);
  });
});

import { describe, expect, it } from "vitest";
import { bareClip } from "../../core/model/testClip";
import { movedPlace, trimmedClip } from "./clipGestures";

const pps = 100;
const clip = bareClip({ uid: "m", timelineStart: 2, originalDuration: 10, trimStart: 1, trimEnd: 1 }); // 8 s long

describe("moving a phone clip", () => {
  it.each([
    // [dx, dy, targets, start, lane]
    [100, 0, [], 3, 0],
    [-500, 0, [], 0, 0], // never before 0
    [0, 0.6 * 56, [], 2, 0], // 0.6 of a lane keeps the lane
    [0, 0.8 * 56, [], 2, 1], // 0.8 moves one lane
    [0, -2.2 * 56, [], 2, 0], // never above the first lane
    [95, 0, [11.05], 3.05, 0], // its end 10 px from a target meets it exactly
    [95, 0, [11.2], 2.95, 0], // 25 px away: left alone
    [0, 0, [2.1, 10.05], 2.1, 0], // the first target within reach wins
  ])("a finger travel of (%s, %s) with targets %j gives start %s on lane %s", (dx, dy, targets, start, lane) => {
    const moved = movedPlace(clip, { start: 2, trackIndex: 0 }, dx, dy, 56, pps, targets);
    expect(moved.start).toBeCloseTo(start, 9);
    expect(moved.trackIndex).toBe(lane);
  });
});

describe("trimming a phone clip", () => {
  it.each([
    // [edge, finger time, targets, trimStart, trimEnd, start] or null
    ["left", 3, [], 2, 1, 3],
    ["left", 0, [], null, null, null], // would need source before the start
    ["left", 1.05, [1], 0, 1, 1], // snapped 5 px onto a target: exactly the source start
    ["left", 12, [], 8.9, 1, 9.9], // at most 0.1 s before the end
    ["right", 5, [], 1, 6, 2],
    ["right", 11.5, [], null, null, null], // would need source past the end
    ["right", 0, [], 1, 8.9, 2], // at least 0.1 s after the start
  ] as const)("the %s edge at %s s", (edge, t, targets, trimStart, trimEnd, start) => {
    const trimmed = trimmedClip(clip, edge, t, pps, targets);
    if (trimStart === null) return expect(trimmed).toBeNull();
    expect(trimmed!.trimStart).toBeCloseTo(trimStart, 9);
    expect(trimmed!.trimEnd).toBeCloseTo(trimEnd!, 9);
    expect(trimmed!.timelineStart).toBeCloseTo(start!, 9);
  });
});

/*
 * Checks the total length of a timeline and the span of chosen clips, both taken over video and
 * audio tracks together. One shared timeline serves most rows, and the edge cases bring their own.
 */
import { describe, expect, it } from "vitest";
import { rangeOfClips, totalDuration } from "./timelineSpan";
import { clipAt } from "./timelineTestKit";
import type { TimelineTracks } from "./trackLists";

/**
 * In timeline seconds a covers 2..5, b covers 6..8 and d covers 1..1.5.
 */
const timeline: TimelineTracks = {
  videoTracks: [[clipAt("a", 2, 3)], [clipAt("b", 6, 4, { fx: { speed: 2 } })]],
  audioTracks: [[clipAt("d", 1, 0.5)]],
};

describe("totalDuration", () => {
  it.each([
    { name: "an empty project is 1 s", timeline: { videoTracks: [[]], audioTracks: [[]] }, expected: 1 },
    // b: 4 s of source at speed 2 ends at 8.
    { name: "the latest end over every track", timeline, expected: 8 },
    { name: "at least 1 s", timeline: { videoTracks: [[clipAt("a", 0, 0.4)]], audioTracks: [[]] }, expected: 1 },
  ])("$name", ({ timeline, expected }) => {
    expect(totalDuration(timeline)).toBe(expected);
  });
});

describe("rangeOfClips", () => {
  // In the first row the start comes from the audio clip and the end from the video clip, so both
  // kinds must be searched.
  it.each([
    { name: "spans video and audio clips", uids: ["a", "d"], expected: { start: 1, end: 5 } },
    { name: "ignores unknown uids", uids: ["b", "zz"], expected: { start: 6, end: 8 } },
    { name: "is null when none is found", uids: ["zz"], expected: null },
    { name: "is null for an empty list", uids: [], expected: null },
  ])("$name", ({ uids, expected }) => {
    expect(rangeOfClips(timeline, uids)).toEqual(expected);
  });

  it("is null for an empty span", () => {
    // The clip is found, but it starts and ends at 3, and a range needs an end after its start.
    expect(rangeOfClips({ videoTracks: [[clipAt("z", 3, 0)]], audioTracks: [[]] }, ["z"])).toBeNull();
  });
});

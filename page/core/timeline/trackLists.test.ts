/*
 * Checks two list helpers: dropping empty tracks without ending up with none, and changing picked
 * clips while unchanged tracks keep their identity.
 */
import { describe, expect, it } from "vitest";
import type { Track } from "../model";
import { clipAt } from "./timelineTestKit";
import { dropEmptyTracks, mapPickedClips } from "./trackLists";

describe("dropEmptyTracks", () => {
  // The last two rows have no filled track to keep, so the one track in the result is a fresh
  // empty one.
  it.each<{ tracks: Track[]; expected: number }>([
    { tracks: [[], [clipAt("a", 0, 1)], []], expected: 1 },
    { tracks: [[], []], expected: 1 },
    { tracks: [], expected: 1 },
  ])("keeps $expected track(s) of $tracks.length", ({ tracks, expected }) => {
    expect(dropEmptyTracks(tracks)).toHaveLength(expected);
  });
});

describe("mapPickedClips", () => {
  const tracks: Track[] = [[clipAt("a", 0, 1)], [clipAt("b", 0, 1)]];

  it("replaces only the track whose clip changed", () => {
    const out = mapPickedClips(tracks, (c) => c.uid === "b", (c) => ({ ...c, muted: true }))!;
    expect(out[0]).toBe(tracks[0]);
    expect(out[1][0].muted).toBe(true);
  });

  it("hands back the same list when the change gives the clip back, and null when nothing is picked", () => {
    // Clip b is picked but comes back unchanged, so the result is the original list itself,
    // distinct from the null for no pick.
    expect(mapPickedClips(tracks, (c) => c.uid === "b", (c) => c)).toBe(tracks);
    expect(mapPickedClips(tracks, () => false, (c) => c)).toBeNull();
  });
});

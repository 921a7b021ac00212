/*
 * Checks the packing of one track from 0, with results written as uid@start strings. The table
 * covers order, speed, overlaps and an empty track, and the second test covers object identity.
 */
import { describe, expect, it } from "vitest";
import { closeTrackGaps } from "./closeGaps";
import { clipAt, layoutOf } from "./timelineTestKit";

describe("closeTrackGaps", () => {
  it.each([
    { name: "packs from 0 in start order", track: [clipAt("b", 9, 2), clipAt("a", 3, 4)], expected: ["a@0", "b@4"] },
    // 4 s of source at speed 2 lasts 2 s.
    { name: "uses each clip's timeline length", track: [clipAt("a", 1, 4, { fx: { speed: 2 } }), clipAt("b", 6, 1)], expected: ["a@0", "b@2"] },
    { name: "lays overlapping clips one after the other", track: [clipAt("a", 0, 4), clipAt("b", 1, 1)], expected: ["a@0", "b@4"] },
    { name: "leaves an empty track empty", track: [], expected: [] },
  ])("$name", ({ track, expected }) => {
    expect(layoutOf([closeTrackGaps(track)])).toEqual([expected]);
  });

  it("keeps the clips that are already in place and the list when none moves", () => {
    const a = clipAt("a", 0, 2);
    const packed = [a, clipAt("b", 2, 1)];
    // The clip a ends at 0 + 2 = 2, where b already starts, so nothing is replaced; toEqual would
    // let a copied list pass.
    expect(closeTrackGaps(packed)).toBe(packed);
    const out = closeTrackGaps([a, clipAt("c", 5, 1)]);
    expect(out[0]).toBe(a);
  });
});

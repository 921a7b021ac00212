/*
 * Checks how a new clip is placed on a list of tracks, with and without the magnetic mode. The
 * table covers the choice of the target track and the start the clip gets there, while the last
 * test checks that the caller's tracks and clips stay as they were.
 */
import { describe, expect, it } from "vitest";
import type { Clip, Track } from "./clip";
import { placeClip } from "./placement";

const span = (uid: string, start: number, length: number): Clip => ({
  uid,
  name: uid,
  originalDuration: length,
  trimStart: 0,
  trimEnd: 0,
  timelineStart: start,
  muted: false,
});

const layout = (tracks: Track[]) => tracks.map((t) => t.map((c) => `${c.uid}@${c.timelineStart}`));

describe("placeClip", () => {
  // Target 4 with one track appends a track at index 1. For touching ends, a covers 3–5 and the
  // new clip starts at 5, which counts as free.
  it.each([
    { name: "a missing target track is appended", tracks: [[span("a", 0, 2)]], target: 4, magnetic: false, expected: [["a@0"], ["n@0"]] },
    { name: "a target that is no number aims at track 0", tracks: [[], []], target: "1", magnetic: false, expected: [["n@0"], []] },
    { name: "a negative target aims at track 0", tracks: [[], []], target: -1, magnetic: true, expected: [["n@0"], []] },
    { name: "a free target keeps the wanted start", tracks: [[span("a", 0, 2)]], target: 0, magnetic: false, expected: [["a@0", "n@5"]] },
    { name: "touching ends do not overlap", tracks: [[span("a", 3, 2)]], target: 0, magnetic: false, expected: [["a@3", "n@5"]] },
    { name: "magnetic on an empty track starts at 0", tracks: [[]], target: 0, magnetic: true, expected: [["n@0"]] },
    { name: "magnetic appends after the last start", tracks: [[span("a", 0, 2), span("b", 8, 1)]], target: 0, magnetic: true, expected: [["a@0", "b@8", "n@9"]] },
  ])("$name", ({ tracks, target, magnetic, expected }) => {
    // The new clip wants 5–6; the last argument is its length and has to agree with the clip's own
    // duration.
    expect(layout(placeClip(tracks, span("n", 5, 1), target, magnetic, 1))).toEqual(expected);
  });

  it("leaves its input unchanged and gives every track as a new list", () => {
    const a = span("a", 0, 4);
    const b = span("b", 2, 1);
    const other = [span("x", 0, 1)];
    const tracks = [[a, b], other];
    // The new clip first goes to b's end at 3. Then a's end pushes b to 4, and b's new end pushes
    // the new clip to 5, so b really has to be copied here.
    const out = placeClip(tracks, span("n", 0, 1), 0, true, 1);
    expect(tracks).toEqual([[a, b], other]);
    expect(b.timelineStart).toBe(2);
    expect(out[1]).not.toBe(other);
    // The lists are copied but their clips are not: a clip on an untouched track is the same
    // object.
    expect(out[1][0]).toBe(other[0]);
  });
});

/*
 * Tests where text clips and clips with a preferred track land when their start must not change.
 * Text either joins the top track or gets a new one above it; other clips try the preferred track,
 * then the first free one, then a new last track.
 */
import { describe, expect, it } from "vitest";
import type { Track } from "../model";
import { placeOnFreeTrack, placeTextClip } from "./placement";
import { clipAt, layoutOf } from "./timelineTestKit";

const text = (uid: string, start: number) => clipAt(uid, start, 5, { isText: true, type: "text" });

describe("placeTextClip", () => {
  // The new text spans 2..7, so a text at 8 leaves room and one at 4 does not. The video at 20 is
  // clear of it but still forces a new track, because the top must hold only text.
  it.each<{ name: string; tracks: Track[]; expected: string[][] }>([
    { name: "joins an empty top track", tracks: [[], [clipAt("v", 0, 9)]], expected: [["t@2"], ["v@0"]] },
    { name: "joins a top track of texts with room", tracks: [[text("a", 8)]], expected: [["t@2", "a@8"]] },
    { name: "goes above a top track that holds a video", tracks: [[clipAt("v", 20, 1)]], expected: [["t@2"], ["v@20"]] },
    { name: "goes above texts with no room", tracks: [[text("a", 4)]], expected: [["t@2"], ["a@4"]] },
  ])("$name", ({ tracks, expected }) => {
    const out = placeTextClip(tracks, text("t", 2));
    expect(layoutOf(out)).toEqual(expected);
    // Tracks below the top are handed on as the same lists.
    for (const lower of tracks.slice(1)) expect(out).toContain(lower);
  });
});

describe("placeOnFreeTrack", () => {
  // Busy spans are 0..4 and 3..7. A clip at 2..3 fits track 1 by ending where b starts, while 3..4
  // overlaps both.
  const tracks = (): Track[] => [[clipAt("a", 0, 4)], [clipAt("b", 3, 4)]];
  it.each([
    { name: "the preferred track when free", clip: clipAt("n", 8, 1), preferred: 1, expected: [["a@0"], ["b@3", "n@8"]] },
    { name: "the first free track when the preferred one is busy", clip: clipAt("n", 2, 1), preferred: 0, expected: [["a@0"], ["n@2", "b@3"]] },
    { name: "the first free track when the preferred one does not exist", clip: clipAt("n", 8, 1), preferred: 5, expected: [["a@0", "n@8"], ["b@3"]] },
    { name: "a new last track when none is free", clip: clipAt("n", 3, 1), preferred: undefined, expected: [["a@0"], ["b@3"], ["n@3"]] },
  ])("puts the clip on $name, keeping its start", ({ clip, preferred, expected }) => {
    expect(layoutOf(placeOnFreeTrack(tracks(), clip, preferred))).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import { bareClip } from "../../core/model/testClip";
import { clipsToDecodeAt } from "./clipsToDecodeAt";

// Track 0: A over 0–2 s (source from 1 s), B over 2–4 s (source from 3 s), a 0.5 s transition
// from A to B. Track 1: an image over 0–4 s.
const a = bareClip({ uid: "a", originalDuration: 10, trimStart: 1, trimEnd: 7, timelineStart: 0, trackIndex: 0 });
const b = bareClip({ uid: "b", originalDuration: 10, trimStart: 3, trimEnd: 5, timelineStart: 2, trackIndex: 0 });
const still = bareClip({ uid: "img", isImage: true, originalDuration: 4, timelineStart: 0, trackIndex: 1 });
const clips = [a, still, b];
const transitions = [{ id: "t1", fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }];

describe("the clips an instant needs", () => {
  it.each([
    // 0.75 s before A's end only A (and the image) show.
    [1.25, { a: 2.25, img: 1.25 }],
    // In the last 0.5 s of A, B comes in 0.25 s before its place: source 3 − 0.25.
    [1.75, { a: 2.75, img: 1.75, b: 2.75 }],
    [2, { b: 3, img: 2 }],
    [4, {}],
  ])("at %s s: %j", (t, expected) => {
    expect(Object.fromEntries(clipsToDecodeAt(clips, transitions, t))).toEqual(expected);
  });

  it("brings no clip in without a transition", () => {
    expect([...clipsToDecodeAt(clips, [], 1.75).keys()].sort()).toEqual(["a", "img"]);
  });
});

/*
 * Checks which neighbouring clips share a joint, how large the joint's target is, how far a drag
 * can stretch a transition and which transition a joint shows. Most cases are table rows run
 * through one pure function, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { clipAt } from "../../core/timeline/timelineTestKit";
import { adjacentClipPairs, cutTime, draggedTransitionDuration, jointBox, transitionFrom } from "./joints";

/**
 * Joins the two uids as "left|right", so a case checks the order inside a pair as well as which
 * clips were paired.
 */
const pairsOf = (track: ReturnType<typeof clipAt>[]) => adjacentClipPairs(track).map(([l, r]) => `${l.uid}|${r.uid}`);

describe("adjacentClipPairs", () => {
  it.each([
    { name: "no joint with one clip", track: [clipAt("a", 0, 5)], pairs: [] },
    { name: "clips that touch", track: [clipAt("a", 0, 5), clipAt("b", 5, 2)], pairs: ["a|b"] },
    { name: "a 0.4 s gap", track: [clipAt("a", 0, 5), clipAt("b", 5.4, 2)], pairs: ["a|b"] },
    { name: "no joint at a 0.5 s gap", track: [clipAt("a", 0, 5), clipAt("b", 5.5, 2)], pairs: [] },
    { name: "a 0.3 s overlap", track: [clipAt("a", 0, 5), clipAt("b", 4.7, 2)], pairs: ["a|b"] },
    { name: "clips in any list order", track: [clipAt("c", 7, 1), clipAt("a", 0, 5), clipAt("b", 5, 2)], pairs: ["a|b", "b|c"] },
    // At speed 2 a 10 s source is 5 s long, so the cut is at 5.
    { name: "lengths from the clip timing", track: [clipAt("a", 0, 10, { fx: { speed: 2 } }), clipAt("b", 5, 2)], pairs: ["a|b"] },
  ])("$name", ({ track, pairs }) => {
    // The reach is exclusive: a cut at 5 and a start at 5.5 differ by exactly 0.5, which is not
    // below the limit, so no pair forms.
    expect(pairsOf(track)).toEqual(pairs);
  });
});

describe("jointBox", () => {
  it.each([
    // [cut, duration, pps, left, width]
    [5, 0, 80, 387, 26], // an empty joint is 26 px, centred on 400
    [5, 0.5, 80, 380, 40], // a 0.5 s fade is 40 px
    [2, 3, 100, 50, 300],
  ])("cut %s, %s s at %s px/s: left %s, width %s", (cut, duration, pps, left, width) => {
    expect(jointBox(cut, duration, pps)).toEqual({ left, width });
  });
});

describe("draggedTransitionDuration", () => {
  it.each([
    // [start, dx, pps, expected]
    [0.5, 400, 80, 3], // 0.5 + 5 stops at 3
    [0.5, -400, 80, 0.1],
    [0.5, 40, 80, 1],
    [1.2, -16, 80, 1],
  ])("from %s s moved %s px at %s px/s gives %s s", (start, dx, pps, expected) => {
    // A travel of −400 px at 80 px/s is −5 s; 0.5 − 5 = −4.5 is raised to the 0.1 minimum.
    expect(draggedTransitionDuration(start, dx, pps)).toBeCloseTo(expected, 12);
  });
});

it("finds a joint's transition by its left clip alone", () => {
  const transitions = [
    { fromUid: "a", toUid: "x", duration: 1.5, type: "fade" },
    { fromUid: "b", toUid: "c", duration: 1, type: "wipeleft" },
  ];
  // No clip "x" is needed, because `toUid` plays no part in the lookup.
  expect(transitionFrom(transitions, "a")?.duration).toBe(1.5);
  // "c" appears only as a `toUid`, so nothing leaves it.
  expect(transitionFrom(transitions, "c")).toBeUndefined();
  expect(cutTime(clipAt("a", 2, 3))).toBe(5);
});

/*
 * Checks cutting at two levels: one clip into its two parts, and a whole timeline at one instant.
 * The single-clip tests compare trims, fades and keys, and also sample the original and its parts
 * over time to show that the cut cannot be noticed in playback. The timeline tests follow what a
 * cut does to groups, transitions and tracks it does not touch. They use counted ids, so the uids
 * of new right parts and new groups can be written out in the expectations.
 */
import { describe, expect, it } from "vitest";
import {
  type Clip,
  type Mask,
  clipEnd,
  clipFxAt,
  clipMasksAt,
  clipSourceTime,
  clipTimelineDuration,
  keyframeTolerance,
} from "../model";
import { planSplit, splitClip } from "./split";
import { clipAt, countingIds, trackInvariantFaults } from "./timelineTestKit";
import type { EditableTimeline } from "./trackLists";

/**
 * Corners run in a fixed order, so two squares with different `x` differ by a sideways shift alone
 * and interpolate corner by corner.
 */
const square = (x: number): Mask["points"] => [
  { x, y: 0 },
  { x: x + 0.2, y: 0 },
  { x: x + 0.2, y: 0.2 },
  { x, y: 0.2 },
];

/** What the clip shows and sounds like at timeline time t: source time, keyed values, mask shapes. */
function seenAt(clip: Clip, t: number) {
  const fx = clipFxAt(clip, t);
  return {
    source: clipSourceTime(clip, t),
    opacity: fx.opacity,
    scale: fx.scale,
    masks: clipMasksAt(clip, t).map((m) => m.points),
  };
}

/** Samples every 1/100 of the clip and checks that the part covering each instant shows the same. */
function expectSamePlayback(original: Clip, parts: [Clip, Clip]) {
  const start = original.timelineStart;
  const end = clipEnd(original);
  for (let i = 0; i < 100; i++) {
    // The half step samples the middle of each hundredth, which keeps off the clip's own ends: a
    // clip from 2 to 12 is sampled from 2.05 to 11.95.
    const t = start + ((end - start) * (i + 0.5)) / 100;
    // The instant of the cut itself belongs to the right part, whose start is the cut time.
    const part = t < parts[1].timelineStart ? parts[0] : parts[1];
    const want = seenAt(original, t);
    const got = seenAt(part, t);
    // Compared to 9 decimals, not exactly, because the parts reach the same source time through
    // different sums and may differ by rounding.
    expect(got.source).toBeCloseTo(want.source, 9);
    expect(got.opacity).toBeCloseTo(want.opacity, 9);
    expect(got.scale).toBeCloseTo(want.scale, 9);
    // Needed before the loop below: a part that had lost its masks would give an empty list, and
    // the loop would pass without comparing anything.
    expect(got.masks.length).toBe(want.masks.length);
    got.masks.forEach((points, m) =>
      points.forEach((p, k) => {
        expect(p.x).toBeCloseTo(want.masks[m][k].x, 9);
        expect(p.y).toBeCloseTo(want.masks[m][k].y, 9);
      }),
    );
  }
}

describe("splitClip", () => {
  // The clip covers 2..12, so a cut must fall strictly between 2.05 and 11.95. A cut at exactly
  // 2.05 is refused, since the margin test is a strict comparison.
  it.each([
    { name: "0.04 s after the start", t: 2.04 },
    { name: "exactly 0.05 s after the start", t: 2.05 },
    { name: "0.04 s before the end", t: 11.96 },
    { name: "before the clip", t: 1 },
    { name: "after the clip", t: 13 },
  ])("leaves a 10 s clip at 2 s whole when cut $name", ({ t }) => {
    expect(splitClip(clipAt("a", 2, 10), t, "b")).toBeNull();
  });

  // Each row lists the fields that matter to it; toMatchObject leaves the others unchecked. In the
  // reversed row the left part gets trimStart 30 - 5 - 4 = 21 and shows 21..25, while the right
  // part gets trimEnd 5 + 4 = 9 and shows 5..21.
  it.each<{ name: string; clip: Clip; t: number; left: Partial<Clip>; right: Partial<Clip> }>([
    {
      // 10 s source cut 4 s in: left shows 0..4, right 4..10.
      name: "in the middle",
      clip: clipAt("a", 0, 10),
      t: 4,
      left: { uid: "a", trimStart: 0, trimEnd: 6, timelineStart: 0 },
      right: { uid: "b", trimStart: 4, trimEnd: 0, timelineStart: 4 },
    },
    {
      // 20 s of source at speed 2 lasts 10 s; 3 s in is 6 s of source.
      name: "at speed 2, twice the timeline offset of source",
      clip: clipAt("a", 1, 20, { fx: { speed: 2 } }),
      t: 4,
      left: { trimStart: 0, trimEnd: 14 },
      right: { trimStart: 6, trimEnd: 0, timelineStart: 4 },
    },
    {
      // Source 0..30 trimmed to 5..25, played backwards: the first 4 s of the clip play 25..21.
      name: "reversed: the parts exchange source halves",
      clip: clipAt("a", 0, 30, { trimStart: 5, trimEnd: 5, fx: { reverse: true } }),
      t: 4,
      left: { trimStart: 21, trimEnd: 5 },
      right: { trimStart: 5, trimEnd: 9, timelineStart: 4 },
    },
  ])("cuts $name", ({ clip, t, left, right }) => {
    const parts = splitClip(clip, t, "b")!;
    expect(parts[0]).toMatchObject(left);
    expect(parts[1]).toMatchObject(right);
    // Neither a gap nor an overlap of source may appear. At speed 2 the left part keeps 6 s of
    // source and lasts 3 s, the right keeps 14 s and lasts 7 s, together the original 10 s.
    expect(clipTimelineDuration(parts[0]) + clipTimelineDuration(parts[1])).toBeCloseTo(clipTimelineDuration(clip), 9);
  });

  // Key times count from the clip's start, not from the timeline's. On a clip that starts at 2
  // these keys fall at 3, 5 and 8, so the cuts at 4, 5 and 9 in the table below land between keys,
  // on a key and after the last key.
  const opacityKeys = { opacity: [{ t: 1, v: 0 }, { t: 3, v: 1 }, { t: 6, v: 0.2 }] };
  const keyedMask: Mask = {
    id: "mk1",
    mode: "out",
    feather: 0,
    points: square(0),
    kf: [
      { t: 0.5, points: square(0) },
      { t: 4.5, points: square(0.6) },
    ],
  };

  // Cut times are timeline times. The keyed mask is cut at 3.5 on a clip that starts at 1, which
  // is 2.5 s in and halfway between its keys at 0.5 and 4.5, so the right part needs a blended
  // shape at its start.
  it.each<{ name: string; clip: Clip; t: number }>([
    { name: "a plain clip", clip: clipAt("a", 2, 10), t: 5 },
    { name: "a trimmed clip at speed 0.5", clip: clipAt("a", 2, 10, { trimStart: 1, trimEnd: 3, fx: { speed: 0.5 } }), t: 7.3 },
    { name: "a reversed clip", clip: clipAt("a", 0, 8, { trimStart: 1, fx: { reverse: true } }), t: 2.5 },
    { name: "a reversed clip at speed 1.5", clip: clipAt("a", 3, 12, { trimEnd: 2, fx: { reverse: true, speed: 1.5 } }), t: 5 },
    { name: "keys on both sides of the cut", clip: clipAt("a", 2, 10, { keyframes: opacityKeys }), t: 4 },
    { name: "every key before the cut", clip: clipAt("a", 2, 10, { keyframes: opacityKeys }), t: 9 },
    { name: "a key exactly at the cut", clip: clipAt("a", 2, 10, { keyframes: opacityKeys }), t: 5 },
    { name: "two keyed properties", clip: clipAt("a", 0, 10, { keyframes: { ...opacityKeys, scale: [{ t: 2, v: 1 }, { t: 8, v: 3 }] } }), t: 2.2 },
    { name: "a keyed mask", clip: clipAt("a", 1, 10, { fx: { crop: { enabled: true, masks: [keyedMask] } } }), t: 3.5 },
    { name: "a keyed reversed clip", clip: clipAt("a", 0, 10, { fx: { reverse: true }, keyframes: opacityKeys }), t: 2 },
  ])("leaves what $name plays unchanged", ({ clip, t }) => {
    const parts = splitClip(clip, t, "b")!;
    // The `!` above only satisfies the type checker; a refused cut is reported here instead of as
    // an error inside the sampling.
    expect(parts).not.toBeNull();
    expectSamePlayback(clip, parts);
  });

  it("moves the right part's keys by the cut offset and holds the value at its start", () => {
    const [left, right] = splitClip(clipAt("a", 2, 10, { keyframes: opacityKeys }), 4, "b")!;
    // Cut 2 s into the clip: the 1 s key is gone, 0 holds the blend 0.5, the others move back 2 s.
    expect(right.keyframes).toEqual({ opacity: [{ t: 0, v: 0.5 }, { t: 1, v: 1 }, { t: 4, v: 0.2 }] });
    // The left part shares the original keyframes object. Its keys at 3 s and 6 s now lie past its
    // 2 s length, but the one at 3 s still shapes the rise from 1 s up to the cut, so dropping it
    // would change what plays.
    expect(left.keyframes).toBe(opacityKeys);
  });

  it("lets a key just after the cut stand for the right part's start, as keys that close are one key", () => {
    const clip = clipAt("a", 0, 10, { keyframes: { opacity: [{ t: 1, v: 0 }, { t: 3.02, v: 1 }] } });
    const [, right] = splitClip(clip, 3, "b")!;
    const keys = right.keyframes!.opacity!;
    // The original has about 0.99 at the cut (2 / 2.02 of the way from 0 to 1). No separate key is
    // made for that value, because the moved key sits only 0.02 s from the start.
    expect(keys.map((k) => k.v)).toEqual([1]);
    expect(keys[0].t).toBeCloseTo(0.02, 9);
    // The held value differs from the original only in the first 1/30 s.
    expect(clipFxAt(right, 3 + keyframeTolerance).opacity).toBeCloseTo(clipFxAt(clip, 3 + keyframeTolerance).opacity, 1);
  });

  it("makes no fade at the cut and keeps the outer fades", () => {
    // The volume is there to show that the other effects are copied to both parts, while each fade
    // survives on one side only.
    const clip = clipAt("a", 0, 10, { fx: { fadeIn: 1, fadeOut: 2, volume: 0.5 } });
    const [left, right] = splitClip(clip, 5, "b")!;
    expect(left.fx).toEqual({ fadeIn: 1, fadeOut: 0, volume: 0.5 });
    expect(right.fx).toEqual({ fadeIn: 0, fadeOut: 2, volume: 0.5 });
  });
});

describe("planSplit", () => {
  // Track 0: a (0..10, group g) and b (10..15, group h); track 1: c (8..12).
  // Audio: d (0..10, group g) and e (12..14, group g).
  function timeline(): EditableTimeline {
    return {
      videoTracks: [
        [clipAt("a", 0, 10, { groupId: "g" }), clipAt("b", 10, 5, { groupId: "h" })],
        [clipAt("c", 8, 4)],
      ],
      audioTracks: [[clipAt("d", 0, 10, { groupId: "g" }), clipAt("e", 12, 2, { groupId: "g" })]],
      transitions: [
        { fromUid: "a", toUid: "b", duration: 1, type: "fade" },
        { fromUid: "x0", toUid: "a", duration: 1, type: "fade" },
      ],
    };
  }
  // The transition into a names a clip that is not on the tracks; give it one.
  const withSource = (t: EditableTimeline): EditableTimeline => ({ ...t, videoTracks: [...t.videoTracks, [clipAt("x0", 20, 1)]] });

  // Puts the group of each clip, video and audio alike, into one object keyed by uid, so a whole
  // regrouping can be compared at once.
  const groups = (t: EditableTimeline) =>
    Object.fromEntries([...t.videoTracks.flat(), ...t.audioTracks.flat()].map((c) => [c.uid, c.groupId]));

  it("cuts every track, splits each cut group into its part before and after the cut", () => {
    const before = withSource(timeline());
    // Right parts are numbered in the order they are cut, video tracks first and then audio. Group
    // ids are drawn after all the cuts, first the one for before and then the one for after.
    const plan = planSplit(before, 9, null, countingIds())!;
    // a, c and d are cut (right parts n1, n2, n3); g splits into g1 (before 9) and g2 (after).
    expect(plan.cuts).toEqual([
      { left: "a", right: "n1" },
      { left: "c", right: "n2" },
      { left: "d", right: "n3" },
    ]);
    // Clip e is not cut, but it belongs to the cut group g and starts at 12, so it joins the part
    // after the cut. Group h has no cut clip and keeps its id.
    expect(groups(plan)).toEqual({ a: "g1", n1: "g2", d: "g1", n3: "g2", e: "g2", b: "h", c: undefined, n2: undefined, x0: undefined });
    expect(trackInvariantFaults(before, plan)).toEqual([]);
  });

  it("moves a transition leaving a cut clip to its right part and keeps the one into it on the left", () => {
    const before = withSource(timeline());
    // At 4 the cut meets a and d, so n1 is the right part of a. That part now touches b, while a
    // keeps its uid and its start, which is why the transition into it needs no change.
    const plan = planSplit(before, 4, null, countingIds())!;
    expect(plan.transitions).toEqual([
      { fromUid: "n1", toUid: "b", duration: 1, type: "fade" },
      { fromUid: "x0", toUid: "a", duration: 1, type: "fade" },
    ]);
  });

  it.each([
    { name: "a video track", ref: { type: "video" as const, index: 1 }, cut: ["c"], untouched: (t: EditableTimeline) => t.audioTracks[0] },
    { name: "an audio track", ref: { type: "audio" as const, index: 0 }, cut: ["d"], untouched: (t: EditableTimeline) => t.videoTracks[1] },
  ])("with a ref to $name cuts only that track", ({ ref, cut, untouched }) => {
    const before = withSource(timeline());
    const plan = planSplit(before, 9, ref, countingIds())!;
    expect(plan.cuts.map((c) => c.left)).toEqual(cut);
    // Checks for the same list, not an equal one. The audio row looks at video track 1 and not
    // track 0: cutting d splits group g, so clip a gets a new group id and its track is rebuilt
    // although a itself is not cut.
    expect(untouched(plan)).toBe(untouched(before));
    expect(trackInvariantFaults(before, plan)).toEqual([]);
  });

  it("with a ref to a track that does not exist cuts nothing", () => {
    // No track has index 7, so each one is passed through and the empty list of cuts gives null.
    expect(planSplit(withSource(timeline()), 9, { type: "video", index: 7 }, countingIds())).toBeNull();
  });

  // Both times lie after b ends at 15 and before x0 starts at 20, so splitClip refuses every clip.
  it.each([
    { name: "no clip spans the time", t: 17 },
    { name: "the time is within 0.05 s of every edge it meets", t: 15.03 },
  ])("changes nothing when $name", ({ t }) => {
    expect(planSplit(withSource(timeline()), t, null, countingIds())).toBeNull();
  });

  it("keeps untouched tracks as the same lists", () => {
    const before = withSource(timeline());
    // Only b (10..15) spans 14.5, as e has ended at 14. Group h has no other member, so regrouping
    // leaves the other tracks alone, and no transition leaves b, so the transition list is handed
    // back as it was.
    const plan = planSplit(before, 14.5, null, countingIds())!;
    expect(plan.cuts.map((c) => c.left)).toEqual(["b"]);
    expect(plan.videoTracks[1]).toBe(before.videoTracks[1]);
    expect(plan.audioTracks[0]).toBe(before.audioTracks[0]);
    expect(plan.transitions).toBe(before.transitions);
  });
});

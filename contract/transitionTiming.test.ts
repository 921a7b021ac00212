/*
 * Pins when a transition runs, which clip it brings in and which source times both sides show.
 * Most cases share one track of three clips that meet end to end, with a single fade leaving the
 * first. From the window of that fade the tests go on to single instants, the lookup from the
 * incoming side, several tracks at once and the material available before a clip's start.
 */
import { describe, expect, it } from "vitest";
import {
  clipsOfTrack,
  incomingPreRoll,
  incomingTransition,
  leavesByTransition,
  outgoingTransition,
  transitionAt,
  transitionsAt,
  type TimedClip,
  type TransitionLink,
} from "./transitionTiming";

function clip(uid: string, over: Partial<TimedClip> = {}): TimedClip {
  // The defaults give an untrimmed 10 s clip at the start of track 0, at normal speed because it
  // has no `fx`.
  return { uid, timelineStart: 0, trimStart: 0, trimEnd: 0, originalDuration: 10, trackIndex: 0, ...over };
}

// A: 0–10 s on track 0, B: 10–16 s (source 2–8 s), C: 16–20 s. A fades into B over 1 s.
const A = clip("a");
/**
 * Its length is 10 − 2 − 2 = 6 s. The 2 s trimmed off the front are the material the fade can show
 * before the clip's own place begins.
 */
const B = clip("b", { timelineStart: 10, trimStart: 2, trimEnd: 2 });
const C = clip("c", { timelineStart: 16, trimStart: 0, trimEnd: 6 });
const fade: TransitionLink = { fromUid: "a", toUid: "b", duration: 1, type: "fade" };

describe("outgoingTransition", () => {
  it("brings in the next clip of the track over the last seconds of the outgoing clip", () => {
    // The track is passed in reverse order, so this also proves that the function sorts by start
    // before it picks the next clip.
    const w = outgoingTransition([C, B, A], [fade], A)!;
    expect(w.incoming.uid).toBe("b");
    expect([w.start, w.end, w.duration, w.type]).toEqual([9, 10, 1, "fade"]);
  });

  it.each([
    ["toUid names another clip: the next clip still comes in", [{ ...fade, toUid: "c" }], A, "b"],
    ["a missing type reads as fade", [{ fromUid: "a", toUid: "b", duration: 1 }], A, "b"],
  ])("%s", (_label, trs, from, incoming) => {
    const w = outgoingTransition([A, B, C], trs as TransitionLink[], from)!;
    expect(w.incoming.uid).toBe(incoming);
    expect(w.type).toBe("fade");
  });

  // The first row has a record leaving `C`, yet no clip follows it. The flagged rows fail on the
  // kind of clip although a valid record exists, and `B` fails because no record has its uid as
  // `fromUid`.
  it.each([
    ["the last clip of its track", [{ fromUid: "c", toUid: "a", duration: 1 }], C],
    ["an image", [fade], { ...A, isImage: true }],
    ["a graphic", [fade], { ...A, isGraphic: true }],
    ["a text", [fade], { ...A, isText: true, type: "text" }],
    ["a clip without a transition", [fade], B],
    ["a zero duration", [{ ...fade, duration: 0 }], A],
    ["a duration that is not a number", [{ ...fade, duration: Number.NaN }], A],
  ])("none for %s", (_label, trs, from) => {
    // The altered clip takes the place of its original, so the track and the `from` argument
    // agree; clips are matched by uid, not by identity.
    const track = [A, B, C].map((c) => (c.uid === from.uid ? from : c));
    expect(outgoingTransition(track, trs as TransitionLink[], from)).toBeNull();
  });

  it("uses the speed-scaled length of the outgoing clip", () => {
    const fast = clip("a", { fx: { speed: 2 } }); // 10 s source at speed 2 ends at 5 s
    const w = outgoingTransition([fast, clip("b", { timelineStart: 5 })], [fade], fast)!;
    expect([w.start, w.end]).toEqual([4, 5]);
  });
});

describe("transitionAt", () => {
  // The window is 9 ≤ t < 10. At 9 s clip `B` is 1 s ahead of its place, so it shows source 2 − 1
  // = 1 and reaches its trim of 2 just as the window closes.
  it.each([
    [8.99, null],
    [9, { progress: 0, outgoingTime: 9, incomingTime: 1 }],
    [9.5, { progress: 0.5, outgoingTime: 9.5, incomingTime: 1.5 }],
    [9.75, { progress: 0.75, outgoingTime: 9.75, incomingTime: 1.75 }],
    [10, null], // the outgoing clip's end is excluded
  ])("at %s s", (t, expected) => {
    const at = transitionAt([A, B, C], [fade], A, t);
    if (expected === null) expect(at).toBeNull();
    else expect(at).toMatchObject(expected);
  });

  it("a transition longer than its clip is already under way at the clip's start", () => {
    // The window runs from 3 − 2 = 1 s to 3 s, but the clip only appears at 2 s. At 1.5 s the
    // answer is therefore null, and at 2 s progress is already (2 − 1) / 2 = 0.5.
    const short = clip("a", { timelineStart: 2, trimEnd: 9 }); // 2–3 s
    const next = clip("b", { timelineStart: 3 });
    const long = { fromUid: "a", toUid: "b", duration: 2 };
    expect(transitionAt([short, next], [long], short, 1.5)).toBeNull(); // clip not on screen yet
    expect(transitionAt([short, next], [long], short, 2)!.progress).toBeCloseTo(0.5, 9);
  });
});

describe("incomingTransition", () => {
  it("finds the transition bringing a clip in, and none for a clip that only leaves", () => {
    // The lookup goes through the preceding clip: `B` follows `A`, which has the fade. `A` has no
    // predecessor, and the predecessor of `C` has no record.
    expect(incomingTransition([A, B, C], [fade], B)!.outgoing.uid).toBe("a");
    expect(incomingTransition([A, B, C], [fade], A)).toBeNull();
    expect(incomingTransition([A, B, C], [fade], C)).toBeNull();
  });
});

describe("transitionsAt over several tracks", () => {
  const A1 = clip("a1", { trackIndex: 1 });
  const B1 = clip("b1", { trackIndex: 1, timelineStart: 10 });
  const tr1: TransitionLink = { fromUid: "a1", toUid: "b1", duration: 0.5, type: "wipeleft" };

  it("pairs each outgoing clip with the next clip of its own track", () => {
    // The tracks are interleaved, so the next entry in the list is not the next clip of the track.
    // Results follow the order of the outgoing clips in this list.
    const all = [A, A1, B, B1, C];
    const at = transitionsAt(all, [fade, tr1], 9.8);
    expect(at.map((x) => [x.outgoing.uid, x.incoming.uid, x.type])).toEqual([
      ["a", "b", "fade"],
      ["a1", "b1", "wipeleft"],
    ]);
    // At 9.2 s only the 1 s fade has begun; the 0.5 s wipe starts at 9.5 s.
    expect(transitionsAt(all, [fade, tr1], 9.2).map((x) => x.outgoing.uid)).toEqual(["a"]);
  });

  it("a missing trackIndex counts as track 0", () => {
    const loose = [{ ...A, trackIndex: undefined }, { ...B, trackIndex: undefined }];
    expect(transitionsAt(loose, [fade], 9.5)).toHaveLength(1);
    expect(clipsOfTrack(loose, 0).map((c) => c.uid)).toEqual(["a", "b"]);
  });
});

describe("incomingPreRoll", () => {
  // The hold is the transition's length minus the time the material before the trim lasts. In the
  // last row the lead asks for source 0.2 − 0.5 × 2 = −0.8, which is held at 0, leaving 0.5 − 0.1
  // = 0.4 s of standing frame.
  it.each([
    // trimStart 2 covers a 1 s lead: starts at source 1, never held
    ["enough material", B, 1, { sourceStart: 1, holdSeconds: 0 }],
    ["no material: held for the whole transition", clip("x", { timelineStart: 5 }), 0.5, { sourceStart: 0, holdSeconds: 0.5 }],
    ["0.2 s of material in a 0.5 s transition", clip("x", { timelineStart: 5, trimStart: 0.2 }), 0.5, { sourceStart: 0, holdSeconds: 0.3 }],
    // speed 2: 0.2 s of source last 0.1 s on the timeline
    ["at speed 2", clip("x", { timelineStart: 5, trimStart: 0.2, fx: { speed: 2 } }), 0.5, { sourceStart: 0, holdSeconds: 0.4 }],
  ])("%s", (_label, c, d, expected) => {
    const got = incomingPreRoll(c, d);
    expect(got.sourceStart).toBeCloseTo(expected.sourceStart, 9);
    expect(got.holdSeconds).toBeCloseTo(expected.holdSeconds, 9);
  });
});

describe("leavesByTransition", () => {
  // Each flag alone is enough to rule a clip out, and a text is recognised by either `isText` or
  // its `type`.
  it.each([
    [{}, true],
    [{ isImage: true }, false],
    [{ isGraphic: true }, false],
    [{ isText: true }, false],
    [{ type: "text" }, false],
  ])("%o → %s", (over, expected) => {
    expect(leavesByTransition(clip("x", over))).toBe(expected);
  });
});

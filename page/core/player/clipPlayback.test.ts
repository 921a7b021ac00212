/*
 * Feeds plain clips, transitions and element states to the pure playback rules and compares the
 * answers, so no media element or clock is involved. For video, a clip's window is worked out
 * first from its track neighbours and the transitions, then handed to the start, tick or paused
 * rule together with an instant. The audio rules take the clip alone and know no transitions.
 * Steps are compared whole, so a field missing from an expected step asserts that this property of
 * the element is left as it is.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../model/clip";
import type { Transition } from "../../../contract/transition";
import {
  audioStartStep,
  audioTickStep,
  clipPlaybackStart,
  elementRate,
  pausedVideoTarget,
  videoClipWindow,
  videoStartStep,
  videoTickStep,
  type ElementState,
} from "./clipPlayback";

/**
 * The defaults give a clip of 10 s at speed 1 on track 0, starting at 0 s. Overrides are spread
 * last, so a row names just what it varies.
 */
function clip(uid: string, over: Partial<Clip> = {}): Clip {
  return { uid, name: uid, originalDuration: 20, trimStart: 0, trimEnd: 10, timelineStart: 0, muted: false, trackIndex: 0, ...over };
}

// A: 0–10 s. B from 10 s, trim 0 (no material before its start). C from 10 s on track 1 with 2 s
// of material before its trim. A fades into B over 0.5 s.
const A = clip("a");
const B = clip("b", { timelineStart: 10 });
/**
 * Clips are matched by uid, so the variants of the incoming clip further down must also be called
 * "b" to receive this fade. Its 0.5 s lie before the cut at 10 s, which puts its start at 9.5 s.
 */
const fade: Transition = { fromUid: "a", toUid: "b", duration: 0.5, type: "fade" };
/**
 * The material before the trim reaches back to 10 − 2 = 8 s, earlier than the fade, so the fade's
 * start at 9.5 s decides when the element runs.
 */
const Bt = clip("b", { timelineStart: 10, trimStart: 2, trimEnd: 8 });

/**
 * A running element with no seek in flight. An element that should stop therefore gets an explicit
 * pause, while one already paused gets none.
 */
const el = (currentTime: number, over: Partial<ElementState> = {}): ElementState => ({ currentTime, paused: false, seeking: false, ...over });

describe("elementRate", () => {
  // Holding speed 0 within the limits would give 0.0625; the expected 1 shows that clipSpeed
  // replaces it before the limits apply. The reversed row returns 1 before its speed of 3 is read.
  it.each<[string, Clip["fx"], number]>([
    ["speed 2 plays at 2", { speed: 2 }, 2],
    ["speed 20 is held at 16", { speed: 20 }, 16],
    ["speed 0.01 is held at 1/16", { speed: 0.01 }, 0.0625],
    ["speed 0 counts as 1", { speed: 0 }, 1],
    ["missing speed is 1", undefined, 1],
    ["a reversed clip is stepped at rate 1", { speed: 3, reverse: true }, 1],
  ])("%s", (_l, fx, rate) => {
    expect(elementRate(clip("x", { fx }))).toBe(rate);
  });
});

describe("clipPlaybackStart and the clip's window", () => {
  // The last two columns are showStart and playStart. A forward clip under a transition runs from
  // start − trimStart / speed, held between showStart and start: 10 − 0 = 10, 10 − 2 = 8 raised to
  // 9.5, 10 − 0.2 / 2 = 9.9. A reversed clip skips this sum and takes showStart.
  it.each<[string, Clip, Transition[], number, number]>([
    ["no transition: its own start", B, [], 10, 10],
    // the file has nothing before the trim: it holds frame 0 under the transition and runs from 10 s
    ["incoming, trim 0: shows from 9.5 s, runs from 10 s", B, [fade], 9.5, 10],
    // 2 s of material before the trim: it runs through the whole transition
    ["incoming with material: runs from 9.5 s", Bt, [fade], 9.5, 9.5],
    ["incoming with 0.2 s of material: runs from 9.8 s", clip("b", { timelineStart: 10, trimStart: 0.2 }), [fade], 9.5, 9.8],
    // at speed 2, 0.2 s of source lasts 0.1 s
    ["speed 2 with 0.2 s of material: runs from 9.9 s", clip("b", { timelineStart: 10, trimStart: 0.2, fx: { speed: 2 } }), [fade], 9.5, 9.9],
    ["reversed incoming is stepped from the transition's start", clip("b", { timelineStart: 10, fx: { reverse: true } }), [fade], 9.5, 9.5],
  ])("%s", (_l, c, trs, showStart, playStart) => {
    // A has to be in the list: the transition is found through the outgoing clip on the same
    // track, and its start also bounds showStart.
    const w = videoClipWindow(c, [A, c], trs);
    expect([w.showStart, w.playStart]).toEqual([showStart, playStart]);
    expect(clipPlaybackStart(c, [A, c], trs)).toBe(playStart);
  });

  it("takes the transition of the clip that now precedes it on its track only", () => {
    // The uid still matches the fade, but A is on track 0, so this clip has no predecessor on
    // track 1 and keeps its own start.
    const other = clip("b", { timelineStart: 10, trackIndex: 1 });
    expect(videoClipWindow(other, [A, other], [fade]).showStart).toBe(10);
  });
});

describe("videoTickStep", () => {
  // Both windows show from 9.5 s, but B runs from 10 s and Bt from 9.5 s. That is why 9.7 s parks
  // B while 9.75 s plays Bt.
  const wB = videoClipWindow(B, [A, B], [fade]);
  const wBt = videoClipWindow(Bt, [A, Bt], [fade]);

  // At 11 s Bt should stand at source 2 + 1 = 3 s, so the drift in a label is currentTime − 3.
  // Values come in pairs just either side of a limit. The pre-roll pair does the same: 9.5 − 8.81
  // = 0.69 s is within 0.7 s, 9.5 − 8.79 = 0.71 s is not.
  it.each<[string, Clip, ReturnType<typeof videoClipWindow>, number, ElementState, boolean, object]>([
    ["playing on time: rate only", Bt, wBt, 11, el(3.1), false, { route: true, rate: 1 }],
    ["drift 0.31 s at speed 1 on the desktop: sought", Bt, wBt, 11, el(3.31), false, { route: true, rate: 1, seekTo: 3 }],
    ["drift 0.31 s on the phone: left alone", Bt, wBt, 11, el(3.31), true, { route: true, rate: 1 }],
    ["drift 0.51 s on the phone: sought", Bt, wBt, 11, el(3.51), true, { route: true, rate: 1, seekTo: 3 }],
    ["a seek in flight is not sought again", Bt, wBt, 11, el(5, { seeking: true }), false, { route: true, rate: 1 }],
    ["paused and 0.09 s off: sought, then played", Bt, wBt, 11, el(3.09, { paused: true }), false, { route: true, rate: 1, seekTo: 3, play: true }],
    ["paused and 0.07 s off: played as it is", Bt, wBt, 11, el(3.07, { paused: true }), false, { route: true, rate: 1, play: true }],
    // under the transition, the incoming element runs at trimStart − (start − t)
    ["under the transition with material: runs 0.25 s before its trim", Bt, wBt, 9.75, el(1.75, { paused: true }), false, { route: true, rate: 1, play: true }],
    ["under the transition, no material: paused, parked on frame 0", B, wB, 9.7, el(0.3), false, { pause: true, seekTo: 0 }],
    ["pre-roll 0.7 s before it shows: parked on the first frame", B, wB, 8.81, el(4, { paused: true }), false, { seekTo: 0 }],
    ["before the pre-roll: left alone", B, wB, 8.79, el(4, { paused: true }), false, {}],
    ["parked within 0.05 s: left alone", B, wB, 9, el(0.04, { paused: true }), false, {}],
    ["past its end: paused", Bt, wBt, 20, el(12), false, { pause: true }],
  ])("%s", (_l, c, w, t, state, phone, step) => {
    // Parked, pre-roll and ended rows expect no route or rate: outside its running time, a tick
    // leaves the element's volume and speed untouched.
    expect(videoTickStep(c, w, t, state, phone)).toEqual(step);
  });

  // Any speed other than 1 has its own, wider limit, on phone and desktop alike. A drift of 0.4 s
  // would be sought at speed 1 on the desktop.
  it.each<[string, number, ElementState, object]>([
    ["speed 2: drift 0.4 s is tolerated", 11, el(4.4 - 0.0), { route: true, rate: 2 }],
    ["speed 2: drift 0.6 s is sought", 11, el(4.6), { route: true, rate: 2, seekTo: 4 }],
  ])("%s", (_l, t, state, step) => {
    const fast = clip("f", { timelineStart: 10, trimStart: 2, fx: { speed: 2 } });
    // at 11 s a speed-2 clip trimmed at 2 s shows source 2 + 1 × 2 = 4 s
    expect(videoTickStep(fast, videoClipWindow(fast, [fast], []), t, state, false)).toEqual(step);
  });

  it("steps a reversed clip by seeking while paused, and waits for a seek in flight", () => {
    const rev = clip("r", { timelineStart: 0, trimStart: 0, trimEnd: 10, fx: { reverse: true } });
    const w = videoClipWindow(rev, [rev], []);
    // 3 s into a reversed 10 s span the source is at 10 − 3 = 7 s
    expect(videoTickStep(rev, w, 3, el(9), false)).toEqual({ route: true, pause: true, seekTo: 7 });
    // The element is 2 s away from 7 s, far over the 0.001 s allowed when stepping, yet no seek is
    // issued: restarting one on each tick would keep it from ever showing a frame.
    expect(videoTickStep(rev, w, 3, el(9, { paused: true, seeking: true }), false)).toEqual({ route: true });
  });
});

describe("videoStartStep", () => {
  // Starting reads no element state, so rate, route and either play or pause are stated in each
  // answer. At 9.6 s B is positioned for its playStart, source 0, not for 9.6 s itself. The
  // reversed clip is at 10 − 2 = 8 s.
  it.each<[string, Clip, Transition[], number, object]>([
    ["inside the clip: positioned and played", Bt, [fade], 12, { route: true, rate: 1, seekTo: 4, play: true }],
    ["under the transition with material: positioned before the trim", Bt, [fade], 9.75, { route: true, rate: 1, seekTo: 1.75, play: true }],
    ["under the transition without material: parked, paused", B, [fade], 9.6, { route: true, rate: 1, seekTo: 0, pause: true }],
    ["outside: paused", B, [fade], 3, { route: true, rate: 1, pause: true }],
    ["reversed inside: positioned, paused", clip("r", { fx: { reverse: true } }), [], 2, { route: true, rate: 1, seekTo: 8, pause: true }],
  ])("%s", (_l, c, trs, s, step) => {
    expect(videoStartStep(c, videoClipWindow(c, [A, c], trs), s)).toEqual(step);
  });
});

describe("audio steps", () => {
  // Its source time is 1 + (t − 5), so 6 s on the timeline is source 2 s and 7 s is source 3 s.
  const music = clip("m", { timelineStart: 5, trimStart: 1, trimEnd: 9 });

  // Unlike video, a paused audio element is sought before playing whatever its distance. Muting is
  // decided before reversal, so a muted clip is paused without routing, whereas a reversed one is
  // still routed.
  it.each<[string, Clip, number, ElementState, object]>([
    ["paused inside: set and played", music, 6, el(0, { paused: true }), { route: true, rate: 1, seekTo: 2, play: true }],
    ["0.29 s off: left alone", music, 6, el(2.29), { route: true, rate: 1 }],
    ["0.31 s off: sought", music, 6, el(2.31), { route: true, rate: 1, seekTo: 2 }],
    ["muted: paused", { ...music, muted: true }, 6, el(2), { pause: true }],
    ["reversed: paused, silent", { ...music, fx: { reverse: true } }, 6, el(2), { route: true, pause: true }],
    ["outside its time: paused", music, 20, el(2), { pause: true }],
    ["outside and already paused: nothing", music, 20, el(2, { paused: true }), {}],
  ])("tick: %s", (_l, c, t, state, step) => {
    expect(audioTickStep(c, t, state)).toEqual(step);
  });

  // A muted clip does get route and rate here, unlike on a tick, so the element is set up even
  // while it stays paused.
  it.each<[string, Clip, number, object]>([
    ["inside: positioned and played", music, 7, { route: true, rate: 1, seekTo: 3, play: true }],
    ["muted: paused", { ...music, muted: true }, 7, { route: true, rate: 1, pause: true }],
    ["before it: paused", music, 1, { route: true, rate: 1, pause: true }],
  ])("start: %s", (_l, c, s, step) => {
    expect(audioStartStep(c, s)).toEqual(step);
  });
});

describe("pausedVideoTarget", () => {
  // The window is half open: 20 s, the end itself, gives null. At 9.8 s Bt shows 2 − 0.2 = 1.8 s,
  // while B would need −0.2 s and is held at 0.
  it.each<[string, Clip, number, number | null]>([
    ["inside its place: its source time", Bt, 11.5, 3.5],
    // the incoming side is sought too, to the time the compositor draws it at
    ["under its incoming transition", Bt, 9.8, 1.8],
    ["under the transition with nothing before the trim: frame 0", B, 9.8, 0],
    ["before the transition: not on screen", Bt, 9.4, null],
    ["at its end: not on screen", Bt, 20, null],
  ])("%s", (_l, c, t, target) => {
    // Sums such as 2 − (10 − 9.8) are not exactly 1.8 in floating point, hence the closeness
    // check; null needs its own branch because that check takes numbers only.
    const got = pausedVideoTarget(c, videoClipWindow(c, [A, c], [fade]), t);
    if (target === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(target, 9);
  });
});

/*
 * Checks which clip properties force the frame-by-frame export, then how that clip rule is applied
 * across whole timelines and time ranges. Each row of the first table patches a bare clip through
 * `clip`, so it differs from a plain one only in the fields it names. The second suite shares one
 * constant state, a plain clip followed by a scaled one, and cuts ranges at and just past their
 * edges.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../../core/model/clip";
import { bareClip } from "../../core/model/testClip";
import { clipNeedsFrameExport, rangeNeedsFrameExport, timelineNeedsFrameExport } from "./frameExportNeeds";

/**
 * Three points is the smallest polygon that counts as a mask; the two-point row slices this one to
 * fall just under that limit.
 */
const triangle = { id: "m1", mode: "in" as const, feather: 0, points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0.5, y: 1 }] };
const clip = (patch: Partial<Clip> = {}): Clip => bareClip(patch);

describe("clips that need frame export", () => {
  it.each<[string, Partial<Clip>, boolean]>([
    ["an untouched clip", {}, false],
    ["scale 1.2", { fx: { scale: 1.2 } }, true],
    ["scale 1", { fx: { scale: 1 } }, false],
    ["position x 0.1", { fx: { posX: 0.1 } }, true],
    ["position y -0.2", { fx: { posY: -0.2 } }, true],
    ["rotation 5", { fx: { rotation: 5 } }, true],
    ["a volume key", { keyframes: { volume: [{ t: 0, v: 1 }] } }, true],
    ["an empty key list", { keyframes: { opacity: [] } }, false],
    ["a triangle mask with the crop on", { fx: { crop: { enabled: true, masks: [triangle] } } }, true],
    ["a triangle mask with the crop off", { fx: { crop: { enabled: false, masks: [triangle] } } }, false],
    ["a two-point mask", { fx: { crop: { enabled: true, masks: [{ ...triangle, points: triangle.points.slice(0, 2) }] } } }, false],
    ["colour effects only", { fx: { brightness: 0.3, blur: 2 } }, false],
  ])("%s: %s", (_, patch, needs) => {
    expect(clipNeedsFrameExport(clip(patch))).toBe(needs);
  });
});

describe("timelines and ranges that need frame export", () => {
  // A plain clip over 0–4 s, a scaled one over 4–6 s.
  const state = {
    videoTracks: [[clip({ uid: "a", originalDuration: 4 }), clip({ uid: "b", timelineStart: 4, originalDuration: 2, fx: { scale: 1.5 } })]],
    audioTracks: [[clip({ uid: "k", keyframes: { volume: [{ t: 0, v: 0.5 }] } })]],
  };

  it("looks at the video tracks only", () => {
    expect(timelineNeedsFrameExport(state)).toBe(true);
    // With only the plain clip `a` left the answer turns false, so the `true` above comes from the
    // scaled clip `b`.
    expect(timelineNeedsFrameExport({ videoTracks: [[state.videoTracks[0][0]]] })).toBe(false);
  });

  // The overlap is half-open. Clip `b` covers 4–6: a range ending at 4 misses it because 4 < 4
  // fails, and one starting at 6 misses it because 6 > 6 fails, while 4.01 and 5.99 each reach
  // inside.
  it.each([
    [0, 4, false],
    [0, 4.01, true],
    [3, 5, true],
    [6, 9, false],
    [5.99, 9, true],
  ])("the range %s–%s: %s", (start, end, needs) => {
    expect(rangeNeedsFrameExport(state, start, end)).toBe(needs);
  });
});

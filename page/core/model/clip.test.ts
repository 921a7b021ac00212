/*
 * Tests how a clip's partial effects are completed with defaults, and how keys then override them
 * at a timeline time. Keyed reads first subtract the clip's start, so the fixtures start at 5 or
 * 10 to expose a mix-up of timeline and local time.
 */
import { describe, expect, it } from "vitest";
import { type Clip, clipFxAt, clipMasksAt, resolveClipFx } from "./clip";
import { defaultClipFx } from "../../../contract/clipFx";
import type { Mask } from "../../../contract/masks";
import { bareClip as clip } from "./testClip";

describe("resolveClipFx", () => {
  it("gives the defaults for a clip without fx", () => {
    expect(resolveClipFx(clip())).toEqual(defaultClipFx());
  });

  it("merges chroma, crop and audio over their defaults", () => {
    const masks: Mask[] = [{ id: "mk1", mode: "in", feather: 0, points: [] }];
    const fx = resolveClipFx(
      clip({ fx: { opacity: 0.4, chroma: { enabled: true }, crop: { top: 0.1, masks }, audio: { bass: 2 } } }),
    );
    expect(fx.opacity).toBe(0.4);
    expect(fx.chroma).toEqual({ enabled: true, color: "#00d000", similarity: 0.3, smoothness: 0.1 });
    expect(fx.crop).toEqual({ enabled: false, top: 0.1, right: 0, bottom: 0, left: 0, round: 0, masks });
    expect(fx.audio.bass).toBe(2);
    expect(fx.audio.stereo).toBe(1);
  });
});

describe("clipFxAt", () => {
  // Starting at 10, timeline 11 is local 1, halfway between the keys at 0 and 2, hence 0.5. The
  // plain opacity of 0.2 matches no expected value, so ignoring the keys would fail.
  const keyed = clip({
    timelineStart: 10,
    fx: { opacity: 0.2, scale: 3 },
    keyframes: {
      opacity: [
        { t: 0, v: 0 },
        { t: 2, v: 1 },
      ],
    },
  });

  it.each([
    { t: 10, opacity: 0 },
    { t: 11, opacity: 0.5 },
    { t: 12, opacity: 1 },
    // local time is not limited to the clip
    { t: 3, opacity: 0 },
    { t: 40, opacity: 1 },
  ])("at $t keyed opacity is $opacity", ({ t, opacity }) => {
    // Time 3 is local -7 and holds the first key's value; 40 is local 30 and holds the last one's.
    expect(clipFxAt(keyed, t).opacity).toBeCloseTo(opacity, 10);
  });

  it("keeps the plain value of a property without keys", () => {
    expect(clipFxAt(keyed, 11).scale).toBe(3);
  });

  it("counts a missing time as 0", () => {
    expect(clipFxAt({ ...keyed, timelineStart: 0 }).opacity).toBe(0);
  });
});

describe("clipMasksAt", () => {
  const plain: Mask = { id: "a", mode: "out", feather: 0, points: [{ x: 0, y: 0 }] };
  const keyed: Mask = {
    id: "b",
    mode: "out",
    feather: 0,
    points: [{ x: 0, y: 0 }],
    kf: [
      { t: 0, points: [{ x: 0, y: 0 }] },
      { t: 2, points: [{ x: 1, y: 1 }] },
    ],
  };

  it("replaces the points of keyed masks at the local time and keeps the others", () => {
    const [a, b] = clipMasksAt(clip({ timelineStart: 5, fx: { crop: { masks: [plain, keyed] } } }), 6);
    // Identity, not equality: a mask without keys is passed through uncopied.
    expect(a).toBe(plain);
    expect(b.points).toEqual([{ x: 0.5, y: 0.5 }]);
    // The stored mask must keep its own points; the interpolated ones belong to a new object.
    expect(keyed.points).toEqual([{ x: 0, y: 0 }]);
  });

  it("gives an empty list without masks", () => {
    expect(clipMasksAt(clip(), 1)).toEqual([]);
    expect(clipMasksAt(clip({ fx: { crop: { top: 0.1 } } }), 1)).toEqual([]);
  });
});

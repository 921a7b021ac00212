/*
 * Checks which clips enter the page's sound mix, how each is timed, and how its gain runs over its
 * length. The cases start from one plain two-second clip and change only what they are about.
 * Expected gains are worked out by hand and compared with a small tolerance, because the steps of
 * 0.04 s are not exact in floating point.
 */
import { describe, expect, it } from "vitest";
import type { ClipSpec, MediaClipSpec, TimelineSpec } from "../../../contract/timelineForExport";
import { clipGainAt, clipSoundPlan, mixedClips } from "./audioMixPlan";

/**
 * An audible clip of 2 s, untrimmed and without effects; the overrides are spread last, so they
 * win.
 */
const media = (uid: string, over: Partial<MediaClipSpec> = {}): MediaClipSpec => ({
  uid,
  path: null,
  mediaId: "m",
  trimStart: 0,
  trimEnd: 0,
  timelineStart: 0,
  originalDuration: 2,
  muted: false,
  isImage: false,
  isGraphic: false,
  hasAlpha: false,
  hasAudio: true,
  fx: null,
  keyframes: null,
  ...over,
});
const fx = (over: Partial<NonNullable<MediaClipSpec["fx"]>>) => ({ volume: 1, speed: 1, reverse: false, fadeIn: 0, fadeOut: 0, ...over }) as MediaClipSpec["fx"];
const text = { uid: "t", isText: true, muted: true, hasAudio: false, text: "hola", timelineStart: 0, originalDuration: 2, trimStart: 0, trimEnd: 0 } as unknown as ClipSpec;

describe("mixedClips", () => {
  it("keeps the video clips that sound and every unmuted audio clip, in that order", () => {
    const timeline: TimelineSpec = {
      videoTracks: [[media("v"), media("muted", { muted: true }), media("image", { isImage: true, hasAudio: false }), text], [media("graphic", { isGraphic: true }), media("silent", { hasAudio: false })]],
      audioClips: [media("a"), media("quiet", { muted: true })],
      transitions: [],
    };
    // Video clips come before audio clips, whatever their start times.
    expect(mixedClips(timeline).map((c) => c.uid)).toEqual(["v", "a"]);
  });
});

describe("clipSoundPlan", () => {
  // The reversed row keeps 2 − 0.2 − 0.7 = 1.1 s of source and starts at its trimEnd, 0.7.
  it.each([
    // 2 s source less 0.5 s trimmed at each end, at speed 2: 1 s of source over 0.5 s.
    ["a trimmed clip at speed 2", media("a", { trimStart: 0.5, trimEnd: 0.5, timelineStart: 1, fx: fx({ speed: 2 }) }), { when: 1, offset: 0.5, span: 1, speed: 2, length: 0.5, reverse: false, gain: 1 }],
    // A reversed clip plays its reversed sound from the end it trimmed off.
    ["a reversed clip", media("r", { trimStart: 0.2, trimEnd: 0.7, fx: fx({ reverse: true, volume: 0.5 }) }), { offset: 0.7, span: 1.1, reverse: true, gain: 0.5 }],
    ["a negative volume", media("n", { fx: fx({ volume: -1 }) }), { gain: 0 }],
    ["a start before 0", media("s", { timelineStart: -0.5 }), { when: 0 }],
  ])("%s", (_label, clip, expected) => {
    // Compares only the fields a row names; the rest of the plan may hold anything.
    expect(clipSoundPlan(clip)).toMatchObject(expected);
  });

  it("leaves out a clip of 0.01 s or less", () => {
    // The limit itself is already too short, as the length must be greater than 0.01 s.
    expect(clipSoundPlan(media("short", { originalDuration: 0.01 }))).toBeNull();
    expect(clipSoundPlan(media("long enough", { originalDuration: 0.02 }))).not.toBeNull();
  });

  it("ramps a fade-in of 1 s at volume 0.5 from 0 to 0.5 in 0.04 s steps", () => {
    // A fade makes the gain a list of points; without fades or volume keys it would be a single
    // number.
    const plan = clipSoundPlan(media("f", { fx: fx({ volume: 0.5, fadeIn: 1 }) }))!;
    const points = plan.gain as Array<{ t: number; gain: number }>;
    // 2 s in 0.04 s steps: 0, 0.04 … 2.00 — 51 points.
    expect(points).toHaveLength(51);
    expect(points[0]).toEqual({ t: 0, gain: 0 });
    // Point 10 lies at 0.4 s, so its gain is 0.5 × 0.4 = 0.2; point 25 ends the fade at 0.5.
    for (const k of [1, 10, 25]) expect(points[k].gain).toBeCloseTo(0.5 * (k * 0.04), 9);
    expect(points.slice(26).every((p) => Math.abs(p.gain - 0.5) < 1e-9)).toBe(true);
  });

  it("follows volume keys from 1 to 0 and a fade-out to 0 at the end", () => {
    const keyed = media("k", { keyframes: { volume: [{ t: 0, v: 1 }, { t: 2, v: 0 }] } });
    const points = clipSoundPlan(keyed)!.gain as Array<{ t: number; gain: number }>;
    // Point 30 lies at 1.2 s, where the line from 1 to 0 over 2 s has come down to 0.4.
    for (const k of [0, 5, 30, 50]) expect(points[k].gain).toBeCloseTo(1 - (k * 0.04) / 2, 9);
    const faded = clipSoundPlan(media("o", { fx: fx({ fadeOut: 0.5 }) }))!.gain as Array<{ t: number; gain: number }>;
    // The last point falls on the clip's end, where no time is left and the fade reaches 0.
    expect(faded.at(-1)!.gain).toBeCloseTo(0, 9);
    // 1.75 s: a quarter second before the end of a half-second fade.
    expect(faded.find((p) => Math.abs(p.t - 1.76) < 1e-9)!.gain).toBeCloseTo(0.24 / 0.5, 9);
  });
});

describe("clipGainAt", () => {
  // Keys replace the volume and are not multiplied by it: halfway from 0.2 to 0.6 gives 0.4,
  // although the volume is 0.8.
  it.each([
    ["the volume without keys or fades", {}, 0.7, 0.8],
    ["keys over the volume", { keyframes: { volume: [{ t: 0, v: 0.2 }, { t: 1, v: 0.6 }] } }, 0.5, 0.4],
    ["a fade-in half way", { fx: fx({ volume: 0.8, fadeIn: 1 }) }, 0.5, 0.4],
    ["keys below 0", { keyframes: { volume: [{ t: 0, v: -1 }] } }, 0.5, 0],
  ])("%s", (_label, over, x, expected) => {
    // The 2 is the clip's length, which only a fade-out would use.
    expect(clipGainAt(media("g", { fx: fx({ volume: 0.8 }), ...over }), x, 2)).toBeCloseTo(expected, 9);
  });
});

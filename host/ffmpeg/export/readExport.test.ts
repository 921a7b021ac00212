/*
 * Checks that the request readers turn loose input into complete typed records or refuse it with a
 * known message. The clip cases start from one well-formed record and override a few fields, so a
 * row isolates how a bad value is handled. Two outcomes recur: a value of the wrong kind falls
 * back to a default, while a finite time past the project limit throws. The clip paths are plain
 * strings that the clip readers do not open.
 */
import { describe, expect, it } from "vitest";
import { defaultClipFx } from "../../../contract/clipFx";
import { BAD_TARGET } from "./exportChecks";
import { BAD_TIMELINE, PAST_TIME_LIMIT, readAudioExportTarget, readClipSegmentSpec, readClipSpec, readFrameExportTarget, readTimelineSpec } from "./readExport";

/**
 * The overrides are spread last, so a row can replace a good field with a value of the wrong type,
 * which the `unknown` record type allows.
 */
const received = (over: Record<string, unknown>) => ({ uid: "a", path: "/m/a.mp4", trimStart: 0, trimEnd: 0, timelineStart: 0, originalDuration: 4, hasAudio: true, ...over });

describe("readClipSpec", () => {
  // In the keyframe row the null entry is filtered out and the time "x" reads as 0, so that key
  // sorts ahead of the one at 2 even though it came second.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["numbers that are not finite read as 0", { trimStart: "1", timelineStart: null, originalDuration: Infinity }, { trimStart: 0, timelineStart: 0, originalDuration: 0 }],
    ["flags are true only when true", { muted: "yes", isImage: 1, hasAudio: "true" }, { muted: false, isImage: false, hasAudio: false }],
    ["an empty path is no path", { path: "" }, { path: null }],
    ["no effects stays null", { fx: "blur" }, { fx: null }],
    // A field of the wrong kind would reach the filter text as it came; it takes the default.
    ["effect fields of the wrong kind take their defaults", { fx: { fadeIn: "2;x", volume: NaN, reverse: "no", blur: 3 } }, { fx: { ...defaultClipFx(), blur: 3 } }],
    ["nested effect records are completed", { fx: { chroma: { enabled: true } } }, { fx: { ...defaultClipFx(), chroma: { ...defaultClipFx().chroma, enabled: true } } }],
    ["keys are sorted and their numbers read", { keyframes: { volume: [{ t: 2, v: 1 }, { t: "x", v: 0.5 }, null], nope: [{ t: 0, v: 1 }] } }, { keyframes: { volume: [{ t: 0, v: 0.5 }, { t: 2, v: 1 }] } }],
    ["a text clip keeps its record and is silent", { isText: true, text: "Hola", hasAudio: true, muted: false }, { isText: true, text: "Hola", hasAudio: false, muted: true }],
  ])("%s", (_label, over, expected) => {
    // A partial match: a row lists just the fields it is about, and the rest of the clip record
    // may hold anything.
    expect(readClipSpec(received(over))).toMatchObject(expected);
  });
});

describe("readTimelineSpec", () => {
  it("reads missing lists as empty and an empty transition type as a fade", () => {
    // The track "x" is not an array, so it becomes an empty track instead of being dropped, which
    // keeps the positions of the other tracks.
    expect(readTimelineSpec({ videoTracks: [[received({})], "x"], transitions: [{ fromUid: "a", toUid: "b", duration: 1 }] })).toMatchObject({
      videoTracks: [[{ uid: "a" }], []],
      audioClips: [],
      transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }],
    });
  });

  // The slowed clip is refused through its computed end, not its stated length: 80000 s at speed
  // 0.5 takes 160000 s on the timeline.
  it.each<[string, unknown, string | RegExp]>([
    ["no timeline", undefined, "Falta la línea de tiempo."],
    ["a clip that is not a record", { videoTracks: [[null]] }, BAD_TIMELINE],
    ["a transition type outside the known names", { transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade[x];nullsrc" }] }, /Tipo de transicion no valido/],
    // Such numbers reached the filter text as 3e+301, or started an export of 115 days of black.
    ["a clip placed 1e300 s in", { videoTracks: [[received({ timelineStart: 1e300 })]] }, PAST_TIME_LIMIT],
    ["a source 1e300 s long", { audioClips: [received({ originalDuration: 1e300 })] }, PAST_TIME_LIMIT],
    ["a clip placed 1e7 s in", { videoTracks: [[received({ timelineStart: 1e7 })]] }, PAST_TIME_LIMIT],
    ["a trim of -1e300 s", { videoTracks: [[received({ trimStart: -1e300 })]] }, PAST_TIME_LIMIT],
    ["a clip slowed past the limit", { videoTracks: [[received({ originalDuration: 80000, fx: { speed: 0.5 } })]] }, PAST_TIME_LIMIT],
    ["a key 1e300 s in", { videoTracks: [[received({ keyframes: { volume: [{ t: 1e300, v: 1 }] } })]] }, PAST_TIME_LIMIT],
    ["a transition 1e300 s long", { transitions: [{ fromUid: "a", toUid: "b", duration: 1e300 }] }, PAST_TIME_LIMIT],
  ])("refuses %s", (_label, value, message) => {
    // A string here needs only to be contained in the error message; the transition row uses a
    // pattern to match part of it.
    expect(() => readTimelineSpec(value)).toThrow(message);
  });
});

describe("export targets", () => {
  it("gives a frame export without a frame count 0 frames and refuses an odd size or days of frames", () => {
    // A missing count reads as 0, and 0 / 30 is 0 s, which is within the limit.
    expect(readFrameExportTarget({ width: 64, height: 36, fps: 30 }).totalFrames).toBe(0);
    expect(() => readFrameExportTarget({ width: 63, height: 36, fps: 30, totalFrames: 9 })).toThrow(BAD_TARGET);
    // The limit applies to frames divided by rate, so the count is judged as a length in seconds.
    expect(() => readFrameExportTarget({ width: 64, height: 36, fps: 30, totalFrames: 1e300 })).toThrow(PAST_TIME_LIMIT);
  });

  it("reads an audio target's bitrate, the default one when it gives none", () => {
    expect(readAudioExportTarget({ audioFormat: "wav", audioBitrate: 256 })).toEqual({ audioFormat: "wav", audioBitrate: 256 });
    // The 192 comes from the default export settings, so changing that default means changing this
    // line too.
    expect(readAudioExportTarget({ audioFormat: 3 })).toEqual({ audioFormat: "", audioBitrate: 192 });
  });
});

describe("readClipSegmentSpec", () => {
  it("keeps finite numbers and boolean flags, and drops the rest for the bake's own defaults", () => {
    // Unlike in a clip spec, an unusable number becomes undefined here, not 0. `reverse` has no
    // undefined state: the 1 is not exactly true, so it reads as false.
    expect(readClipSegmentSpec({ path: "/m/a.mp4", trimStart: 1, trimEnd: "2", speed: Infinity, originalDuration: 8, reverse: 1, hasAudio: false })).toEqual({
      path: "/m/a.mp4",
      trimStart: 1,
      trimEnd: undefined,
      originalDuration: 8,
      speed: undefined,
      reverse: false,
      hasAudio: false,
    });
    expect(() => readClipSegmentSpec("x")).toThrow("Falta la descripción del segmento.");
    // 1e300 is finite, so it is refused as too long; an infinite length would be dropped as
    // undefined.
    expect(() => readClipSegmentSpec({ path: "/m/a.mp4", originalDuration: 1e300 })).toThrow(PAST_TIME_LIMIT);
  });
});

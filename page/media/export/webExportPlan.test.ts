/*
 * Checks the arithmetic that plans an in-page video export, with plain clip objects and no media
 * or encoder. The cases follow the plan's steps: the span is cut into segments with a mode, each
 * segment yields its frame times, and each time becomes a timestamp. The last group covers the
 * bitrates and codec lists.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../../core/model/clip";
import { exportBitrate, exportH264Codecs, exportSoundBitrate, frameTimestamp, planExportSegments, type SourceKind, segmentFrameTimes } from "./webExportPlan";

/**
 * Without trims, a clip covers `start` to `start + seconds` on the timeline.
 */
const clip = (uid: string, start: number, seconds: number, over: Partial<Clip> = {}): Clip => ({ uid, name: uid, mediaId: "m", originalDuration: seconds, trimStart: 0, trimEnd: 0, timelineStart: start, muted: false, trackIndex: 0, ...over });
/**
 * A uid absent from the table counts as a video, so `kinds({})` makes every clip one.
 */
const kinds = (table: Record<string, SourceKind>) => (uid: string) => table[uid] ?? "video";
const everyFrame = (): boolean => true;
const shape = (segments: ReturnType<typeof planExportSegments>) => segments.map((s) => [s.t0, s.t1, s.mode, s.clip?.uid ?? null]);

describe("planExportSegments", () => {
  it("plays a lone forward clip, leaves gaps static and seeks where two clips show", () => {
    // Clip a covers 1–3 and b covers 2–4, so the span 0–5 is cut at 1, 2, 3 and 4, and both show
    // only from 2 to 3.
    const clips = [clip("a", 1, 2), clip("b", 2, 2, { trackIndex: 1 })];
    expect(shape(planExportSegments(clips, [], 0, 5, kinds({}), everyFrame))).toEqual([
      [0, 1, "static", null],
      [1, 2, "playback", "a"],
      [2, 3, "seek", "a"],
      [3, 4, "playback", "b"],
      [4, 5, "static", null],
    ]);
  });

  it("seeks a transition's stretch, cut where it begins", () => {
    const clips = [clip("a", 0, 2), clip("b", 2, 2)];
    // The fade takes the last 0.5 s before the cut at 2, so it begins at 1.5; b plays normally
    // from 2 on.
    const segments = planExportSegments(clips, [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }], 0, 4, kinds({}), everyFrame);
    expect(shape(segments)).toEqual([
      [0, 1.5, "playback", "a"],
      [1.5, 2, "seek", "a"],
      [2, 4, "playback", "b"],
    ]);
  });

  // Each row changes one thing about a clip that would otherwise play, and the single expected
  // mode also shows that the clip stays in one piece.
  it.each([
    ["a reversed clip", { fx: { reverse: true } }, {}, everyFrame, "seek"],
    ["an element that reports no frames", {}, {}, (): boolean => false, "seek"],
    ["an image", { isImage: true }, { a: "image" as const }, everyFrame, "static"],
    ["a graphic drawn from its frames", {}, { a: "gframes" as const }, everyFrame, "static"],
  ])("does not play %s", (_label, over, table, reports, mode) => {
    expect(planExportSegments([clip("a", 0, 2, over)], [], 0, 2, kinds(table), reports).map((s) => s.mode)).toEqual([mode]);
  });

  it("cuts only inside the span and skips pieces shorter than 0.0001 s", () => {
    const clips = [clip("a", 0, 1.00005), clip("b", 1.00005, 3)];
    expect(shape(planExportSegments(clips, [], 0.5, 2, kinds({}), everyFrame))).toEqual([[0.5, 1.00005, "playback", "a"], [1.00005, 2, "playback", "b"]]);
    // The gap from 1 to 1.00002 is 0.00002 s long, too short for a segment, so the second one
    // starts at 1.00002.
    expect(shape(planExportSegments([clip("a", 0, 1), clip("b", 1.00002, 1)], [], 0, 2, kinds({}), everyFrame)).map((s) => s[0])).toEqual([0, 1.00002]);
  });
});

describe("segmentFrameTimes", () => {
  const clock = { start: 1, end: 2, fps: 10 };
  it.each([
    // Frames at 1 + k / 10.
    ["the first segment", 1, 1.35, null, Infinity, [1, 1.1, 1.2, 1.3]],
    ["the next one, after frame 1.3", 1.35, 2, 1.3, Infinity, [1.4, 1.5, 1.6, 1.7, 1.8, 1.9]],
    ["a segment whose first frame the one before already made", 1.3, 1.6, 1.3, Infinity, [1.4, 1.5]],
    ["a capture up to 1.55", 1, 2, 1.2, 1.55, [1.3, 1.4, 1.5]],
    ["a segment ending on a frame time", 1, 1.3, null, Infinity, [1, 1.1, 1.2]],
    ["a segment past the span's end", 1.9, 2.5, null, Infinity, [1.9]],
  ])("%s", (_label, t0, t1, last, upTo, expected) => {
    // `last` is the frame already made, so a segment starting at 1.3 after frame 1.3 begins with
    // 1.4. A segment's end is excluded: 1–1.3 stops at 1.2.
    const times = segmentFrameTimes(clock, t0, t1, last, upTo);
    expect(times.map((t) => Math.round(t * 1000) / 1000)).toEqual(expected);
  });

  it("makes each frame of a span once over any cut into segments", () => {
    const span = { start: 0, end: 1, fps: 30 };
    let last: number | null = null;
    const made: number[] = [];
    // The cuts at 1/3 and 0.5 fall on frames 10 and 15, and one piece is only 0.00001 s long: the
    // places where rounding could drop or repeat a frame.
    for (const [t0, t1] of [[0, 1 / 3], [1 / 3, 0.5], [0.5, 0.50001], [0.50001, 1]]) {
      for (const t of segmentFrameTimes(span, t0, t1, last)) {
        made.push(Math.round(t * 30));
        // Carried from one segment to the next; this is what keeps a frame on a boundary from
        // being made twice.
        last = t;
      }
    }
    expect(made).toEqual(Array.from({ length: 30 }, (_, k) => k));
  });
});

describe("frameTimestamp", () => {
  it.each([
    ["from the span's start", 2.5, 2, null, 500000],
    ["a later frame", 2.6, 2, 500000, 600000],
    ["a time not after the previous", 2.5, 2, 500000, 501000],
  ])("%s", (_label, t, start, previous, expected) => {
    // Microseconds from the span's start: (2.5 − 2) × 1,000,000 = 500,000. A time that does not
    // advance is placed 1,000 after the previous one, so timestamps keep rising.
    expect(frameTimestamp(t, start, previous)).toBe(expected);
  });
});

describe("the encoder settings", () => {
  it.each([
    // 1920 × 1080 × 30 × 0.16 = 9,953,280.
    [1920, 1080, 30, "high", 9953280],
    [1920, 1080, 30, "medium", 6842880],
    [1920, 1080, 30, "fast", 4354560],
    [320, 240, 30, "high", 2.5e6],
    [3840, 2160, 60, "high", 45e6],
  ])("%i × %i at %i fps, %s: %i bit/s", (w, h, fps, quality, bits) => {
    // Medium and fast use factors of 0.11 and 0.07. The last two rows show the limits: 320 × 240 ×
    // 30 × 0.16 = 368,640 is raised to 2.5 million, and about 79.6 million is held at 45 million.
    expect(exportBitrate(w, h, fps, quality)).toBe(bits);
  });

  it.each([
    [480, ["avc1.64001f", "avc1.640033", "avc1.42003d"]],
    [1080, ["avc1.640029", "avc1.640033", "avc1.42003d"]],
    [1440, ["avc1.640032", "avc1.640033", "avc1.42003d"]],
    [2160, ["avc1.640033", "avc1.42003d"]],
  ])("asks H.264 profiles for %i lines in order", (height, codecs) => {
    // The first entry depends on the height, and the other two are common fallbacks. At 2160 lines
    // the first equals a fallback, so it is listed once.
    expect(exportH264Codecs(height)).toEqual(codecs);
  });

  it.each([
    [undefined, 192000],
    [64, 96000],
    [256, 256000],
    [500, 320000],
  ])("gives the sound %s kbps as %i bit/s", (kbps, bits) => {
    // Kilobits become bits, held between 96 and 320 kbps; 192 stands in for a missing setting.
    expect(exportSoundBitrate(kbps)).toBe(bits);
  });
});

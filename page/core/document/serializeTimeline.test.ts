/*
 * Checks how a timeline becomes export records, first whole and then cut to a span. Small builders
 * make clips, one media item and a timeline state, and each case overrides just the values it is
 * about. The whole-timeline cases settle source lookup, flags, sound and the removal of clips
 * whose media is gone. The range cases build on those results and follow start, trims and keys
 * through the cut, where timeline seconds have to be turned into source seconds by the clip's
 * speed.
 */
import { describe, it, expect } from "vitest";
import { type Clip, type MediaItem, defaultClipFx, resolveClipFx } from "../model";
import { serializeTimeline, serializeTimelineRange, type TimelineState } from "./serializeTimeline";
import { bareClip } from "../model/testClip";
import { everyKindOfProject } from "./testDocument";

/**
 * The clip has no path of its own and points at m1, so its source has to come from the media item
 * unless a case overrides one of them.
 */
const clip = (uid: string, over: Partial<Clip> = {}): Clip => bareClip({ uid, name: uid, mediaId: "m1", path: null, ...over });
const media = (over: Partial<MediaItem> = {}): MediaItem => ({ id: "m1", name: "a.mp4", type: "video", path: "/m/a.mp4", originalDuration: 10, hasAudio: true, hasVideo: true, ...over });
/**
 * The default media list holds just m1, so a clip with another mediaId counts as having lost its
 * media.
 */
const timeline = (videoTracks: Clip[][], over: Partial<TimelineState> = {}): TimelineState => ({
  videoTracks,
  audioTracks: [[]],
  transitions: [],
  mediaItems: [media()],
  ...over,
});

describe("serializeTimeline", () => {
  it("keeps track order, lists order and flattens the audio tracks, audio track 0 first", () => {
    // Clip b is listed before a although it starts later, which shows that clips are not sorted by
    // time. The empty middle track must survive, since a track's position is its layer. The extra
    // property on the transition must vanish, because transitions are rebuilt from four named
    // fields.
    const spec = serializeTimeline(
      timeline([[clip("b", { timelineStart: 5 }), clip("a")], [], [clip("c")]], {
        audioTracks: [[clip("x")], [clip("y"), clip("z")]],
        transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "wipeleft", extra: 1 } as never],
      }),
    );
    expect(spec.videoTracks.map((t) => t.map((c) => c.uid))).toEqual([["b", "a"], [], ["c"]]);
    expect(spec.audioClips.map((c) => c.uid)).toEqual(["x", "y", "z"]);
    expect(spec.transitions).toEqual([{ fromUid: "a", toUid: "b", duration: 1, type: "wipeleft" }]);
  });

  it("makes a plain clip spec with its source and completed effects", () => {
    // groupId and trackIndex are set here but absent from the expected record: a non-text clip is
    // built field by field, so editor-only data does not leak into it. The lone speed value comes
    // back inside a full set of effects.
    const [[spec]] = serializeTimeline(timeline([[clip("a", { trimStart: 1, trimEnd: 2, timelineStart: 3, fx: { speed: 2 }, keyframes: { opacity: [{ t: 0, v: 1 }] }, groupId: "g", trackIndex: 4 })]])).videoTracks;
    expect(spec).toEqual({
      uid: "a",
      path: "/m/a.mp4",
      mediaId: "m1",
      trimStart: 1,
      trimEnd: 2,
      timelineStart: 3,
      originalDuration: 10,
      muted: false,
      isImage: false,
      isGraphic: false,
      hasAlpha: false,
      hasAudio: true,
      fx: { ...defaultClipFx(), speed: 2 },
      keyframes: { opacity: [{ t: 0, v: 1 }] },
    });
  });

  // Each row gives a label, clip overrides, media overrides and the part of the record to check.
  // Image and graphic flags count from either side and force silence; for sound, the media item
  // outranks the clip whenever there is one.
  it.each([
    ["the clip's own path first", { path: "/own.mp4" }, {}, { path: "/own.mp4" }],
    ["no fx and no keys as null", {}, {}, { fx: null, keyframes: null }],
    ["an image by its media type", {}, { type: "image" as const }, { isImage: true, hasAudio: false }],
    ["an image by the clip's flag", { isImage: true }, {}, { isImage: true, hasAudio: false }],
    ["a graphic by the media's flag", {}, { isGraphic: true }, { isGraphic: true, hasAlpha: true, hasAudio: false }],
    ["a graphic by the clip's flag", { isGraphic: true }, {}, { isGraphic: true, hasAlpha: true, hasAudio: false }],
    ["transparency of a plain clip", { hasAlpha: true }, {}, { hasAlpha: true, isGraphic: false }],
    ["silence the media says", { hasAudio: true }, { hasAudio: false }, { hasAudio: false }],
    ["sound the media has, whatever the clip says", { hasAudio: false }, { hasAudio: true }, { hasAudio: true }],
    ["a muted flag as a boolean", { muted: undefined as never }, {}, { muted: false }],
  ])("reads %s", (_label, clipOver, mediaOver, expected) => {
    const [[spec]] = serializeTimeline(timeline([[clip("a", clipOver)]], { mediaItems: [media(mediaOver)] })).videoTracks;
    expect(spec).toMatchObject(expected);
  });

  it("without a media item, the clip says whether it has sound", () => {
    // Clip b has neither path nor media: its path becomes null, and it still has sound because
    // just an explicit false silences a clip.
    const state = timeline([[clip("a", { mediaId: undefined, hasAudio: false, path: "/x.mp4" }), clip("b", { mediaId: undefined })]]);
    expect(serializeTimeline(state).videoTracks[0].map((c) => [c.path, c.hasAudio])).toEqual([
      ["/x.mp4", false],
      [null, true],
    ]);
  });

  it("leaves out a clip whose media item was removed, and the transitions that touch it, as the preview does", () => {
    // Clip b keeps a path of its own, yet is left out: a mediaId that resolves to nothing decides,
    // not the path. The second video track loses its single clip but stays as an empty list, so
    // layer numbers do not shift.
    const state = timeline([[clip("a"), clip("b", { mediaId: "gone", path: "/gone.mp4", timelineStart: 10 })], [clip("c", { mediaId: "gone" })]], {
      audioTracks: [[clip("s", { mediaId: "gone" }), clip("t")]],
      transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }],
    });
    const spec = serializeTimeline(state);
    expect(spec.videoTracks.map((t) => t.map((c) => c.uid))).toEqual([["a"], []]);
    expect(spec.audioClips.map((c) => c.uid)).toEqual(["t"]);
    expect(spec.transitions).toEqual([]);
    // A range keeps the same rule.
    expect(serializeTimelineRange(state, 0, 20).videoTracks.map((t) => t.map((c) => c.uid))).toEqual([["a"], []]);
  });

  it("hands a text clip whole, silenced", () => {
    const text = everyKindOfProject().videoTracks[0][0];
    const [[spec]] = serializeTimeline(timeline([[{ ...text, trackIndex: 0 }]])).videoTracks;
    // The expected value is the stored clip minus its list index, so fonts, colours and keys must
    // all pass through untouched.
    const { trackIndex: _t, ...whole } = { ...text, trackIndex: 0 };
    expect(spec).toEqual({ ...whole, muted: true, hasAudio: false });
  });

  it("completes stored partial effects", () => {
    const partial = clip("a", { fx: { crop: { enabled: true }, audio: { bass: 2 } } });
    // The expectation calls the same resolver as the serializer, so this checks that nested
    // partial groups go through it, not which defaults it fills in.
    const [[spec]] = serializeTimeline(timeline([[partial]])).videoTracks;
    expect(spec.fx).toEqual(resolveClipFx(partial));
  });
});

describe("serializeTimelineRange", () => {
  // A clip 2..8 s at speed 2: 12 s of source shown in 6 s.
  const fast = clip("fast", { originalDuration: 20, trimStart: 1, trimEnd: 7, timelineStart: 2, fx: { speed: 2 }, keyframes: { volume: [{ t: 1, v: 0.2 }, { t: 3, v: 1 }] } });

  it("takes the span in either order and cuts the clip's start by source seconds", () => {
    // The span 12, 4 is put in order as 4 to 12. The clip ends at 8, before the span does, so its
    // trimEnd stays 7.
    const [[cut]] = serializeTimelineRange(timeline([[fast]]), 12, 4).videoTracks;
    // s = 4: f = 2 s of timeline, 4 s of source; the key at 3 s moves to 1 s, the one at 1 s goes.
    expect(cut).toMatchObject({ timelineStart: 0, trimStart: 5, trimEnd: 7 });
    expect(cut.keyframes).toEqual({ volume: [{ t: 1, v: 1 }] });
  });

  it.each([
    // [label, clip start, clip length at speed 1, span, expected start / trims or null]
    ["a clip wholly inside", 3, 2, [1, 10], { timelineStart: 2, trimStart: 0, trimEnd: 8 }],
    ["a clip cut at the end", 3, 4, [0, 5], { timelineStart: 3, trimStart: 0, trimEnd: 8 }],
    ["a clip ending at the span's start", 0, 2, [2, 6], null],
    ["a clip ending within 0.0001 s after the start", 0, 2.00005, [2, 6], null],
    ["a clip starting at the span's end", 6, 2, [2, 6], null],
    ["a clip over both edges", 0, 10, [2, 5], { timelineStart: 0, trimStart: 2, trimEnd: 5 }],
  ])("%s", (_label, start, length, [a, b], expected) => {
    // At speed 1 with no start trim, the visible length is originalDuration minus trimEnd, so a
    // length of 4 needs a trimEnd of 6. Cutting the clip at 3..7 to the span 0..5 hides 2 s more,
    // giving 8.
    const c = clip("c", { timelineStart: start as number, originalDuration: 10, trimEnd: 10 - (length as number) });
    const [track] = serializeTimelineRange(timeline([[c]]), a as number, b as number).videoTracks;
    if (expected === null) expect(track).toEqual([]);
    else {
      expect(track).toHaveLength(1);
      const got = track[0];
      const e = expected as Record<string, number>;
      // Cuts are made by floating-point subtraction and multiplication, so exact equality would be
      // too strict.
      expect(got.timelineStart).toBeCloseTo(e.timelineStart, 9);
      expect(got.trimStart).toBeCloseTo(e.trimStart, 9);
      expect(got.trimEnd).toBeCloseTo(e.trimEnd, 9);
    }
  });

  it("keeps the keys of a clip not cut at its start, and empty video tracks as empty lists", () => {
    // A span from 0 cuts nothing off the front, so keys are not shifted and the start stays at 2.
    const spec = serializeTimelineRange(timeline([[], [fast]]), 0, 100);
    expect(spec.videoTracks[0]).toEqual([]);
    expect(spec.videoTracks[1][0].keyframes).toEqual(fast.keyframes);
    expect(spec.videoTracks[1][0].timelineStart).toBe(2);
  });

  it("holds shifted keys at 0 and cuts audio clips too", () => {
    // The first key lies 0.00005 s before the cut, within the 0.0001 s tolerance, so it is kept
    // and clamped from -0.00005 to 0. The key at 4 moves to 2. The 10 s clip runs 2 s past the
    // span's end, hence trimEnd 2.
    const a = clip("a", { timelineStart: 0, keyframes: { volume: [{ t: 1.99995, v: 0.3 }, { t: 4, v: 1 }] } });
    const spec = serializeTimelineRange(timeline([[]], { audioTracks: [[a]] }), 2, 8);
    expect(spec.audioClips[0]).toMatchObject({ timelineStart: 0, trimStart: 2, trimEnd: 2, keyframes: { volume: [{ t: 0, v: 0.3 }, { t: 2, v: 1 }] } });
  });

  it("keeps only the transitions whose two clips remain", () => {
    // The clips cover 0..4, 4..8 and 8..12. Clip c starts exactly at the span's end and counts as
    // outside, which takes the transition from b to c with it.
    const state = timeline([[clip("a", { originalDuration: 4 }), clip("b", { originalDuration: 4, timelineStart: 4 }), clip("c", { originalDuration: 4, timelineStart: 8 })]], {
      transitions: [
        { fromUid: "a", toUid: "b", duration: 1, type: "fade" },
        { fromUid: "b", toUid: "c", duration: 1, type: "fade" },
      ],
    });
    expect(serializeTimelineRange(state, 0, 8).transitions).toEqual([{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }]);
  });
});

/*
 * Tests the reading of stored projects, from a full round trip down to single fields. `stored`
 * produces a valid document with some fields replaced, `videoClip` narrows that to one clip, and
 * `stateOf` turns a read document back into store state so that it can be written again. The
 * expectations follow one pattern: a bad value takes its default or its entry is dropped, and the
 * rest of the project still loads.
 */
import { describe, it, expect } from "vitest";
import { defaultTextStyle } from "../text/textStyle";
import { projectFieldsOf, type ReadDocument, readProjectDocument } from "./readDocument";
import { restoreMediaItems } from "./restoreMedia";
import { serializeProjectState, type ProjectState } from "./serializeProject";
import { everyKindOfProject } from "./testDocument";

const mediaUrl = (path: string) => `media://stream/?p=${encodeURIComponent(path)}`;

/** What the store would hold after reading the document on the desktop. */
function stateOf(read: ReadDocument, before: ProjectState): ProjectState {
  // The earlier state lies underneath, so a field that `projectFieldsOf` does not set keeps its
  // value from `before`.
  return { ...before, ...projectFieldsOf(read, restoreMediaItems(read.mediaItems, { desktop: true, mediaUrl }), before.exportSettings) };
}

/**
 * The JSON round trip shapes what the reader sees: a field set to undefined disappears, and NaN or
 * Infinity arrives as null. The rows below that use such values therefore test an absent field or
 * a null.
 */
const stored = (over: Record<string, unknown>) => JSON.parse(JSON.stringify({ ...serializeProjectState(everyKindOfProject(), 35), ...over }));

describe("a project written and read back", () => {
  it("comes back unchanged with every kind of clip, effect, key, mask, transition and text", () => {
    const project = everyKindOfProject();
    const written = serializeProjectState(project, 35);
    // Passing through JSON text limits the comparison to what survives storage.
    const read = readProjectDocument(JSON.parse(JSON.stringify(written)))!;
    expect(read).not.toBeNull();
    // Comparing two written forms covers the saved fields together, but it would miss something
    // that writing itself leaves out; the track checks below compare with the store directly.
    expect(serializeProjectState(stateOf(read, project), 35)).toEqual(written);
    // The clips are those of the store, field for field.
    expect(read.videoTracks).toEqual(project.videoTracks);
    expect(read.audioTracks).toEqual(project.audioTracks);
  });
});

describe("values that are not projects", () => {
  // Text is not parsed here, so "{}" is refused as a string. The last two are records but carry
  // none of the fields that mark a project.
  it.each([[null], [42], ["{}"], [[]], [{}], [{ hello: "world" }]])("%j is not read", (value) => {
    expect(readProjectDocument(value)).toBeNull();
  });
});

describe("older and damaged forms", () => {
  it("reads a flat audioClips list as one audio track", () => {
    const clips = [1, 2, 3].map((i) => ({ uid: `a${i}`, name: "", originalDuration: 5, trimStart: 0, trimEnd: 0, timelineStart: i * 5, muted: false }));
    // With no `audioTracks` field, the flat list becomes a single track in its given order.
    const read = readProjectDocument({ name: "Viejo", videoTracks: [[]], audioClips: clips })!;
    expect(read.audioTracks).toHaveLength(1);
    expect(read.audioTracks[0].map((c) => c.uid)).toEqual(["a1", "a2", "a3"]);
  });

  it.each([
    ["an empty audioTracks list and no audioClips", { audioTracks: [] }, [[]]],
    ["a missing audioTracks field", { audioTracks: undefined }, [[]]],
  ])("gives one empty audio track for %s", (_label, over, expected) => {
    expect(readProjectDocument(stored(over))!.audioTracks).toEqual(expected);
  });

  it("keeps only the track entries that are lists", () => {
    // The record is dropped and the empty list stays as a track. The next line reaches the same
    // result another way: with no list at all, one empty track is supplied.
    expect(readProjectDocument(stored({ videoTracks: [{ uid: "x" }, []] }))!.videoTracks).toEqual([[]]);
    expect(readProjectDocument(stored({ videoTracks: "lots" }))!.videoTracks).toEqual([[]]);
  });

  it("fills the defaults of missing settings", () => {
    // An empty `videoTracks` list is enough to be accepted as a project, and an empty name counts
    // as missing.
    const read = readProjectDocument({ name: "", videoTracks: [] })!;
    // `exportSettings` stays empty instead of being filled in, because the settings already in
    // memory are meant to show through beneath it.
    expect(read).toMatchObject({
      id: null,
      name: "Proyecto",
      thumbnail: null,
      pixelsPerSecond: 80,
      snapEnabled: true,
      videoTrackH: 64,
      audioTrackH: 100,
      exportSettings: {},
      projectResolution: { w: 1920, h: 1080 },
      projectResolutionAuto: true,
      projectFps: 30,
      projectFpsAuto: true,
      mediaItems: [],
      transitions: [],
    });
  });
});

describe("checks of a loaded document", () => {
  // A duration that fails becomes 0.5, not the nearest limit, so 0.01 does not turn into 0.1.
  it.each([
    ["an unknown transition type", { type: "fade;drawtext=text=x" }, { type: "fade" }],
    ["a transition type that is not text", { type: 7 }, { type: "fade" }],
    ["a known transition type", { type: "pixelize" }, { type: "pixelize" }],
    ["a duration below 0.1 s", { duration: 0.01 }, { duration: 0.5 }],
    ["an endless duration", { duration: Number.POSITIVE_INFINITY }, { duration: 0.5 }],
  ])("a transition with %s", (_label, over, expected) => {
    // `over` is spread last, so it replaces the valid value of the same name.
    const doc = stored({ transitions: [{ fromUid: "c_video", toUid: "c_detached", duration: 1, type: "fade", ...over }] });
    expect(readProjectDocument(doc)!.transitions[0]).toMatchObject(expected);
  });

  it("drops transitions without both clip ids", () => {
    // The first entry lacks `toUid` and the second is no record; both vanish without affecting the
    // third.
    const doc = stored({ transitions: [{ fromUid: "a", duration: 1, type: "fade" }, null, { fromUid: "a", toUid: "b", duration: 1, type: "fade" }] });
    expect(readProjectDocument(doc)!.transitions).toEqual([{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }]);
  });

  // Reads a document whose single video clip has the given `fx`. Fields in `extra` come last and
  // can replace the clip's basic ones; an undefined `fx` is lost in the JSON step, so the clip
  // then has none.
  const videoClip = (fx: unknown, extra: Record<string, unknown> = {}) =>
    readProjectDocument(stored({ videoTracks: [[{ uid: "c1", name: "c", originalDuration: 5, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, fx, ...extra }]] }))!
      .videoTracks[0][0];

  // Values are neither clamped nor converted: a speed of 100 gives 1, and the text "12" is not
  // taken as a rotation of 12.
  it.each([
    ["opacity", 1.5, 1],
    ["scale", 0, 1],
    ["speed", 100, 1],
    ["speed", Number.NaN, 1],
    ["rotation", "12", 0],
    ["volume", -1, 1],
    ["blur", 1e9, 0],
    ["hue", -181, 0],
    ["flipH", "yes", false],
  ])("an fx field %s of %j takes its default %j", (field, value, expected) => {
    expect((videoClip({ [field]: value }).fx as Record<string, unknown>)[field]).toBe(expected);
  });

  it("keeps valid fx fields, leaves absent ones absent and drops unknown ones", () => {
    // `filter` is not a field of the editor, so its text goes no further.
    expect(videoClip({ opacity: 0.4, filter: "[0:v]null", speed: 2 }).fx).toEqual({ opacity: 0.4, speed: 2 });
  });

  // Names every object inherits are not fields of the tables the reader looks keys up in.
  it.each([
    ['{"constructor":1,"opacity":0.4}'],
    ['{"toString":1,"opacity":0.4}'],
    ['{"__proto__":{"opacity":0.9},"opacity":0.4}'],
    ['{"opacity":0.4,"audio":{"constructor":1,"valueOf":{},"__proto__":{"bass":3}}}'],
  ])("fx %s keeps only its own known fields", (fx) => {
    // The rows are JSON text because `JSON.parse` creates `__proto__` as an own key, while an
    // object literal would set the prototype instead.
    const read = videoClip(JSON.parse(fx)).fx!;
    expect(read.opacity).toBe(0.4);
    expect(Object.keys(read).filter((k) => k !== "opacity" && k !== "audio")).toEqual([]);
    // The strict comparison also fails on keys that are present with the value undefined, which
    // `toEqual` would let pass.
    if (read.audio) expect(read.audio).toStrictEqual({});
  });

  it.each([
    ["a named colour", "green"],
    ["a filter text", "#00ff00:similarity=1[x]"],
    ["four digits", "#0f0f"],
  ])("a chroma colour given as %s takes the default", (_label, color) => {
    // The bad colour is replaced while `enabled` keeps its given value, and the two numbers the
    // document left out are filled in.
    expect(videoClip({ chroma: { enabled: true, color } }).fx!.chroma).toEqual({ enabled: true, color: "#00d000", similarity: 0.3, smoothness: 0.1 });
  });

  it("checks crop sides, masks and mask keys", () => {
    const fx = videoClip({
      crop: {
        enabled: true,
        top: 0.6,
        left: 0.1,
        masks: [
          { id: "../x", mode: "sideways", feather: 3, points: [{ x: 0.1, y: 0.1 }, { x: 2, y: 0.5 }, { x: 0.5, y: Number.NaN }, { x: 0.9, y: 0.9 }], kf: [{ t: -1, points: [] }, { t: 1, points: [{ x: 0.5, y: 0.5 }] }] },
          "not a mask",
        ],
      },
    }).fx!;
    // The top of 0.6 is out of range and becomes 0, the left of 0.1 is kept, and the sides not
    // given are 0.
    expect(fx.crop).toMatchObject({ enabled: true, top: 0, left: 0.1, right: 0, bottom: 0, round: 0 });
    expect(fx.crop!.masks).toHaveLength(1);
    const [mask] = fx.crop!.masks!;
    // The given id is not a plain one, so a newly made id takes its place.
    expect(mask.id).toMatch(/^mk[0-9a-z]{6}$/);
    // Of four points the second has x = 2 and the third a null y, so the first and last remain.
    // The feather of 3 exceeds 0.2 and becomes 0, and the key at −1 is dropped.
    expect(mask).toMatchObject({ mode: "out", feather: 0, points: [{ x: 0.1, y: 0.1 }, { x: 0.9, y: 0.9 }], kf: [{ t: 1, points: [{ x: 0.5, y: 0.5 }] }] });
  });

  it("checks audio settings field by field", () => {
    const audio = videoClip({ audio: { highpass: 900, bass: 3, gate: { enabled: "on", threshold: -200, ratio: 5 }, loudnorm: { enabled: true, target: -14 }, shell: "rm" } }).fx!.audio!;
    // 900 is above the highpass limit of 400 and gives 0. In the gate, "on" is no boolean and −200
    // lies below −80, so both take defaults while the ratio of 5 stays. `shell` is unknown and is
    // left out.
    expect(audio).toEqual({
      highpass: 0,
      bass: 3,
      gate: { enabled: false, threshold: -32, ratio: 5, attack: 10, release: 200 },
      loudnorm: { enabled: true, target: -14 },
    });
  });

  it("keeps keys of known properties within range, sorted, and drops the clip's field when none is left", () => {
    const clip = videoClip(undefined, {
      keyframes: { volume: [{ t: 2, v: 1.5 }, { t: 0, v: 0.5 }, { t: -1, v: 1 }, { t: 3, v: 50 }, { t: 1e300, v: 1 }], filter: [{ t: 0, v: 1 }], scale: "big" },
    });
    // Of the five volume keys, the one at −1 and the one at 1e300 fail on time and the value 50
    // fails on range; the other two come back in time order.
    expect(clip.keyframes).toEqual({ volume: [{ t: 0, v: 0.5 }, { t: 2, v: 1.5 }] });
    // Uses `in` because the field has to be absent, not merely undefined.
    expect("keyframes" in videoClip(undefined, { keyframes: { opacity: [{ t: 0, v: 9 }] } })).toBe(false);
  });

  // A failing source length becomes 1, since this clip is neither text nor an image; a failing
  // start or trim becomes 0. `muted` is true for the boolean alone.
  it.each([
    ["timelineStart", -3, 0],
    ["trimStart", Number.NaN, 0],
    ["originalDuration", "long", 1],
    // Past the project limit of 24 h: such times reached the export as days of black frames.
    ["timelineStart", 1e7, 0],
    ["trimEnd", 1e300, 0],
    ["originalDuration", 1e300, 1],
    ["muted", "true", false],
  ])("a clip field %s of %j takes %j", (field, value, expected) => {
    expect((videoClip(undefined, { [field]: value }) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it("checks the style of a text clip and leaves unknown fields behind", () => {
    const [clip] = readProjectDocument(
      stored({
        videoTracks: [[{ uid: "t", isText: true, type: "text", name: "T", originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: true, text: "Hola", color: "javascript:alert(1)", align: "justify", fontSize: 400, x: 0.2, shadow: { enabled: true, color: "#abc", blur: 9 }, onclick: "x" }]],
      }),
    )!.videoTracks[0];
    const d = defaultTextStyle();
    expect(clip).toMatchObject({ text: "Hola", color: d.color, align: "center", fontSize: d.fontSize, x: 0.2, isText: true, type: "text" });
    // Three hex digits are an accepted colour. The blur of 9 is outside 0 to 1, so it takes the
    // default while the other given fields stay.
    expect(clip.shadow).toEqual({ ...d.shadow, enabled: true, color: "#abc" });
    expect(clip).not.toHaveProperty("onclick");
  });

  // An expected value of undefined means the setting must be left out, so that the one in memory
  // stays in force. An encoder name with spaces is not a plain id and is refused whole.
  it.each([
    ["resolution", "8k", undefined],
    ["resolution", "720p", "720p"],
    ["fps", "original", "original"],
    ["fps", 0, undefined],
    ["fps", 60, 60],
    ["format", "exe", undefined],
    ["codec", "av1", "av1"],
    ["encoder", "h264_nvenc", "h264_nvenc"],
    ["encoder", "libx264 -f null", undefined],
    ["audioBitrate", 999, undefined],
    ["audioFormat", "flac", "flac"],
  ])("export setting %s of %j reads as %j", (field, value, expected) => {
    expect(readProjectDocument(stored({ exportSettings: { [field]: value } }))!.exportSettings).toEqual(expected === undefined ? {} : { [field]: expected });
  });

  // A size with one bad side is replaced as a pair, so the valid 1080 is not combined with a
  // default width. A valid fractional side is rounded, as in 1280.4 to 1280.
  it.each([
    ["pixelsPerSecond", 1e7, 80],
    ["videoTrackH", 10, 64],
    ["audioTrackH", Number.NaN, 100],
    ["projectFps", 1000, 30],
    ["projectResolution", { w: 0, h: 1080 }, { w: 1920, h: 1080 }],
    ["projectResolution", { w: 1e12, h: 1080 }, { w: 1920, h: 1080 }],
    ["projectResolution", { w: 1280.4, h: 720 }, { w: 1280, h: 720 }],
    ["thumbnail", "https://tracker.example/pixel.gif", null],
    ["thumbnail", "data:image/png;base64,AA", "data:image/png;base64,AA"],
    ["id", "../../etc/passwd", null],
    ["name", 5, "Proyecto"],
  ])("project field %s of %j reads as %j", (field, value, expected) => {
    expect((readProjectDocument(stored({ [field]: value })) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it("reads only the saved fields of media entries, with their types checked", () => {
    // `mediaItems` alone is enough to be read as a project.
    const [entry] = readProjectDocument({
      mediaItems: [{ id: "m1", name: "a.mov", type: "program", path: "/a.mov", url: "https://evil.example/a", previewUrl: "https://evil.example/p", thumbnailUrl: "https://evil.example/t", originalDuration: -5, width: "wide", fps: 0, sizeBytes: -1 }],
    })!.mediaItems;
    // An exact comparison, so the three addresses must be gone. The unknown type becomes video
    // because the name is not an image's and no `hasVideo` flag says otherwise; `hasAudio` and
    // `hasVideo` then follow from that type. The bad width is left off entirely, while a bad rate
    // becomes null.
    expect(entry).toEqual({ id: "m1", name: "a.mov", type: "video", path: "/a.mov", originalDuration: 1, fps: null, hasAudio: true, hasVideo: true, vcodec: null, acodec: null, sizeBytes: 0, proxyPath: null });
  });
});

/*
 * Walks through reversing a clip: whether it may be reversed, what is asked of the host, where the
 * finished copy may land, and how the clip is changed to play it. The snapshot taken at the
 * request is compared with the clip as it is when the answer arrives, which guards edits made in
 * between. The shared `fast` clip has trims, a speed, a group and keyframes, so a field lost on
 * the way shows up.
 */
import { describe, expect, it } from "vitest";
import type { RenderedSegment } from "../../../contract/timelineForExport";
import { type Clip, clipTimelineDuration } from "../model";
import { testClip, testMedia } from "../store/testProject";
import {
  desktopReversedItem,
  pointedAtCopy,
  reverseEligibility,
  reverseLanding,
  reverseSnapshot,
  reverseWantsSound,
  reversedName,
  segmentRequest,
  webReversedItem,
} from "./reverseClip";
import type { ReversedClip } from "./renderers";

// 4 s of source, 0.5 s trimmed at each end, at speed 2: 1.5 s on the timeline from 3 s.
const fast = (over: Partial<Clip> = {}): Clip =>
  testClip("c", { originalDuration: 4, trimStart: 0.5, trimEnd: 0.5, timelineStart: 3, fx: { speed: 2 }, groupId: "g1", keyframes: { opacity: [{ t: 0, v: 1 }, { t: 1, v: 0.2 }] }, ...over });

describe("which clips reverse", () => {
  // "nothing" is decided before "refused". Transparency counts whether the clip or its media item
  // reports it, so each source has a row of its own.
  it.each([
    ["a video clip", testClip("c"), testMedia("m1"), "allowed"],
    ["an audio clip", testClip("c"), testMedia("m1", { type: "audio", hasVideo: false }), "allowed"],
    ["a text clip", testClip("c", { isText: true }), undefined, "nothing"],
    ["an image clip", testClip("c", { isImage: true }), undefined, "nothing"],
    ["a clip of an image item", testClip("c"), testMedia("m1", { type: "image" }), "nothing"],
    ["a graphic clip", testClip("c", { isGraphic: true }), undefined, "refused"],
    ["a clip of a transparent item", testClip("c"), testMedia("m1", { hasAlpha: true }), "refused"],
    ["a clip flagged transparent", testClip("c", { hasAlpha: true }), testMedia("m1"), "refused"],
  ])("%s: %s", (_label, clip, media, answer) => {
    expect(reverseEligibility(clip, media)).toBe(answer);
  });

  // The last dot and what follows it go, so "toma.final.mov" keeps its inner dot. ".mp4" is
  // stripped to an empty name and then falls back to "Clip", just as an empty name does.
  it.each([
    ["playa.mp4", "playa (reversa)"],
    ["toma.final.mov", "toma.final (reversa)"],
    ["", "Clip (reversa)"],
    [".mp4", "Clip (reversa)"],
  ])("names the copy of %j %j", (name, copy) => {
    expect(reversedName({ name })).toBe(copy);
  });

  // A mute wins over everything. After that the media item's flag outranks the clip's, and an
  // undefined flag counts as sound because just an explicit false says there is none.
  it.each([
    ["a clip with sound", testClip("c"), testMedia("m1"), true],
    ["a muted clip", testClip("c", { muted: true }), testMedia("m1"), false],
    ["an item without sound", testClip("c"), testMedia("m1", { hasAudio: false }), false],
    ["no item: the clip says none", testClip("c", { hasAudio: false }), undefined, false],
    ["no item: the clip says nothing", testClip("c", { hasAudio: undefined }), undefined, true],
  ])("bakes sound for %s: %s", (_label, clip, media, sound) => {
    expect(reverseWantsSound(clip, media)).toBe(sound);
  });

  it("asks the host for the used span, reversed at the clip's speed", () => {
    // Trims and full length travel separately: the renderer gets 4 s with 0.5 s off each end, not
    // a ready-made 3 s span.
    expect(segmentRequest(fast(), testMedia("m1"), "/v/playa.mp4")).toEqual({
      path: "/v/playa.mp4",
      trimStart: 0.5,
      trimEnd: 0.5,
      originalDuration: 4,
      speed: 2,
      reverse: true,
      hasAudio: true,
    });
  });
});

describe("where a finished reverse lands", () => {
  // Taken in project session 3. It records source, span, speed and direction, but neither the
  // timeline position nor other effects.
  const asked = reverseSnapshot(fast(), 3);
  // Moving the clip or changing its brightness leaves the rendered picture valid, so it still
  // takes the copy. A changed trim, speed, direction or source would make the copy show the wrong
  // material, so it goes to the pool. The session is compared first: in the last row an otherwise
  // identical clip gets nothing.
  it.each([
    ["the same clip", fast(), 3, "clip"],
    ["moved along the timeline", fast({ timelineStart: 9 }), 3, "clip"],
    ["with other effects", fast({ fx: { speed: 2, brightness: 20 } }), 3, "clip"],
    ["trimmed", fast({ trimStart: 1 }), 3, "pool"],
    ["split (its end cut off)", fast({ trimEnd: 2 }), 3, "pool"],
    ["at another speed", fast({ fx: { speed: 1.5 } }), 3, "pool"],
    ["reversed meanwhile", fast({ fx: { speed: 2, reverse: true } }), 3, "pool"],
    ["pointed at another file", fast({ mediaId: "m_other" }), 3, "pool"],
    ["deleted", null, 3, "pool"],
    ["in another project", fast(), 4, "nowhere"],
  ])("%s: %s", (_label, clip, session, landing) => {
    expect(reverseLanding(asked, clip, session)).toBe(landing);
  });
});

describe("the reversed copy", () => {
  // The zero width and height stand for an answer without a usable size, since values that are not
  // positive are passed over.
  const answer: RenderedSegment = { path: "/cache/seg_0123456789abcdef.mp4", duration: 1.5, hasAudio: true, width: 0, height: 0, fps: 30, sizeBytes: 81234, cached: false };

  it("takes size and rate from the answer, else from the old item", () => {
    // Each field falls back on its own: the size comes from the old item's 640 × 360, while the
    // answer's 30 fps beats the old 25.
    const item = desktopReversedItem(answer, testMedia("m1", { width: 640, height: 360, fps: 25 }), "m_r", "playa (reversa)", "media://x");
    expect(item).toMatchObject({ path: answer.path, isReversed: true, originalDuration: 1.5, width: 640, height: 360, fps: 30, vcodec: "h264", acodec: "aac", sizeBytes: 81234, previewUrl: "media://x", proxyState: "native" });
    expect(desktopReversedItem({ ...answer, hasAudio: false }, undefined, "m_r", "x", "u").acodec).toBeNull();
  });

  it.each([
    ["Opus", { hasAudio: true, audioCodec: "opus" }, "opus"],
    ["AAC", { hasAudio: true, audioCodec: "aac" }, "aac"],
    ["no sound", { hasAudio: false, audioCodec: null }, null],
  ] as const)("names the sound codec the page really wrote: %s", (_label, sound, acodec) => {
    // The ten-byte blob is where the expected `sizeBytes` of 10 comes from.
    const page: ReversedClip = { blob: new Blob([new Uint8Array(10)]), url: "blob:x", duration: 1.5, width: 640, height: 360, fps: 30, ...sound };
    expect(webReversedItem(page, "m_r", "playa (reversa)")).toMatchObject({ acodec, vcodec: "h264", sizeBytes: 10, previewUrl: "blob:x", proxyState: "idle" });
  });

  it("plays the copy forwards at speed 1 for the same length, keeping keys, group and other effects", () => {
    // Starts with `reverse: true`, so the expected false proves that the flag is cleared; left on,
    // the copy would be turned round a second time.
    const clip = fast({ fx: { speed: 2, reverse: true, brightness: 20 } });
    const item = desktopReversedItem(answer, testMedia("m1"), "m_r", "playa (reversa)", "media://x");
    const pointed = pointedAtCopy(clip, item);
    expect(pointed).toMatchObject({ uid: "c", mediaId: "m_r", path: answer.path, trimStart: 0, trimEnd: 0, originalDuration: 1.5, timelineStart: 3, groupId: "g1", keyframes: clip.keyframes });
    expect(pointed.fx).toMatchObject({ speed: 1, reverse: false, brightness: 20 });
    // The old clip lasts (4 − 0.5 − 0.5) / 2 = 1.5 s and the copy 1.5 / 1 = 1.5 s. Trims, length
    // and speed have to change together: with speed still 2 the clip would shrink to 0.75 s.
    expect(clipTimelineDuration(pointed)).toBeCloseTo(clipTimelineDuration(clip), 10);
  });
});

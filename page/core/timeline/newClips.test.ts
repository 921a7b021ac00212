/*
 * Covers building clips from media items, from text and from the sound of a video clip, plus
 * patching a text clip's style. Media rows override a few fields of a default item and compare
 * both the clip's fields and its length on the timeline. The text tests check that partial styles
 * are completed or merged without losing settings. The last group checks the naming of detached
 * sound and exactly which fields it carries over.
 */
import { describe, expect, it } from "vitest";
import { type Clip, type MediaItem, clipTimelineDuration } from "../model";
import { applyTextPatch, clipFromMedia, detachedAudioClip, makeTextClip } from "./newClips";
import { clipAt } from "./timelineTestKit";

/**
 * Defaults to a 12 s video with sound, so each row names only what differs.
 */
const media = (overrides: Partial<MediaItem>): MediaItem => ({
  id: "m1",
  name: "viaje.mp4",
  type: "video",
  path: "/v/viaje.mp4",
  originalDuration: 12,
  hasAudio: true,
  ...overrides,
});

describe("clipFromMedia", () => {
  it.each<{ name: string; item: Partial<MediaItem>; start: number; expected: Partial<Clip>; length: number }>([
    { name: "a video", item: {}, start: 3, expected: { originalDuration: 12, trimEnd: 0, hasAudio: true, isImage: false, timelineStart: 3 }, length: 12 },
    { name: "a video without sound", item: { hasAudio: false }, start: 0, expected: { hasAudio: false }, length: 12 },
    { name: "an image, 5 s of 3600", item: { type: "image", originalDuration: 3600 }, start: 0, expected: { isImage: true, hasAudio: false, trimEnd: 3595 }, length: 5 },
    { name: "an image without a length", item: { type: "image", originalDuration: 0 }, start: 0, expected: { originalDuration: 3600 }, length: 5 },
    { name: "a page file whose length never loaded", item: { originalDuration: 0 }, start: 0, expected: { originalDuration: 1 }, length: 1 },
    { name: "a start before 0", item: { path: null }, start: -2, expected: { timelineStart: 0, path: null }, length: 12 },
  ])("makes $name", ({ item, start, expected, length }) => {
    const clip = clipFromMedia(media(item), start, "c1");
    // The row's fields are spread last, so they win over the shared ones. For the image of 3600 s,
    // a trimEnd of 3595 leaves the 5 s expected as length.
    expect(clip).toMatchObject({ uid: "c1", mediaId: "m1", trimStart: 0, muted: false, ...expected });
    expect(clipTimelineDuration(clip)).toBe(length);
  });
});

describe("makeTextClip and applyTextPatch", () => {
  it("makes a silent 5 s text clip with the complete style, named after its text", () => {
    const clip = makeTextClip({ text: "Hola\nmundo", shadow: { enabled: false } }, 4, "t1");
    // The line break turns into a space in the name only; the text keeps it.
    expect(clip).toMatchObject({ uid: "t1", isText: true, type: "text", name: "Hola mundo", text: "Hola\nmundo", muted: true, timelineStart: 4 });
    expect(clip.shadow).toMatchObject({ enabled: false, color: "#000000" });
    expect(clipTimelineDuration(clip)).toBe(5);
  });

  it("lays style fields over the clip, nested records one level, and renames on a new text", () => {
    const clip = makeTextClip(null, 0, "t1");
    const next = applyTextPatch(clip, { text: "  Un título bastante largo de verdad ", bg: { enabled: true }, fontSize: 12 });
    // The name is trimmed and cut to 22 characters here, while fontFamily, absent from the patch,
    // stays.
    expect(next).toMatchObject({ name: "Un título bastante lar", fontSize: 12, fontFamily: clip.fontFamily });
    expect(next.bg).toEqual({ ...clip.bg, enabled: true });
  });

  it("reads only style fields, so a patch cannot move or re-identify the clip", () => {
    const clip = makeTextClip(null, 2, "t1");
    // The cast lets fields through that the type forbids. The patch is read by the style's own
    // field names, so uid and timelineStart are never looked up.
    const next = applyTextPatch(clip, { color: "#ff0000", timelineStart: 50, uid: "x" } as never);
    expect(next).toMatchObject({ uid: "t1", timelineStart: 2, color: "#ff0000", name: clip.name });
  });
});

describe("detachedAudioClip", () => {
  it.each([
    { name: "clip.final.mp4", expected: "clip.final (audio)" },
    { name: "sin extension", expected: "sin extension (audio)" },
    { name: ".mp4", expected: "audio (audio)" },
  ])("names the sound of $name as $expected", ({ name, expected }) => {
    // Only the last extension goes, so "clip.final" survives; ".mp4" leaves nothing, and "audio"
    // stands in.
    expect(detachedAudioClip(clipAt("v", 0, 3, { name }), "a1").name).toBe(expected);
  });

  it("keeps span, start and effects but no keys or group", () => {
    const video = clipAt("v", 7, 10, { trimStart: 1, trimEnd: 2, fx: { speed: 2, volume: 0.4 }, keyframes: { opacity: [{ t: 0, v: 1 }] }, groupId: "g", muted: true });
    const audio = detachedAudioClip(video, "a1");
    // Comparing the whole object makes a leftover groupId or keyframes value fail. The source is
    // muted, but its sound starts unmuted.
    expect(audio).toEqual({
      uid: "a1",
      mediaId: "m1",
      name: "v (audio)",
      path: null,
      originalDuration: 10,
      hasAudio: true,
      trimStart: 1,
      trimEnd: 2,
      timelineStart: 7,
      muted: false,
      fromVideo: true,
      fx: { speed: 2, volume: 0.4 },
    });
  });
});

/*
 * Builds small timelines and checks which clips are offered for transcription, how the choices are
 * labelled, and which source spans they and the timeline plan carry. The last group goes the other
 * way and places segments recognised inside one clip back on the timeline. Both directions use
 * source seconds measured before speed is applied, so the numbers here pin down where the division
 * by speed happens.
 */
import { describe, expect, it } from "vitest";
import { testClip, testMedia } from "../store/testProject";
import { clipAt } from "../timeline/timelineTestKit";
import { type ClipSource, clipSegmentsOnTimeline, timelinePlan, transcribeSources } from "./transcription";

/**
 * One item per case that decides whether a clip counts: with sound, declared silent, an image, a
 * url without a path, and audio only. No item has the id "gone", so a clip pointing there finds no
 * media.
 */
const mediaItems = [
  testMedia("m1"),
  testMedia("silent", { hasAudio: false }),
  testMedia("pic", { type: "image" }),
  testMedia("page", { path: null, url: "blob:http://x/1" }),
  testMedia("snd", { type: "audio", hasVideo: false }),
];

describe("what can be transcribed", () => {
  it.each([
    ["a video clip with sound", [[clipAt("v", 0, 5, { path: "/v.mp4" })]], [], ["v"]],
    ["a muted one too", [[clipAt("v", 0, 5, { muted: true, mediaId: "m1" })]], [], ["v"]],
    ["not one whose item has no sound", [[clipAt("v", 0, 5, { mediaId: "silent" })]], [], []],
    ["nor, without an item, one that says it has none", [[clipAt("v", 0, 5, { mediaId: undefined, path: "/v.mp4", hasAudio: false })]], [], []],
    ["nor text, nor images", [[clipAt("t", 0, 5, { isText: true, path: "/x" }), clipAt("i", 5, 5, { mediaId: "pic" })]], [], []],
    ["nor a clip without any source", [[clipAt("v", 0, 5, { mediaId: "gone" })]], [], []],
    ["a page file by its object address", [[clipAt("v", 0, 5, { mediaId: "page" })]], [], ["v"]],
    ["video tracks first, then audio, each in list order", [[clipAt("b", 9, 1), clipAt("a", 0, 1)], [clipAt("c", 3, 1)]], [[clipAt("s", 0, 5, { mediaId: "snd" })]], ["b", "a", "c", "s"]],
  ])("%s", (_label, videoTracks, audioTracks, uids) => {
    const sources = transcribeSources({ videoTracks, audioTracks: audioTracks.length ? audioTracks : [[]], mediaItems });
    // The first entry stands for the whole timeline, so it is cut off before comparing uids.
    expect(sources.slice(1).map((s) => s.id)).toEqual(uids);
    // With no usable clip the list is empty: the whole-timeline entry is not offered on its own.
    expect(sources.length).toBe(uids.length === 0 ? 0 : uids.length + 1);
  });

  it("labels the whole timeline by its count and each clip by its name and times", () => {
    // Only the last extension is dropped, so "entrevista.final" keeps its inner dot. The end is 62
    // + 4.5 = 66.5 s, shown as 1:06 because the fraction is cut, not rounded up.
    const one = transcribeSources({ videoTracks: [[clipAt("v", 62, 4.5, { name: "entrevista.final.mp4" })]], audioTracks: [[]], mediaItems });
    expect(one.map((s) => s.label)).toEqual(["Toda la línea de tiempo (1 clip)", "entrevista.final · 1:02–1:06"]);
    const two = transcribeSources({ videoTracks: [[clipAt("a", 0, 1, { name: "" }), clipAt("b", 1, 1)]], audioTracks: [[]], mediaItems });
    expect(two.map((s) => s.label)).toEqual(["Toda la línea de tiempo (2 clips)", "Clip · 0:00–0:01", "b · 0:01–0:02"]);
  });

  it("gives each clip's source span in source seconds with its speed, and the plan the same clips", () => {
    // The span is 10 − 2 − 3 = 5 s of source, which at speed 2 fills 2.5 s of timeline, from 4 to
    // 6.5 s.
    const clip = testClip("v", { mediaId: "m1", path: "/own.mp4", originalDuration: 10, trimStart: 2, trimEnd: 3, timelineStart: 4, fx: { speed: 2, reverse: true } });
    const s = { videoTracks: [[clip]], audioTracks: [[]], mediaItems };
    // The clip's own path wins over that of its media item, and dur stays 5 although the clip
    // shows for only 2.5 s.
    expect(transcribeSources(s)[1]).toEqual({ id: "v", kind: "clip", label: "v · 0:04–0:06", path: "/own.mp4", url: null, start: 2, dur: 5, timelineStart: 4, speed: 2, reverse: true });
    expect(timelinePlan(s)).toEqual([{ path: "/own.mp4", url: null, trimStart: 2, trimEnd: 3, originalDuration: 10, timelineStart: 4, fx: { speed: 2, reverse: true } }]);
  });
});

describe("clipSegmentsOnTimeline", () => {
  // The span is source 2–7 s; the clip starts at 4 s.
  const source = (speed: number, reverse: boolean): ClipSource => ({ id: "v", kind: "clip", label: "", path: "/v.mp4", url: null, start: 2, dur: 5, timelineStart: 4, speed, reverse });
  // In the last row the start gives 4 + 4 / 2 = 6, while the end at 9 lies beyond the 5 s span and
  // is held at 4 + 5 / 2 = 6.5.
  it.each([
    ["at speed 1", source(1, false), { start: 1, end: 2.5 }, { start: 5, end: 6.5 }],
    // 4 + 1 / 2, 4 + 2.5 / 2
    ["at speed 2", source(2, false), { start: 1, end: 2.5 }, { start: 4.5, end: 5.25 }],
    // 4 + 1 / 0.5
    ["at half speed", source(0.5, false), { start: 1, end: 2 }, { start: 6, end: 8 }],
    // heard from the span's end: 4 + (5 − 2.5) / 2, 4 + (5 − 1) / 2
    ["reversed at speed 2", source(2, true), { start: 1, end: 2.5 }, { start: 5.25, end: 6 }],
    ["past the span's end: held at the clip's end", source(2, false), { start: 4, end: 9 }, { start: 6, end: 6.5 }],
  ])("%s", (_label, src, segment, expected) => {
    const [placed] = clipSegmentsOnTimeline(src, [{ ...segment, text: "hola" }]);
    expect(placed.start).toBeCloseTo(expected.start, 10);
    expect(placed.end).toBeCloseTo(expected.end, 10);
    expect(placed.text).toBe("hola");
  });
});

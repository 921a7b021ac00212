/*
 * Tests the builders that turn a desktop probe or a page file into a media pool entry, and the
 * small helpers that pick its kind, name and measured size. Desktop entries are complete at once,
 * while a page video starts with length 0 and gets its measurements as a later patch.
 */
import { describe, expect, it } from "vitest";
import { baseName, desktopMediaItem, measuredMedia, pageMediaItem, pageMediaKind } from "./mediaItemBuilders";

const video = { path: "/m/a.mp4", duration: 4, width: 1280, height: 720, fps: 25, hasVideo: true, hasAudio: true, vcodec: "h264", acodec: "aac", sizeBytes: 900 };
/**
 * Without a name, the builder falls back to the last path segment. The prefixed url differs from
 * the path, so a row can tell which of the two reached a field.
 */
const source = (path: string, name?: string) => ({ id: "m_1", path, name, url: `stream:${path}` });

describe("desktopMediaItem", () => {
  // The name decides whether a file is an image: "/i/x" has no extension, yet LOGO.PNG makes it
  // one, whatever the case. For the sound file, zeros count as unknown: duration 0 becomes 1,
  // width becomes undefined and fps becomes null.
  it.each([
    ["a video by its probe", source("/m/a.mp4"), video, { type: "video", name: "a.mp4", originalDuration: 4, width: 1280, fps: 25, hasAudio: true, vcodec: "h264", thumbnailUrl: null, previewUrl: "stream:/m/a.mp4", proxyState: "idle" }],
    // A sound file with an unknown length still gets a place on the timeline.
    ["a sound file of unknown length", source("C:\\m\\b.wav"), { ...video, hasVideo: false, duration: 0, width: 0, fps: 0, vcodec: null }, { type: "audio", name: "b.wav", originalDuration: 1, width: undefined, fps: null, vcodec: null }],
    ["an image by its name, sized by its probe", source("/i/x", "LOGO.PNG"), { width: 640, height: 480, vcodec: "png", sizeBytes: 12 }, { type: "image", name: "LOGO.PNG", isImage: true, originalDuration: 3600, width: 640, height: 480, fps: null, hasVideo: false, thumbnailUrl: "stream:/i/x" }],
    ["an image whose probe failed, at the default size", source("/i/y.jpg"), { error: "x" }, { type: "image", width: 1920, height: 1080, vcodec: null, sizeBytes: 0 }],
  ])("%s", (_label, from, probe, expected) => {
    expect(desktopMediaItem(from, probe)).toMatchObject({ id: "m_1", proxyPath: null, sprite: null, waveform: null, ...expected });
  });
});

describe("page files", () => {
  // An empty MIME type falls back to the file extension, but only for images.
  it.each([
    ["image/png", "a.png", "image"],
    ["", "photo.JPG", "image"],
    ["video/webm", "clip.webm", "video"],
    ["audio/mpeg", "song.mp3", "audio"],
    ["application/pdf", "doc.pdf", null],
  ])("a file of type %j named %s is imported as %s", (type, name, kind) => {
    expect(pageMediaKind({ type, name })).toBe(kind);
  });

  it("makes an image ready to show and a video waiting for its length, each with its byte size", () => {
    const file = new File(["12345"], "a.png");
    expect(pageMediaItem("m_1", file, "blob:1", "image")).toEqual({
      id: "m_1", file, url: "blob:1", previewUrl: "blob:1", thumbnailUrl: "blob:1", name: "a.png", type: "image", path: null, sizeBytes: 5,
      isImage: true, originalDuration: 3600, hasAudio: false, hasVideo: false, sprite: null, waveform: null,
    });
    // The kind passed in decides, so the same PNG file becomes a video here. Sound is assumed to
    // be present, since nothing has been read from the file yet.
    expect(pageMediaItem("m_2", file, "blob:2", "video")).toMatchObject({ type: "video", originalDuration: 0, hasAudio: true, hasVideo: true, thumbnailUrl: null, proxyState: "idle", sizeBytes: 5 });
  });

  // Infinity is not a usable length and becomes 1 second. Width and height are set only when both
  // are above 0.
  it.each([
    ["a known length and size", [12.5, 640, 360], { originalDuration: 12.5, width: 640, height: 360 }],
    ["an unknown length", [Infinity, 640, 360], { originalDuration: 1, width: 640, height: 360 }],
    ["a sound without a frame size", [3, 0, 0], { originalDuration: 3 }],
  ] as const)("measures %s", (_label, [duration, w, h], expected) => {
    expect(measuredMedia(duration, w, h)).toEqual(expected);
  });

  // Both separators split on every platform, so a Windows path also yields its last segment.
  it.each([["/a/b/c.mp4", "c.mp4"], ["C:\\v\\d.mov", "d.mov"], ["e.wav", "e.wav"]])("names %s after %s", (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

/*
 * Follows a render result through its three stages: its length in seconds, the pool item and clip
 * made from it, and the track that clip lands on. The length feeds the later stages, because the
 * item stores it as `originalDuration` and placement uses that as the span that must be free.
 */
import { describe, expect, it } from "vitest";
import type { GraphicRenderResult } from "../../../contract/graphicRecords";
import { clipAt, layoutOf } from "../timeline/timelineTestKit";
import { graphicClip, graphicLength, graphicMediaItem, placeGraphicClip } from "./graphicClip";

/**
 * The base result lasts 90 / 30 = 3 s; each case overrides just the fields it is about.
 */
const result = (over: Partial<GraphicRenderResult> = {}): GraphicRenderResult => ({ width: 1920, height: 1080, fps: 30, durationInFrames: 90, cached: false, ...over });

describe("graphicLength", () => {
  it.each([
    ["90 frames at 30 fps", result(), 3],
    ["5 frames at 30 fps: the 0.3 s minimum", result({ durationInFrames: 5 }), 0.3],
    ["no frame count: 3 s", result({ durationInFrames: undefined as unknown as number }), 3],
    ["no rate: 30 fps", result({ fps: 0, durationInFrames: 45 }), 1.5],
    ["25 fps", result({ fps: 25, durationInFrames: 50 }), 2],
  ])("%s", (_label, r, seconds) => {
    expect(graphicLength(r)).toBeCloseTo(seconds, 10);
  });
});

describe("graphicMediaItem", () => {
  // The first row has a path and a name, so both are kept. The second has neither: the path
  // becomes null, the default name steps in, and the presence of `webFrames` switches the codec to
  // "frames".
  it.each([
    ["a host file", result({ path: "/cache/graphics/t.webm", name: "Título" }), "/x", { path: "/cache/graphics/t.webm", vcodec: "vp9", name: "Título", webFrames: null }],
    ["page frames", result({ webFrames: { blobs: [], fps: 30, count: 90, width: 960, height: 540 } }), null, { path: null, vcodec: "frames", name: "Animación IA" }],
  ])("%s", (_label, r, preview, expected) => {
    const item = graphicMediaItem(r, "m_g", preview);
    expect(item).toMatchObject({ ...expected, type: "video", isGraphic: true, hasAlpha: true, hasAudio: false, originalDuration: 3, proxyState: "native", previewUrl: preview });
    expect(graphicClip(item, "c_g", 4)).toMatchObject({ mediaId: "m_g", timelineStart: 4, muted: true, isGraphic: true, hasAlpha: true, hasAudio: false, trimStart: 0, trimEnd: 0 });
  });
});

describe("placeGraphicClip", () => {
  // The 3 s graphic placed at 4 needs 4–7 s free.
  const graphicAt = (start: number) => graphicClip(graphicMediaItem(result(), "m_g", null), "g", start);
  it.each([
    ["track 0 busy at 4–7 s (a clip from 2 to 6 s): a new top track", [[clipAt("v", 2, 4)]], [["g@4"], ["v@2"]]],
    ["track 0 free at 4–7 s: joins it", [[clipAt("v", 0, 4)], [clipAt("w", 3, 3)]], [["v@0", "g@4"], ["w@3"]]],
    ["an empty track 0: joins it at its own time", [[]], [["g@4"]]],
  ])("%s", (_label, tracks, layout) => {
    // A new top track goes in at index 0, so the existing tracks each move down by one and keep
    // their clips.
    expect(layoutOf(placeGraphicClip(tracks, graphicAt(4)))).toEqual(layout);
  });
});

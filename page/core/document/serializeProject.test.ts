/*
 * Checks the saved form of a project by running the shared sample project, or a variation of it,
 * through serializeProjectState and inspecting the returned document. The cases cover the order of
 * the top-level keys, which media fields survive, where the thumbnail comes from, and the
 * separation from the store's own objects. Each case builds a fresh sample, so one case's changes
 * cannot reach another.
 */
import { describe, it, expect } from "vitest";
import { serializeProjectState } from "./serializeProject";
import { everyKindOfProject } from "./testDocument";

describe("serializeProjectState", () => {
  it("writes the fields in their order, with the clip count of every track", () => {
    const doc = serializeProjectState(everyKindOfProject(), 35);
    // Object.keys gives string keys in insertion order, so this fails when a field of the returned
    // literal moves, not just when one is missing.
    expect(Object.keys(doc)).toEqual([
      "id", "name", "duration", "clipCount", "thumbnail", "pixelsPerSecond", "snapEnabled", "videoTrackH", "audioTrackH",
      "exportSettings", "projectResolution", "projectResolutionAuto", "projectFps", "projectFpsAuto",
      "mediaItems", "videoTracks", "audioTracks", "transitions",
    ]);
    // The sample holds 2 + 3 + 1 video clips and 2 audio clips, hence 8; the 35 is passed in, not
    // computed here.
    expect(doc).toMatchObject({ id: "prj_0123456789ab", duration: 35, clipCount: 8 });
  });

  it("keeps exactly the saved fields of media items and nothing that only lives in the page", () => {
    const project = everyKindOfProject();
    // The audio item has no width or height, so it also shows that absent fields are saved as
    // null.
    const item = { ...project.mediaItems[1], file: new Blob(["x"]), url: "blob:x", previewUrl: "blob:x", thumbnailUrl: "data:image/jpeg;base64,AA", sprite: null, atlas: null, waveform: { peaks: [1] }, proxyState: "native" as const, isImage: false, isGraphic: true, hasAlpha: true, isReversed: true, webFrames: null };
    const [saved] = serializeProjectState({ ...project, mediaItems: [item] }, 1).mediaItems;
    expect(Object.keys(saved).sort()).toEqual(["acodec", "fps", "hasAudio", "hasVideo", "height", "id", "name", "originalDuration", "path", "proxyPath", "sizeBytes", "type", "vcodec", "width"]);
    expect(saved).toMatchObject({ id: "m_audio", width: null, height: null });
  });

  it.each([
    ["the project's own picture", "data:image/jpeg;base64,P", ["data:image/jpeg;base64,M"], "data:image/jpeg;base64,P"],
    ["the first item poster when the project has none", null, [null, "blob:x", "data:image/jpeg;base64,M"], "data:image/jpeg;base64,M"],
    ["the first item poster when the project's is an address", "https://x/y.jpg", ["data:image/jpeg;base64,M"], "data:image/jpeg;base64,M"],
    ["none without a data picture", null, ["media://stream/?p=%2Fa.jpg"], null],
  ])("takes as thumbnail %s", (_label, projectThumbnail, posters, expected) => {
    const project = everyKindOfProject();
    const mediaItems = posters.map((thumbnailUrl, i) => ({ ...project.mediaItems[0], id: `m${i}`, thumbnailUrl }));
    expect(serializeProjectState({ ...project, projectThumbnail, mediaItems }, 1).thumbnail).toBe(expected);
  });

  it("never stores a clip's list index and never shares records with the store", () => {
    const project = everyKindOfProject();
    // The sample clip gets a list index here so that its removal can be observed.
    const tracks = [[{ ...project.videoTracks[1][0], trackIndex: 1 }]];
    const doc = serializeProjectState({ ...project, videoTracks: tracks }, 1);
    expect(doc.videoTracks[0][0]).not.toHaveProperty("trackIndex");
    // toBe compares references: equal contents in the store's own object would fail here.
    expect(doc.projectResolution).not.toBe(project.projectResolution);
    expect(doc.exportSettings).not.toBe(project.exportSettings);
  });
});

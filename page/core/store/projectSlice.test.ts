/*
 * Checks how the store works out a clip's frame rate, how it finds a selected clip whose rate
 * differs from the project's, and what the project setters write. Before every test the store is
 * reset and given four media items: a whole rate, a fractional one, an image and a rate of 0. The
 * mismatch tests add tracks on top of those items, because the rate of most clips there comes from
 * the media item they name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Clip } from "../model";
import { resetEditorStore, useEditorStore } from "./editorStore";
import { testClip, testMedia } from "./testProject";

const act = () => useEditorStore.getState();

beforeEach(() => {
  // The reset comes first, since the items set next would otherwise be wiped by it.
  resetEditorStore();
  useEditorStore.setState({
    mediaItems: [testMedia("m25", { fps: 25 }), testMedia("m30", { fps: 29.97 }), testMedia("img", { type: "image", fps: 12 }), testMedia("m0", { fps: 0 })],
  });
});

describe("clipFps", () => {
  it.each<{ name: string; clip: Clip; rate: number | null }>([
    { name: "the clip's own rate wins", clip: testClip("x", { mediaId: "m25", fps: 50 }), rate: 50 },
    { name: "else the media item's, rounded", clip: testClip("x", { mediaId: "m30" }), rate: 30 },
    { name: "a rate of 0 is unknown", clip: testClip("x", { mediaId: "m0" }), rate: null },
    { name: "a missing media item is unknown", clip: testClip("x", { mediaId: "gone" }), rate: null },
    { name: "a rate that rounds to 0 is unknown", clip: testClip("x", { mediaId: "m0", fps: 0.2 }), rate: null },
  ])("$name", ({ clip, rate }) => {
    expect(act().clipFps(clip)).toBe(rate);
  });
});

describe("getSelectedFpsMismatch", () => {
  // In start order: image (0 s), text (1 s), the 30 fps clip (2 s), the 25 fps clip (3 s, on the lower track).
  beforeEach(() => {
    useEditorStore.setState({
      videoTracks: [
        [
          testClip("img", { mediaId: "img", isImage: true, timelineStart: 0 }),
          testClip("txt", { isText: true, type: "text", fps: 60, timelineStart: 1, mediaId: undefined }),
          testClip("v30", { mediaId: "m30", timelineStart: 2 }),
        ],
        [testClip("v25", { mediaId: "m25", timelineStart: 3 })],
      ],
    });
  });

  // The order of `selected` has no effect, since clips are visited by start time. In a 30 fps
  // project v30 matches and v25 is reported; at 25 fps it is the reverse. The text clip has a rate
  // of 60, so its rows also show that text is skipped.
  it.each([
    { selected: [], projectFps: 30, rate: null },
    { selected: ["img", "txt"], projectFps: 30, rate: null },
    { selected: ["v30", "v25"], projectFps: 30, rate: 25 },
    { selected: ["v25", "v30"], projectFps: 25, rate: 30 },
    { selected: ["v30"], projectFps: 29.97, rate: null },
    { selected: ["txt", "v25"], projectFps: 30, rate: 25 },
  ])("selected $selected in a $projectFps fps project → $rate", ({ selected, projectFps, rate }) => {
    // Written directly so that 29.97 reaches the state as given; the getter rounds it to 30, which
    // then equals the rounded rate of v30.
    useEditorStore.setState({ projectFps });
    act().setSelectedMany(selected);
    expect(act().getSelectedFpsMismatch()).toBe(rate);
  });
});

describe("project settings", () => {
  it("setProjectName sets the name; setSystemInfo keeps the record", () => {
    const info = { hasFFmpeg: false, ffmpegPath: null, encoders: null, version: "0.1.0" };
    act().setProjectName("Boda");
    act().setSystemInfo(info);
    expect(act().projectName).toBe("Boda");
    // The same object is expected back, not an equal copy.
    expect(act().systemInfo).toBe(info);
  });

  it("setProjectFps keeps the other export settings", () => {
    act().setExportSettings({ codec: "av1" });
    act().setProjectFps(50);
    expect(act().exportSettings).toMatchObject({ codec: "av1", fps: 50 });
  });
});

/*
 * Runs store actions against one seeded project and checks what each does to `dirty` and
 * `changeCount`. The project is seeded anew before each test, so a test starts clean with the
 * count at 0. The first table holds calls that must count exactly one change, the second holds
 * calls that must leave both fields untouched, including edits that find nothing to do. The last
 * group follows the count through `savedPatch` and `withDirty`, where a save and a change can
 * overlap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { savedPatch, withDirty } from "./dirty";
import { type EditorStore, resetEditorStore, useEditorStore } from "./editorStore";
import { testClip, testMedia } from "./testProject";

// Two video tracks (a and b meet on track 0, grouped a with the audio clip d), two audio tracks.
function seedProject() {
  // The reset comes first because `setState` merges its patch: the count and other fields left by
  // the test before would otherwise stay. The seed is written without `withDirty`, so the project
  // begins with `dirty` false and the count at 0, which the second table relies on.
  resetEditorStore();
  useEditorStore.setState({
    mediaItems: [testMedia("m1")],
    videoTracks: [[testClip("a", { groupId: "g1" }), testClip("b", { timelineStart: 5 })], [testClip("c")]],
    audioTracks: [[testClip("d", { groupId: "g1" })], []],
    transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }],
    selectedUids: ["b", "c"],
    selectedUid: "c",
  });
}

/**
 * Reads the state anew on each call. A state object kept from before an action would go on showing
 * the old values.
 */
const act = () => useEditorStore.getState();

beforeEach(seedProject);

describe("actions that set dirty", () => {
  // Several rows work only because of the seed: the selection of b and c gives
  // `createGroupFromSelection` two clips, a belongs to group g1, the one transition starts at a,
  // and both kinds have a second track to move. Changing the seed can turn such a row into a call
  // that changes nothing.
  it.each<{ name: string; run: (s: EditorStore) => void }>([
    { name: "setProjectName", run: (s) => s.setProjectName("Viaje") },
    { name: "markDirty", run: (s) => s.markDirty() },
    { name: "setProjectResolution", run: (s) => s.setProjectResolution(1280, 720) },
    { name: "setProjectFps", run: (s) => s.setProjectFps(25) },
    { name: "removeMediaItem", run: (s) => s.removeMediaItem("m1") },
    { name: "createGroupFromSelection", run: (s) => s.createGroupFromSelection() },
    { name: "ungroup", run: (s) => s.ungroup("a") },
    { name: "addVideoTrack", run: (s) => s.addVideoTrack() },
    { name: "addAudioTrack", run: (s) => s.addAudioTrack() },
    { name: "moveTrack", run: (s) => s.moveTrack(0, 1) },
    { name: "moveAudioTrack", run: (s) => s.moveAudioTrack(1, -1) },
    { name: "addTransition", run: (s) => s.addTransition("b", "c", 0.5, "wipeleft") },
    { name: "removeTransition", run: (s) => s.removeTransition("a") },
    { name: "addGraphicToTimeline", run: (s) => s.addGraphicToTimeline({ width: 640, height: 360, fps: 30, durationInFrames: 30, cached: false }) },
    { name: "addSubtitles", run: (s) => s.addSubtitles([{ start: 0, end: 1, text: "Hola" }], null) },
    { name: "clearSubtitles", run: (s) => s.clearSubtitles() },
  ])("$name sets dirty and counts one change", ({ run }) => {
    // The check is on the difference, so an action that goes through `withDirty` twice fails here
    // with before + 2, although `dirty` alone would look right.
    const before = act().changeCount;
    run(act());
    expect(act().dirty).toBe(true);
    expect(act().changeCount).toBe(before + 1);
  });
});

describe("actions that leave dirty alone", () => {
  // The rows that find nothing to change depend on the seed too. `removeTransition("b")` has no
  // match since b is only the target of the transition, and `moveAudioTrack(1, 1)` points at index
  // 2 of two tracks. The row for one clip selects a first, which replaces the seeded selection of
  // two.
  it.each<{ name: string; run: (s: EditorStore) => void }>([
    { name: "setSystemInfo", run: (s) => s.setSystemInfo({ hasFFmpeg: true, ffmpegPath: "ffmpeg", encoders: null, version: "1" }) },
    { name: "setTheme", run: (s) => s.setTheme("day") },
    { name: "toggleTheme", run: (s) => s.toggleTheme() },
    { name: "setAudioLivePreview", run: (s) => s.setAudioLivePreview(false) },
    { name: "setPreviewProxyHeight", run: (s) => s.setPreviewProxyHeight(480) },
    { name: "toggleFavorite", run: (s) => s.toggleFavorite({ kind: "transition", refId: "fade", group: "Transiciones", name: "" }) },
    { name: "setExportSettings", run: (s) => s.setExportSettings({ format: "webm" }) },
    { name: "setImageExportSettings", run: (s) => s.setImageExportSettings({ quality: 80 }) },
    { name: "setOutputDir", run: (s) => s.setOutputDir("/tmp/out") },
    { name: "resetExportSettings", run: (s) => s.resetExportSettings() },
    { name: "setSelected", run: (s) => s.setSelected("a") },
    { name: "setSelectedMany", run: (s) => s.setSelectedMany(["a", "b"]) },
    { name: "clearSelection", run: (s) => s.clearSelection() },
    { name: "selectClip", run: (s) => s.selectClip("a", true) },
    { name: "setVideoTrackH", run: (s) => s.setVideoTrackH(120) },
    { name: "setAudioTrackH", run: (s) => s.setAudioTrackH(120) },
    { name: "setSnapEnabled", run: (s) => s.setSnapEnabled(false) },
    { name: "setSelectMode", run: (s) => s.setSelectMode((on) => !on) },
    { name: "setCutAllTracks", run: (s) => s.setCutAllTracks(false) },
    { name: "setHoveredTrack", run: (s) => s.setHoveredTrack({ type: "audio", index: 1 }) },
    { name: "setPlaying", run: (s) => s.setPlaying(true) },
    { name: "setCurrentTime", run: (s) => s.setCurrentTime(3) },
    { name: "setPixelsPerSecond", run: (s) => s.setPixelsPerSecond(200) },
    { name: "setScrollLeft", run: (s) => s.setScrollLeft(40) },
    { name: "setSnapGuideX", run: (s) => s.setSnapGuideX(12) },
    // calls that find nothing to change
    { name: "removeMediaItem of an unknown id", run: (s) => s.removeMediaItem("nope") },
    { name: "ungroup of a clip without group", run: (s) => s.ungroup("b") },
    { name: "ungroup of an unknown clip", run: (s) => s.ungroup("nope") },
    { name: "moveTrack past the top", run: (s) => s.moveTrack(0, -1) },
    { name: "moveAudioTrack past the end", run: (s) => s.moveAudioTrack(1, 1) },
    { name: "removeTransition without a match", run: (s) => s.removeTransition("b") },
    { name: "createGroupFromSelection of one clip", run: (s) => (s.setSelected("a"), s.createGroupFromSelection()) },
    { name: "addTransition of an unknown type", run: (s) => s.addTransition("b", "c", 1, "fade;drawtext") },
    { name: "addSubtitles without any text", run: (s) => s.addSubtitles([{ start: 0, end: 1, text: " " }], null) },
    { name: "getTranscribeSources", run: (s) => s.getTranscribeSources() },
    { name: "getTimelinePlan", run: (s) => s.getTimelinePlan() },
  ])("$name leaves dirty and the change count alone", ({ run }) => {
    run(act());
    // Both fields are checked, since an action could move the count without setting `dirty`, and a
    // running save would then wrongly see a change.
    expect(act().dirty).toBe(false);
    expect(act().changeCount).toBe(0);
  });
});

describe("clearing dirty", () => {
  it("setProjectId clears dirty and keeps the count", () => {
    // The rename takes the count from 0 to 1. Setting the id then clears the flag but must not
    // rewind the count, or a later change could reach a number that a running save still
    // remembers.
    act().setProjectName("x");
    act().setProjectId("prj_1");
    expect(act()).toMatchObject({ projectId: "prj_1", dirty: false, changeCount: 1 });
  });

  it("a save clears dirty only when nothing changed while it ran", () => {
    act().markDirty();
    // Plays a save with a change in the middle: the count is 1 at the start and 2 after
    // `addVideoTrack`, so `savedPatch` compares 2 with 1, returns an empty patch and `dirty` stays
    // true.
    const atStart = act().changeCount;
    act().addVideoTrack();
    useEditorStore.setState((s) => savedPatch(s, atStart));
    expect(act().dirty).toBe(true);

    // A second save reads 2 and nothing follows, so the counts match and the flag is cleared.
    const second = act().changeCount;
    useEditorStore.setState((s) => savedPatch(s, second));
    expect(act().dirty).toBe(false);
  });

  it("direct writes through withDirty count like actions", () => {
    useEditorStore.setState((s) => withDirty(s, { videoTracks: [[testClip("a", { trimEnd: 1 })]] }));
    expect(act()).toMatchObject({ dirty: true, changeCount: 1 });
  });
});

/*
 * Exercises the track actions and the timeline view setters through the real store, which is reset
 * before each test so that the starting values apply. Cases set up state with `setState`, call an
 * action and read the result through a fresh `getState`. `swapTracks` is also tested directly, as
 * a pure function.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEditorStore, useEditorStore } from "./editorStore";
import { swapTracks } from "./tracksSlice";
import { testClip } from "./testProject";

const act = () => useEditorStore.getState();

beforeEach(resetEditorStore);

describe("tracks", () => {
  it("appends empty tracks at the bottom", () => {
    // `setState` merges, so the audio list keeps its one empty track. That is why one added track
    // gives two empty ones below.
    useEditorStore.setState({ videoTracks: [[testClip("a")]] });
    act().addVideoTrack();
    act().addAudioTrack();
    expect(act().videoTracks.map((t) => t.length)).toEqual([1, 0]);
    expect(act().audioTracks).toEqual([[], []]);
  });

  it.each([
    { index: 0, delta: 1, order: ["b", "a", "c"] },
    { index: 2, delta: -2, order: ["c", "b", "a"] },
    { index: 1, delta: 0, order: null },
    { index: 2, delta: 1, order: null },
    { index: -1, delta: 1, order: null },
    { index: 0.5, delta: 1, order: null },
  ])("swapTracks($index, $delta) → $order", ({ index, delta, order }) => {
    const tracks = [[testClip("a")], [testClip("b")], [testClip("c")]];
    const out = swapTracks(tracks, index, delta);
    // `?.` yields undefined for a refused swap; `?? null` turns that into the null used in the
    // table.
    expect(out?.map((t) => t[0].uid) ?? null).toEqual(order);
    // The input order must survive, because the store passes in its live list.
    expect(tracks.map((t) => t[0].uid)).toEqual(["a", "b", "c"]);
  });

  it("moveAudioTrack swaps audio tracks only", () => {
    useEditorStore.setState({ audioTracks: [[testClip("x")], []] });
    const video = act().videoTracks;
    act().moveAudioTrack(0, 1);
    expect(act().audioTracks.map((t) => t.length)).toEqual([0, 1]);
    // Compared by reference: the video list has to be the same array, not just an equal one.
    expect(act().videoTracks).toBe(video);
  });

  // The two ranges differ, so one input can give two results: 250 is cut to 240 for video but fits
  // under the audio limit of 260. 100.6 shows the rounding, and NaN leaves the starting heights of
  // 64 and 100.
  it.each([
    { px: 10, video: 44, audio: 48 },
    { px: 100.6, video: 101, audio: 101 },
    { px: 250, video: 240, audio: 250 },
    { px: 999, video: 240, audio: 260 },
    { px: Number.NaN, video: 64, audio: 100 },
  ])("track heights for $px px: video $video, audio $audio", ({ px, video, audio }) => {
    act().setVideoTrackH(px);
    act().setAudioTrackH(px);
    expect([act().videoTrackH, act().audioTrackH]).toEqual([video, audio]);
  });
});

describe("timeline view", () => {
  it("keeps the hovered track record when the same track comes again", () => {
    act().setHoveredTrack({ type: "video", index: 1 });
    const held = act().hoveredTrack;
    act().setHoveredTrack({ type: "video", index: 1 });
    // `toBe` is the point here, since an equal but new record would still make subscribed views
    // re-render.
    expect(act().hoveredTrack).toBe(held);
    act().setHoveredTrack({ type: "audio", index: 1 });
    expect(act().hoveredTrack).toEqual({ type: "audio", index: 1 });
    act().setHoveredTrack(null);
    expect(act().hoveredTrack).toBeNull();
  });

  // After a reset select mode is off and the cut switch is on, so the same negating function gives
  // true for one and false for the other.
  it.each([
    { name: "a value", run: () => act().setSelectMode(true), field: "selectMode", value: true },
    { name: "a function of the current value", run: () => act().setSelectMode((on) => !on), field: "selectMode", value: true },
    { name: "a function for the cut switch", run: () => act().setCutAllTracks((on) => !on), field: "cutAllTracks", value: false },
  ] as const)("select mode and cut switch take $name", ({ run, field, value }) => {
    run();
    expect(act()[field]).toBe(value);
  });

  // 1e6 passes on an empty project, which shows that the playhead is not limited by the total
  // duration. NaN keeps the 0 from the reset.
  it.each([
    { t: 12.5, expected: 12.5 },
    { t: 1e6, expected: 1e6 },
    { t: Number.NaN, expected: 0 },
  ])("setCurrentTime($t) → $expected", ({ t, expected }) => {
    act().setCurrentTime(t);
    expect(act().currentTime).toBe(expected);
  });

  it("sets the plain view fields", () => {
    act().setPlaying(true);
    act().setScrollLeft(320);
    act().setSnapGuideX(48);
    act().setSnapEnabled(false);
    expect([act().isPlaying, act().scrollLeft, act().snapGuideX, act().snapEnabled]).toEqual([true, 320, 48, false]);
    // Null has to get through the number check, or a guide once shown could not be hidden.
    act().setSnapGuideX(null);
    expect(act().snapGuideX).toBeNull();
  });
});

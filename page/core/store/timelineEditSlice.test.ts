/*
 * Runs the timeline editing actions against a real store: adding, splitting, moving, removing, the
 * clipboard and detaching sound. Each test starts from the seeded project, and edits pass through
 * `edit`, which runs the action on the current state and checks the track invariants. Two tables
 * first settle which calls count as a project change; the later groups then compare layouts,
 * selection, transitions and group ids. Because actions replace state, results are read again
 * through `state()` after each edit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Clip, type MediaItem, clipSourceTime, clipTimelineDuration } from "../model";
import { clipAt, layoutOf, runChecked } from "../timeline/timelineTestKit";
import { type EditorStore, resetEditorStore, useEditorStore } from "./editorStore";

/**
 * Reads the store anew on each call; a result kept from before an edit still shows the old tracks.
 */
const state = () => useEditorStore.getState();
/** Every edit in these tests goes through here, so each case also checks the track invariants. */
const edit = <R>(run: (s: EditorStore) => R): R => runChecked(state, run);

/**
 * A 10 s video of 1280 by 720 at 25 fps with sound. The tests that adopt a project format expect
 * exactly these numbers.
 */
const media = (id: string, overrides: Partial<MediaItem> = {}): MediaItem => ({
  id,
  name: `${id}.mp4`,
  type: "video",
  path: `/media/${id}.mp4`,
  originalDuration: 10,
  width: 1280,
  height: 720,
  fps: 25,
  hasAudio: true,
  hasVideo: true,
  ...overrides,
});

// Video track 0: a 0..5 (group g) → b 5..10; track 1: c 2..4. Audio: d 0..5 (group g).
function seed(extra: Partial<EditorStore> = {}) {
  // `extra` is spread last and replaces whole fields. A test that swaps the video tracks therefore
  // passes `transitions: []` too unless a and b are still there, or the transition would name
  // clips that are gone.
  resetEditorStore();
  useEditorStore.setState({
    mediaItems: [media("m1"), media("img", { type: "image", isImage: true, originalDuration: 3600, hasAudio: false, fps: null }), media("snd", { type: "audio", hasVideo: false })],
    videoTracks: [[clipAt("a", 0, 5, { groupId: "g" }), clipAt("b", 5, 5)], [clipAt("c", 2, 2)]],
    audioTracks: [[clipAt("d", 0, 5, { groupId: "g" })]],
    transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }],
    ...extra,
  });
}

beforeEach(() => seed());

/**
 * Gives only the order of uids per track; an empty track shows up as an empty list.
 */
const uidsOf = (tracks: Clip[][]) => tracks.map((t) => t.map((c) => c.uid));

describe("the dirty rule of timeline editing", () => {
  // Several cases first move the playhead or select and copy. The count must still be 1, so those
  // steps may not count as changes, and `cutSelection` must count once although it both copies and
  // deletes.
  it.each<{ name: string; run: (s: EditorStore) => unknown }>([
    { name: "addToTimeline", run: (s) => s.addToTimeline("m1", 20) },
    { name: "addTextClip", run: (s) => s.addTextClip() },
    { name: "splitAtPlayhead that cuts", run: (s) => (s.setCurrentTime(3), s.splitAtPlayhead()) },
    { name: "moveClip", run: (s) => s.moveClip("c", "video", 6) },
    { name: "moveGroup", run: (s) => s.moveGroup(["a", "d"], { a: 0, d: 0 }, 1) },
    { name: "closeGaps", run: (s) => s.closeGaps() },
    { name: "removeClip", run: (s) => s.removeClip("c", "video") },
    { name: "deleteSelected", run: (s) => (s.setSelected("b"), s.deleteSelected()) },
    { name: "toggleMute", run: (s) => s.toggleMute("d") },
    { name: "cutSelection", run: (s) => (s.setSelected("c"), s.cutSelection()) },
    { name: "pasteClipboard", run: (s) => (s.setSelected("c"), s.copySelection(), s.pasteClipboard(30)) },
    { name: "detachAudio", run: (s) => s.detachAudio("b") },
  ])("$name sets dirty and counts one change", ({ run }) => {
    edit(run);
    expect(state()).toMatchObject({ dirty: true, changeCount: 1 });
  });

  // At 5.02 the playhead is only 0.02 s inside b and past the end of the other clips, and no cut
  // is made. Clip d exists but is on an audio track, so moving it as video finds nothing.
  // `copySelection` does write the clipboard, which is not project content.
  it.each<{ name: string; run: (s: EditorStore) => unknown }>([
    { name: "addToTimeline of an unknown item", run: (s) => s.addToTimeline("zz") },
    { name: "splitAtPlayhead that cuts nothing", run: (s) => (s.setCurrentTime(5.02), s.splitAtPlayhead()) },
    { name: "moveClip of an unknown uid", run: (s) => s.moveClip("zz", "video", 1) },
    { name: "moveClip of a clip of the other kind", run: (s) => s.moveClip("d", "video", 1) },
    { name: "moveGroup of no clips", run: (s) => s.moveGroup([], {}, 1) },
    { name: "removeClip of an unknown uid", run: (s) => s.removeClip("zz", "audio") },
    { name: "deleteSelected without a selection", run: (s) => s.deleteSelected() },
    { name: "toggleMute of an unknown uid", run: (s) => s.toggleMute("zz") },
    { name: "copySelection", run: (s) => (s.setSelected("a"), s.copySelection()) },
    { name: "cutSelection without a selection", run: (s) => s.cutSelection() },
    { name: "pasteClipboard with an empty clipboard", run: (s) => s.pasteClipboard() },
    { name: "detachAudio of an audio clip", run: (s) => s.detachAudio("d") },
    { name: "the getters", run: (s) => [s.getClip("a"), s.getAllVideoClips(), s.getAllAudioClips(), s.getTotalDuration(), s.getRangeForUids(["a"])] },
  ])("$name leaves dirty alone", ({ run }) => {
    edit(run);
    // The counter is checked as well, since `dirty` alone would not show a change that was counted
    // but not flagged.
    expect(state()).toMatchObject({ dirty: false, changeCount: 0 });
  });
});

describe("addToTimeline", () => {
  it("adopts the first video's size and rate while they are automatic, and selects the clip", () => {
    edit((s) => s.addToTimeline("m1", 20));
    // The uid is generated, so the new clip is looked up by its media item, with the seeded a and
    // b ruled out.
    const placed = state().videoTracks[0].find((c) => c.mediaId === "m1" && !["a", "b"].includes(c.uid))!;
    expect(state()).toMatchObject({
      projectResolution: { w: 1280, h: 720 },
      projectResolutionAuto: false,
      projectFps: 25,
      projectFpsAuto: false,
      selectedUid: placed.uid,
      selectedUids: [placed.uid],
    });
    // The export rate has to follow the adopted project rate.
    expect(state().exportSettings.fps).toBe(25);

    // A second video with another size and rate arrives after the automatic flags are off, so the
    // format of the first one must stay.
    useEditorStore.setState({ mediaItems: [...state().mediaItems, media("m2", { width: 640, height: 480, fps: 60 })] });
    edit((s) => s.addToTimeline("m2"));
    expect(state()).toMatchObject({ projectResolution: { w: 1280, h: 720 }, projectFps: 25 });
  });

  it("leaves the format alone when it is no longer automatic", () => {
    // This turns off the automatic size only. The rate is still automatic, which is why the
    // project takes 25 fps from m1 while keeping 1080 by 1920.
    state().setProjectResolution(1080, 1920);
    edit((s) => s.addToTimeline("m1"));
    expect(state()).toMatchObject({ projectResolution: { w: 1080, h: 1920 }, projectFps: 25 });
  });

  // Each case asks for 10 s on track 0. `video` lists the expected tracks from the top as
  // uid@start, with "new" standing for the generated uid.
  it.each([
    // Snapping off: an empty target track starts the image at 0 whatever time was asked.
    { name: "an image onto an empty track starts at 0", tracks: [[]], target: 0, video: [["new@0"]] },
    // Track 0 is busy at 10..15; track 1 is empty, so it takes the image at 0.
    { name: "an image onto a busy track goes to the first empty track from the top", tracks: [[clipAt("x", 8, 4)], []], target: 0, video: [["x@8"], ["new@0"]] },
    // Track 1 is free at 10..15, so the image keeps its start there.
    { name: "or to the first track free for its span", tracks: [[clipAt("x", 8, 4)], [clipAt("y", 0, 2)]], target: 0, video: [["x@8"], ["y@0", "new@10"]] },
  ])("$name", ({ tracks, target, video }) => {
    // The seeded a and b are replaced, so their transition goes too.
    seed({ videoTracks: tracks, transitions: [], snapEnabled: false });
    edit((s) => s.addToTimeline("img", 10, target));
    const uid = state().selectedUid!;
    const placed = state().getClip(uid)!;
    // An image gets 5 s on the timeline although its media item says 3600, which gives the span
    // 10..15 the cases rely on.
    expect(clipTimelineDuration(placed)).toBe(5);
    expect(layoutOf(state().videoTracks).map((t) => t.map((x) => x.replace(uid, "new")))).toEqual(video);
    // An image does not settle the project size; that is left for the first video.
    expect(state().projectResolutionAuto).toBe(true);
  });

  it("puts an audio item on the audio tracks, magnetically after the last start", () => {
    // Time 0 is asked for, but d starts there and lasts until 5, so the new clip lands at 5.
    edit((s) => s.addToTimeline("snd", 0));
    expect(layoutOf(state().audioTracks)).toEqual([["d@0", `${state().selectedUid}@5`]]);
  });
});

describe("addTextClip", () => {
  it("puts a text above a track that holds video, at the playhead, and selects it", () => {
    // Track 0 holds video, so the text gets a track of its own above it and the seeded tracks each
    // move down by one index.
    state().setCurrentTime(2);
    const uid = edit((s) => s.addTextClip({ text: "Hola" }));
    expect(uidsOf(state().videoTracks)).toEqual([[uid], ["a", "b"], ["c"]]);
    // Without a name of its own the clip is called after its text.
    expect(state().getClip(uid)).toMatchObject({ timelineStart: 2, name: "Hola", isText: true });
    expect(state()).toMatchObject({ selectedUid: uid, selectedUids: [uid] });
  });

  it("joins a top track of texts when its span is free", () => {
    // The first text opens a new top track. The second starts at 5, where that track is free, so
    // both share it and no further track appears.
    const first = edit((s) => s.addTextClip(null, 0));
    const second = edit((s) => s.addTextClip(null, 5));
    expect(uidsOf(state().videoTracks)[0]).toEqual([first, second]);
  });
});

describe("getters", () => {
  it("lists clips in start order with their track index, on copies only", () => {
    const all = state().getAllVideoClips();
    // Starts are 0 for a, 2 for c and 5 for b, so the list alternates between the tracks instead
    // of going through them one by one.
    expect(all.map((c) => [c.uid, c.trackIndex])).toEqual([["a", 0], ["c", 1], ["b", 0]]);
    // The index is added to the returned copies; the stored clip must not pick it up.
    expect(state().videoTracks[0][0]).not.toHaveProperty("trackIndex");
  });

  it("spans the selection when no uids are given", () => {
    state().setSelectedMany(["c", "b"]);
    // Clip c covers 2..4 and b covers 5..10. The range runs from the earliest start to the latest
    // end and ignores the gap between them.
    expect(state().getRangeForUids()).toEqual({ start: 2, end: 10 });
    // Uids passed in take precedence over the selection, which still holds c and b here.
    expect(state().getRangeForUids(["d"])).toEqual({ start: 0, end: 5 });
    state().clearSelection();
    expect(state().getRangeForUids()).toBeNull();
  });

  it("is 1 s long when empty", () => {
    // Drops the seeded clips, leaving a timeline with nothing to measure.
    resetEditorStore();
    expect(state().getTotalDuration()).toBe(1);
  });
});

describe("splitting", () => {
  it("cuts every track at the playhead; the group and the transition follow", () => {
    // At 3 s the playhead is inside a, c and d, while b starts later and stays whole.
    state().setCurrentTime(3);
    edit((s) => s.splitAtPlayhead());
    const s = state();
    // The left part keeps the uid and the right part gets a new one, so the right part is found by
    // its start.
    const aRight = s.videoTracks[0].find((c) => c.timelineStart === 3)!;
    // The right part of a is now the one that touches b, so the transition has to start from it.
    expect(s.transitions).toEqual([{ fromUid: aRight.uid, toUid: "b", duration: 1, type: "fade" }]);
    const dRight = s.audioTracks[0].find((c) => c.uid !== "d")!;
    // The right parts of a and d share one group and the left parts share another. If all four
    // stayed in one group, moving one side would drag the other along.
    expect(aRight.groupId).toBe(dRight.groupId);
    expect(s.getClip("a")!.groupId).toBe(s.getClip("d")!.groupId);
    expect(s.getClip("a")!.groupId).not.toBe(aRight.groupId);
  });

  it("keeps a reversed clip's sound in order across the cut", () => {
    // Reversed playback runs through the source backwards, so each part needs its own source range
    // to keep the sound the listener heard before the cut.
    seed({ audioTracks: [[clipAt("r", 0, 8, { fx: { reverse: true, fadeIn: 1, fadeOut: 1 } })]] });
    // Taken before the split, as the reference for every source time below.
    const original = state().getClip("r")!;
    state().setCurrentTime(3);
    // Names one track, so the playhead position must not cut the video clips under it.
    edit((s) => s.splitAtPlayhead({ type: "audio", index: 0 }));
    const [left, right] = [...state().audioTracks[0]].sort((x, y) => x.timelineStart - y.timelineStart);
    // Two times on each side of the cut at 3 s: 0.5 and 2.9 are read from the left part, 3.1 and
    // 7.5 from the right. Each must point at the same source time as the uncut clip.
    for (const t of [0.5, 2.9, 3.1, 7.5]) {
      expect(clipSourceTime(t < 3 ? left : right, t)).toBeCloseTo(clipSourceTime(original, t), 9);
    }
    // The fades at the cut are zero, otherwise the sound would dip in the middle of what was one
    // clip.
    expect([left.fx?.fadeOut, right.fx?.fadeIn]).toEqual([0, 0]);
    // Clips a and c also lie under the playhead at 3 s and must stay whole.
    expect(uidsOf(state().videoTracks)).toEqual([["a", "b"], ["c"]]);
  });

  // At 3 s a, c and d can be cut. Video track 1 holds only c, so hovering it leaves a and d alone.
  it.each<{ name: string; view: Partial<EditorStore>; cut: string[] }>([
    { name: "cuts every track when cutting all tracks", view: { cutAllTracks: true }, cut: ["a", "c", "d"] },
    { name: "cuts only the hovered track otherwise", view: { cutAllTracks: false, hoveredTrack: { type: "video", index: 1 } }, cut: ["c"] },
    { name: "cuts nothing without a hovered track", view: { cutAllTracks: false, hoveredTrack: null }, cut: [] },
  ])("splitSmart $name", ({ view, cut }) => {
    useEditorStore.setState({ ...view, currentTime: 3 });
    const before = [...state().videoTracks.flat(), ...state().audioTracks.flat()];
    edit((s) => s.splitSmart());
    // A cut clip keeps its uid on the left part but is a new record, so a changed reference marks
    // the clips that were cut.
    const lefts = before.filter((c) => state().getClip(c.uid) !== c).map((c) => c.uid);
    expect(lefts.sort()).toEqual(cut);
  });
});

describe("moving", () => {
  it("moves a clip to a new top track with index -1; the emptied track disappears", () => {
    // Index -1 opens a track above the others. Clip c was alone on track 1, which is empty after
    // the move and is removed.
    edit((s) => s.moveClip("c", "video", 12, -1));
    expect(layoutOf(state().videoTracks)).toEqual([["c@12"], ["a@0", "b@5"]]);
  });

  // Clip b ends at 10. A gap of 0.2 s is closed by snapping, while one of 0.3 s is wide enough to
  // be kept.
  it.each([
    { name: "snaps 0.2 s after the clip before", start: 10.2, expected: "c@10" },
    { name: "leaves 0.3 s after", start: 10.3, expected: "c@10.3" },
  ])("with snapping on $name", ({ start, expected }) => {
    edit((s) => s.moveClip("c", "video", start, 0));
    expect(layoutOf(state().videoTracks)).toEqual([["a@0", "b@5", expected]]);
  });

  it("keeps an emptied track while asked to, and dropping it then gives what one move gives", () => {
    seed({ videoTracks: [[clipAt("a", 0, 5)], [clipAt("c", 2, 2)], [clipAt("e", 0, 3)]], transitions: [] });
    // A drag of the lone c up one row and then above the top: the rows keep their places.
    edit((s) => s.moveClip("c", "video", 8, 0, { keepEmptyTracks: true }));
    // Row 1 stays as an empty list, so e keeps its index while the drag goes on.
    expect(layoutOf(state().videoTracks)).toEqual([["a@0", "c@8"], [], ["e@0"]]);
    // The new top row pushes the others down by one, and row 0 of the previous step keeps a after
    // c has left it.
    edit((s) => s.moveClip("c", "video", 8, -1, { keepEmptyTracks: true }));
    expect(layoutOf(state().videoTracks)).toEqual([["c@8"], ["a@0"], [], ["e@0"]]);
    edit((s) => s._dropEmptyTracks("video"));
    // Held before seeding again, because the second run replaces the tracks in the store.
    const dragged = state().videoTracks;
    seed({ videoTracks: [[clipAt("a", 0, 5)], [clipAt("c", 2, 2)], [clipAt("e", 0, 3)]], transitions: [] });
    // The same target reached in one move without keeping empty tracks; both ways must end in
    // equal tracks.
    edit((s) => s.moveClip("c", "video", 8, -1));
    expect(dragged).toEqual(state().videoTracks);
  });

  it("drops no track, and marks nothing, when none is empty", () => {
    const before = state();
    edit((s) => s._dropEmptyTracks("video"));
    // The state object itself is unchanged, so neither the tracks nor the change count were
    // written.
    expect(state()).toBe(before);
  });

  it("moves a group by at most the earliest start back to 0", () => {
    seed({ videoTracks: [[clipAt("a", 3, 2)]], audioTracks: [[clipAt("d", 6, 2)]], transitions: [] });
    // A shift of -5 would put a at -2, so the whole group moves by -3 only. Clip d goes from 6 to
    // 3 and the distance of 3 s between them is kept.
    edit((s) => s.moveGroup(["a", "d"], { a: 3, d: 6 }, -5));
    expect([state().getClip("a")!.timelineStart, state().getClip("d")!.timelineStart]).toEqual([0, 3]);
  });

  it("closes gaps on every track and keeps the transitions", () => {
    seed({ videoTracks: [[clipAt("a", 1, 5), clipAt("b", 9, 5)], [clipAt("c", 2, 2)]] });
    edit((s) => s.closeGaps());
    // Clip a moves from 1 to 0 and b from 9 to 5, directly behind it. Each track is closed up on
    // its own, so c also goes to 0.
    expect(layoutOf(state().videoTracks)).toEqual([["a@0", "b@5"], ["c@0"]]);
    expect(layoutOf(state().audioTracks)).toEqual([["d@0"]]);
    // The clips keep their uids, so the transition from a to b still names both.
    expect(state().transitions).toHaveLength(1);
  });
});

describe("removing", () => {
  it("removeClip takes its transitions and leaves the selection", () => {
    state().setSelected("a");
    edit((s) => s.removeClip("a", "video"));
    expect(state().transitions).toEqual([]);
    // The selection still names the removed clip, so code that reads it must cope with a uid that
    // is on no track.
    expect(state().selectedUid).toBe("a");
  });

  it("deleteSelected removes from every kind, keeps one empty track of each and clears the selection", () => {
    // These are all clips of video track 0 and of the only audio track. The emptied video track
    // can go because c's track remains, while the audio side keeps its one track, now empty.
    state().setSelectedMany(["a", "b", "d"]);
    edit((s) => s.deleteSelected());
    expect(uidsOf(state().videoTracks)).toEqual([["c"]]);
    expect(uidsOf(state().audioTracks)).toEqual([[]]);
    expect(state()).toMatchObject({ transitions: [], selectedUid: null, selectedUids: [] });
  });

  it("deleteSelected falls back to the primary clip", () => {
    // Written directly, because `setSelected` fills the list along with the primary uid.
    useEditorStore.setState({ selectedUid: "c", selectedUids: [] });
    edit((s) => s.deleteSelected());
    expect(uidsOf(state().videoTracks)).toEqual([["a", "b"]]);
  });
});

describe("copy, cut and paste", () => {
  it("pastes clips copied 2 s apart 2 s apart at the playhead, with fresh uids and groups", () => {
    // The two clips start at 1 and 3 on different tracks and share a group, so spacing, track and
    // grouping can all be checked after one paste.
    seed({ videoTracks: [[clipAt("a", 1, 1, { groupId: "g" })], [clipAt("c", 3, 1, { groupId: "g" })]], transitions: [] });
    state().setSelectedMany(["a", "c"]);
    expect(state().copySelection()).toBe(true);
    state().setCurrentTime(10);
    const uids = edit((s) => s.pasteClipboard())!;
    const pasted = uids.map((u) => state().getClip(u)!);
    // The earliest copied clip goes to the playhead and the other keeps its distance: 1 becomes 10
    // and 3 becomes 12.
    expect(pasted.map((c) => c.timelineStart)).toEqual([10, 12]);
    // Each copy returns to the track its original is on.
    expect(uidsOf(state().videoTracks)).toEqual([["a", uids[0]], ["c", uids[1]]]);
    // The copies are grouped with each other but not with the originals, so moving one set leaves
    // the other in place.
    expect(new Set(pasted.map((c) => c.groupId)).size).toBe(1);
    expect(pasted[0].groupId).not.toBe("g");
    // The last pasted clip becomes the primary one.
    expect(state()).toMatchObject({ selectedUids: uids, selectedUid: uids[1] });
  });

  it("pastes independent copies each time", () => {
    state().setSelected("c");
    state().copySelection();
    // One copy serves both pastes, so pasting must leave the clipboard filled.
    const [first] = edit((s) => s.pasteClipboard(20))!;
    const [second] = edit((s) => s.pasteClipboard(30))!;
    expect(first).not.toBe(second);
    // The timeline must not share its record with the clipboard.
    expect(state().getClip(first)).not.toBe(state().clipboard!.items[0].clip);
  });

  it("copies nothing without a selection and keeps the clipboard", () => {
    state().setSelected("c");
    state().copySelection();
    const board = state().clipboard;
    state().clearSelection();
    expect(state().copySelection()).toBe(false);
    // A copy that finds no selection returns false and leaves the earlier content as the same
    // object.
    expect(state().clipboard).toBe(board);
    expect(state().hasClipboard()).toBe(true);
  });

  it("cut copies and deletes the selection", () => {
    state().setSelected("c");
    edit((s) => s.cutSelection());
    expect(state().getClip("c")).toBeNull();
    // The clipboard keeps the original uid; fresh ones are given out when pasting.
    expect(state().clipboard!.items.map((i) => i.clip.uid)).toEqual(["c"]);
  });
});

describe("detachAudio", () => {
  it("makes one audio clip of the sound, mutes the video clip and selects the new clip", () => {
    // Called twice on purpose: the second call must not add another audio clip.
    edit((s) => s.detachAudio("b"));
    edit((s) => s.detachAudio("b"));
    const added = state().audioTracks.flat().filter((c) => c.fromVideo);
    expect(added).toHaveLength(1);
    // The new clip starts where b does and is audible, while b is muted, so the sound is heard
    // once.
    expect(added[0]).toMatchObject({ name: "b (audio)", timelineStart: 5, muted: false });
    expect(state().getClip("b")).toMatchObject({ muted: true, audioDetached: true });
    expect(state().selectedUid).toBe(added[0].uid);
    // Audio track 0 is busy at 0..5 only, so 5..10 is free there.
    expect(uidsOf(state().audioTracks)).toEqual([["d", added[0].uid]]);
  });

  // Each case removes one condition: sound in the media item, media at all, or sound on the clip
  // itself.
  it.each<{ name: string; setup: () => void; uid: string }>([
    { name: "a clip whose media has no sound", setup: () => useEditorStore.setState({ mediaItems: [media("m1", { hasAudio: false })] }), uid: "b" },
    { name: "a text clip", setup: () => useEditorStore.setState({ videoTracks: [[clipAt("t", 0, 5, { isText: true, mediaId: undefined })]], transitions: [] }), uid: "t" },
    { name: "a clip that carries no sound", setup: () => useEditorStore.setState({ videoTracks: [[clipAt("q", 0, 5, { hasAudio: false })]], transitions: [] }), uid: "q" },
  ])("does nothing for $name", ({ setup, uid }) => {
    setup();
    // Taken after `setup`, so the comparison below concerns the detaching alone.
    const audio = state().audioTracks;
    edit((s) => s.detachAudio(uid));
    // The same array shows that the audio tracks were not even rebuilt. The setups write with
    // `setState`, which leaves `dirty` false, so the flag checked next can only come from the
    // action.
    expect(state().audioTracks).toBe(audio);
    expect(state().dirty).toBe(false);
  });
});

/*
 * Checks selecting, toggling, grouping and ungrouping against one small project with video and
 * audio tracks. Clips a and d share a group across the two kinds of track, so a step that looked
 * at video alone would fail here. Selection cases compare both the uid list and the primary uid,
 * and group cases read every clip's group through `groups()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEditorStore, useEditorStore } from "./editorStore";
import { testClip } from "./testProject";

const act = () => useEditorStore.getState();
/**
 * Maps each uid to its group, with null for a clip that has none, so one comparison covers all
 * tracks.
 */
const groups = () =>
  Object.fromEntries([...act().videoTracks, ...act().audioTracks].flat().map((c) => [c.uid, c.groupId ?? null]));

// Group g: video a and audio d. b and c stand alone.
beforeEach(() => {
  resetEditorStore();
  useEditorStore.setState({
    videoTracks: [[testClip("a", { groupId: "g" }), testClip("b", { timelineStart: 5 })], [testClip("c")]],
    audioTracks: [[testClip("d", { groupId: "g" })]],
  });
});

describe("selection", () => {
  // Cases with two calls use the first to set up a selection. The order in `uids` matters: a plain
  // select lists mates in track order, whereas toggling appends the new ones after those already
  // selected, so b followed by a toggle of a gives b, a, d.
  it.each([
    { name: "setSelected(uid)", run: () => act().setSelected("b"), uids: ["b"], primary: "b" },
    { name: "setSelected(null)", run: () => (act().setSelected("b"), act().setSelected(null)), uids: [], primary: null },
    { name: "setSelectedMany takes the last as primary", run: () => act().setSelectedMany(["c", "b"]), uids: ["c", "b"], primary: "b" },
    { name: "setSelectedMany of nothing", run: () => act().setSelectedMany([]), uids: [], primary: null },
    { name: "clearSelection", run: () => (act().setSelectedMany(["a", "b"]), act().clearSelection()), uids: [], primary: null },
    { name: "selectClip selects the group mates", run: () => act().selectClip("d"), uids: ["a", "d"], primary: "d" },
    { name: "selectClip of a lone clip", run: () => (act().setSelectedMany(["a", "c"]), act().selectClip("b")), uids: ["b"], primary: "b" },
    { name: "toggle adds every mate", run: () => (act().setSelected("b"), act().selectClip("a", true)), uids: ["b", "a", "d"], primary: "a" },
    { name: "toggle adds the mates not yet selected", run: () => (act().setSelectedMany(["d", "b"]), act().selectClip("a", true)), uids: ["d", "b", "a"], primary: "a" },
    { name: "toggle removes a selected lone clip", run: () => (act().setSelectedMany(["b", "c"]), act().selectClip("c", true)), uids: ["b"], primary: null },
  ])("$name", ({ run, uids, primary }) => {
    run();
    expect(act().selectedUids).toEqual(uids);
    expect(act().selectedUid).toBe(primary);
  });

  // Pushing to the caller's array afterwards must not reach the store.
  it("keeps a copy of the list it was given", () => {
    const list = ["a", "b"];
    act().setSelectedMany(list);
    list.push("c");
    expect(act().selectedUids).toEqual(["a", "b"]);
  });

  // An ungrouped or unknown uid is answered with itself, so the result is not empty.
  it.each([
    { uid: "a", mates: ["a", "d"] },
    { uid: "d", mates: ["a", "d"] },
    { uid: "b", mates: ["b"] },
    { uid: "nope", mates: ["nope"] },
  ])("_groupMates($uid) is $mates", ({ uid, mates }) => {
    expect(act()._groupMates(uid)).toEqual(mates);
  });
});

describe("groups", () => {
  it("gives every selected clip on video and audio tracks one new group", () => {
    act().setSelectedMany(["b", "c", "d"]);
    act().createGroupFromSelection();
    const g = groups();
    // The id is generated, so only its shape can be checked.
    expect(g.b).toMatch(/^g_[0-9a-z]+_[0-9a-z]{5}$/);
    expect([g.c, g.d]).toEqual([g.b, g.b]);
    // Clip d has moved to the new group, but a was not selected and keeps the old one.
    expect(g.a).toBe("g");
  });

  it("replaces the records it changes and keeps the others", () => {
    const before = act();
    act().setSelectedMany(["b", "c"]);
    act().createGroupFromSelection();
    // The earlier snapshot still shows b without a group, which proves the record was replaced and
    // not written to.
    expect(before.videoTracks[0][1].groupId).toBeUndefined();
    // No audio clip was chosen, so the audio list must be the very same array.
    expect(act().audioTracks).toBe(before.audioTracks);
  });

  it("ungroup drops the group from every clip of it, on any track", () => {
    act().ungroup("d");
    expect(groups()).toEqual({ a: null, b: null, c: null, d: null });
    // The key itself must be gone; a `groupId` left as undefined would pass the check above but
    // fail this one.
    expect("groupId" in act().videoTracks[0][0]).toBe(false);
  });
});

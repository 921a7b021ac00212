import { describe, expect, it } from "vitest";
import type { ClipboardContent } from "../model";
import { copyClips, planPaste } from "./paste";
import { clipAt, countingIds, layoutOf, trackInvariantFaults } from "./timelineTestKit";
import type { TimelineTracks } from "./trackLists";

// Video: a 2..4 (group g) on track 0, b 4..6 (group g) on track 1; audio: d 2..3 (group g), e 10..11.
const timeline = (): TimelineTracks => ({
  videoTracks: [[clipAt("a", 2, 2, { groupId: "g", fx: { opacity: 0.5 } })], [clipAt("b", 4, 2, { groupId: "g" })]],
  audioTracks: [[clipAt("d", 2, 1, { groupId: "g" }), clipAt("e", 10, 1)]],
});

describe("copyClips", () => {
  it("collects video tracks first, then audio, with kind, track and the earliest start", () => {
    const board = copyClips(timeline(), ["e", "b", "a"])!;
    expect(board.base).toBe(2);
    expect(board.items.map((i) => [i.dest, i.trackIndex, i.clip.uid])).toEqual([
      ["video", 0, "a"],
      ["video", 1, "b"],
      ["audio", 0, "e"],
    ]);
  });

  it("holds deep copies, so later edits of the project do not reach it", () => {
    const t = timeline();
    const board = copyClips(t, ["a"])!;
    expect(board.items[0].clip).toEqual(t.videoTracks[0][0]);
    expect(board.items[0].clip.fx).not.toBe(t.videoTracks[0][0].fx);
  });

  it("gives null when no listed clip exists", () => {
    expect(copyClips(timeline(), ["zz"])).toBeNull();
  });
});

describe("planPaste", () => {
  const paste = (board: ClipboardContent, into: TimelineTracks, time: number) => {
    const plan = planPaste(into, board, time, countingIds())!;
    expect(trackInvariantFaults({ ...into, transitions: [] }, { ...plan, transitions: [] })).toEqual([]);
    return plan;
  };

  it("keeps the copied clips' offsets, with fresh uids and one fresh group per copied group", () => {
    const t = timeline();
    const board = copyClips(t, ["a", "b", "d"])!;
    // Pasted at 20: a (offset 0) at 20, b (offset 2) at 22, d (offset 0) at 20; all on their old tracks.
    const plan = paste(board, t, 20);
    expect(plan.uids).toEqual(["n1", "n2", "n3"]);
    expect(layoutOf(plan.videoTracks)).toEqual([["a@2", "n1@20"], ["b@4", "n2@22"]]);
    expect(layoutOf(plan.audioTracks)).toEqual([["d@2", "e@10", "n3@20"]]);
    const pasted = [...plan.videoTracks.flat(), ...plan.audioTracks.flat()].filter((c) => plan.uids.includes(c.uid));
    expect(new Set(pasted.map((c) => c.groupId))).toEqual(new Set(["g1"]));
    expect(pasted[0].fx).toEqual({ opacity: 0.5 });
    expect(pasted[0].fx).not.toBe(board.items[0].clip.fx);
  });

  it.each([
    // Track 0 is busy at 2..4, so the copy of a goes to the first free track: track 1 is free there.
    { name: "a busy old track sends it to the first free track", time: 2, video: [["a@2"], ["n1@2", "b@4"]] },
    // Both tracks are busy at 3..5, so a new last track takes it.
    { name: "no free track makes a new last track", time: 3, video: [["a@2"], ["b@4"], ["n1@3"]] },
  ])("$name", ({ time, video }) => {
    const t = timeline();
    const plan = paste(copyClips(t, ["a"])!, t, time);
    expect(layoutOf(plan.videoTracks)).toEqual(video);
  });

  it("counts clips pasted before in the same paste", () => {
    // Two copies of a 2 s clip, 1 s apart, overlap: the second cannot share the first's track.
    const t: TimelineTracks = { videoTracks: [[clipAt("a", 0, 2)], [clipAt("b", 0, 2)]], audioTracks: [[]] };
    const board: ClipboardContent = {
      base: 0,
      items: [
        { dest: "video", trackIndex: 0, clip: clipAt("a", 0, 2) },
        { dest: "video", trackIndex: 0, clip: clipAt("a", 1, 2) },
      ],
    };
    expect(layoutOf(paste(board, t, 10).videoTracks)).toEqual([["a@0", "n1@10"], ["b@0", "n2@11"]]);
  });

  it("holds the paste time at 0", () => {
    const t = timeline();
    expect(layoutOf(paste(copyClips(t, ["e"])!, t, -4).audioTracks)).toEqual([["n1@0", "d@2", "e@10"]]);
  });

  it("gives null for an empty clipboard", () => {
    expect(planPaste(timeline(), null, 1)).toBeNull();
    expect(planPaste(timeline(), { base: 0, items: [] }, 1)).toBeNull();
  });
});

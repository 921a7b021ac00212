/*
 * Plans removals on a small timeline and checks what is left of it. Each table row names the uids
 * to remove and, if given, the track kinds to look at. The result is read back as "uid@start"
 * layouts and "from>to" pairs and then passed through the shared invariant check. Two further
 * tests cover the null result.
 */
import { describe, expect, it } from "vitest";
import type { TrackKind } from "../model";
import { planRemoval } from "./removal";
import { clipAt, layoutOf, trackInvariantFaults } from "./timelineTestKit";
import type { EditableTimeline } from "./trackLists";

// Video: [a, b] and [c]; audio: [d] and an empty track. a→b and b→c... only a→b meets.
const timeline = (): EditableTimeline => ({
  videoTracks: [[clipAt("a", 0, 2), clipAt("b", 2, 2)], [clipAt("c", 0, 1)]],
  audioTracks: [[clipAt("d", 0, 2)], []],
  transitions: [
    { fromUid: "a", toUid: "b", duration: 0.5, type: "fade" },
    { fromUid: "c", toUid: "b", duration: 0.5, type: "fade" },
  ],
});

describe("planRemoval", () => {
  // A row without `kinds` passes undefined, so planRemoval falls back to both kinds. With kinds
  // ["video"] the empty audio track stays, because empty tracks are dropped in the listed kinds
  // alone.
  it.each<{ name: string; uids: string[]; kinds?: TrackKind[]; video: string[][]; audio: string[][]; transitions: string[] }>([
    { name: "drops the clip and its transitions", uids: ["b"], kinds: ["video"], video: [["a@0"], ["c@0"]], audio: [["d@0"], []], transitions: [] },
    { name: "drops a track left empty", uids: ["c"], kinds: ["video"], video: [["a@0", "b@2"]], audio: [["d@0"], []], transitions: ["a>b"] },
    { name: "keeps one empty track when none remains", uids: ["d"], kinds: ["audio"], video: [["a@0", "b@2"], ["c@0"]], audio: [[]], transitions: ["a>b", "c>b"] },
    { name: "across both kinds drops empty tracks of both", uids: ["a", "d"], video: [["b@2"], ["c@0"]], audio: [[]], transitions: ["c>b"] },
  ])("$name", ({ uids, kinds, video, audio, transitions }) => {
    const before = timeline();
    const after = planRemoval(before, uids, kinds)!;
    expect(layoutOf(after.videoTracks)).toEqual(video);
    expect(layoutOf(after.audioTracks)).toEqual(audio);
    expect(after.transitions.map((t) => `${t.fromUid}>${t.toUid}`)).toEqual(transitions);
    // Catches a surviving clip that was copied needlessly, which the string layouts above cannot
    // show.
    expect(trackInvariantFaults(before, after)).toEqual([]);
  });

  it("only looks at the tracks of the given kind", () => {
    // Clip d sits on an audio track, which is not searched here, so nothing counts as removed.
    expect(planRemoval(timeline(), ["d"], ["video"])).toBeNull();
  });

  it("gives null for unknown uids", () => {
    expect(planRemoval(timeline(), ["zz"])).toBeNull();
  });
});

/*
 * Feeds the invariant check one broken timeline after another and expects the matching line for
 * each, then a correct edit that must give no line at all.
 */
import { describe, expect, it } from "vitest";
import { clipAt, trackInvariantFaults } from "./timelineTestKit";
import type { EditableTimeline } from "./trackLists";

// The check itself must see each fault, or the tests that lean on it prove nothing.
describe("trackInvariantFaults", () => {
  // Both clips are shared by the before and after timelines, since the check compares objects by
  // identity to tell an untouched clip from a rebuilt one.
  const a = clipAt("a", 0, 2);
  const b = clipAt("b", 2, 2);
  const before: EditableTimeline = {
    videoTracks: [[a, b]],
    audioTracks: [[]],
    transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }],
  };

  it.each<{ name: string; after: EditableTimeline; fault: string }>([
    { name: "an empty list of video tracks", after: { ...before, videoTracks: [] }, fault: "no video track left" },
    { name: "an empty list of audio tracks", after: { ...before, audioTracks: [] }, fault: "no audio track left" },
    { name: "a transition to a removed clip", after: { ...before, videoTracks: [[a]] }, fault: "transition to missing b" },
    { name: "a clip rebuilt without a change", after: { ...before, videoTracks: [[a, { ...b }]] }, fault: "b rebuilt without a change" },
    { name: "a uid used twice", after: { ...before, audioTracks: [[clipAt("a", 5, 1)]] }, fault: "uid a twice" },
    { name: "a stored track index", after: { ...before, videoTracks: [[a, { ...b, trackIndex: 0 }]] }, fault: "b stores a track index" },
  ])("reports $name", ({ after, fault }) => {
    // Looks for one line among possibly several: with no video tracks, for example, the transition
    // also reports a and b as missing.
    expect(trackInvariantFaults(before, after)).toContain(fault);
  });

  it("accepts a changed clip and untouched ones", () => {
    // A new object is fine here because its content differs: b moves from 2 to 3.
    expect(trackInvariantFaults(before, { ...before, videoTracks: [[a, { ...b, timelineStart: 3 }]] })).toEqual([]);
  });
});

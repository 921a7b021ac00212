/*
 * Checks box selection against a fixed layout whose screen coordinates are worked out by hand
 * below. The cases pin down the strict overlap test, the order of the found uids, the minimum
 * block width and the travel that makes a press a box.
 */
import { describe, expect, it } from "vitest";
import { clipAt } from "../../core/timeline/timelineTestKit";
import { type BoxLayout, boxHasMoved, boxRect, clipsInBox } from "./boxSelection";

// Blocks: video row 0 (y 105 … 159): a at x 100 … 500, b 500 … 660; video row 1 (169 … 223):
// c 260 … 340; audio row 0 (233 … 323): d 100 … 420. The track block starts at (100, 100).
const layout: BoxLayout = {
  videoTracks: [[clipAt("b", 5, 2, { groupId: "g" }), clipAt("a", 0, 5, { groupId: "g" })], [clipAt("c", 2, 1)]],
  audioTracks: [[clipAt("d", 0, 4)]],
  pixelsPerSecond: 80,
  videoTrackH: 64,
  audioTrackH: 100,
  blockLeft: 100,
  blockTop: 100,
};

describe("clipsInBox", () => {
  // Boxes are [left, top, right, bottom]. Within a row the uids follow the track list, so b
  // precedes a though it starts later. The inset case ends at y 169, exactly where c's block
  // begins, and the strict comparison leaves c out.
  it.each([
    { name: "a box over everything, in display order", box: [0, 0, 2000, 2000], uids: ["b", "a", "c", "d"] },
    { name: "one clip of a group only", box: [520, 110, 540, 120], uids: ["b"] },
    { name: "blocks that only touch the box are left", box: [500, 160, 600, 168], uids: [] },
    { name: "the inset at the top of a row is not the block", box: [270, 164, 280, 169], uids: [] },
    { name: "across rows", box: [300, 150, 310, 240], uids: ["a", "c", "d"] },
  ])("$name", ({ box: [left, top, right, bottom], uids }) => {
    expect(clipsInBox(layout, { left, top, right, bottom })).toEqual(uids);
  });

  it("finds a 0.2 s clip by its 24 px block", () => {
    // The box starts at 918, past 916 where 16 px would end, so only the widened block is hit.
    const tiny = { ...layout, videoTracks: [[clipAt("t", 10, 0.2)]], audioTracks: [[]] };
    // Drawn 900 … 924 though only 16 px long.
    expect(clipsInBox(tiny, { left: 918, top: 110, right: 930, bottom: 120 })).toEqual(["t"]);
  });
});

describe("the box", () => {
  // Each axis is judged alone: 3 px on both is no move, though the diagonal is over 4 px.
  it.each([
    [{ x: 10, y: 10 }, { x: 13, y: 13 }, false],
    [{ x: 10, y: 10 }, { x: 14, y: 10 }, true],
    [{ x: 10, y: 10 }, { x: 10, y: 6 }, true],
  ])("from %o to %o has moved: %s", (press, point, moved) => {
    expect(boxHasMoved(press, point)).toBe(moved);
  });

  it("spans the press and the pointer whichever way it is drawn", () => {
    expect(boxRect({ x: 50, y: 10 }, { x: 20, y: 40 })).toEqual({ left: 20, top: 10, right: 50, bottom: 40 });
  });
});

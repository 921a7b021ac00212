/*
 * Pins the limits of a header drag: when a press counts as a drag, when a release detaches the
 * panel, and where its popup then opens. The functions are pure, so each row gives screen points
 * and the expected answer, mostly just on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import { dragHasMoved, dragOutHint, releaseDetaches } from "./panelDrag";

// The main window sits at (100, 50) on the screen, 1480 × 900 outside.
const box = { x: 100, y: 50, width: 1480, height: 900 };
/**
 * Far from every edge of `box`, so releases near it test the distance rule alone.
 */
const press = { x: 600, y: 300 };

describe("dragHasMoved", () => {
  it.each([
    [{ x: 606, y: 300 }, false], // exactly 6 px
    [{ x: 603, y: 305 }, false], // √(9 + 25) ≈ 5.8
    [{ x: 604, y: 304.5 }, true], // √(16 + 20.25) ≈ 6.02
    [{ x: 600, y: 307 }, true],
  ])("to %o → %s", (point, moved) => {
    expect(dragHasMoved(press, point)).toBe(moved);
  });
});

describe("releaseDetaches", () => {
  // Detaching needs more than 110 px or a release in the edge band. With this box the band is x
  // below 106 or above 1574, and y below 56 or above 944: 105 detaches, 106 does not.
  it.each([
    ["100 px inside the window", { x: 700, y: 300 }, false],
    ["110 px exactly", { x: 710, y: 300 }, false],
    ["111 px", { x: 711, y: 300 }, true],
    ["diagonal 80 × 80 (113 px)", { x: 680, y: 380 }, true],
    ["7 px drag ending 5 px inside the left edge", { x: 105, y: 300, from: { x: 112, y: 300 } }, true],
    ["7 px drag ending 6 px inside the left edge", { x: 106, y: 300, from: { x: 113, y: 300 } }, false],
    ["beyond the right edge", { x: 1600, y: 300, from: { x: 1560, y: 300 } }, true],
    ["within 6 px of the bottom edge", { x: 600, y: 945, from: { x: 600, y: 938 } }, true],
    ["above the window", { x: 600, y: 40, from: { x: 600, y: 60 } }, true],
  ])("%s → %s", (_case, release, expected) => {
    // Rows with their own `from` keep the drag short, so only the edge rule can detach.
    const from = "from" in release ? release.from : press;
    expect(releaseDetaches(from, { x: release.x, y: release.y }, box)).toBe(expected);
  });
});

describe("dragOutHint", () => {
  it.each([
    ["media", 340, 700],
    ["preview", 820, 600],
    ["timeline", 1180, 400],
    ["properties", 360, 740],
  ] as const)("%s opens %d × %d, 50 px left of and 16 px above the release point", (id, width, height) => {
    expect(dragOutHint(id, { x: 900, y: 500 })).toEqual({ width, height, left: 850, top: 484 });
  });
});

/*
 * Checks the plane geometry that the hit tests build on, with points whose answers can be worked
 * out by hand. Frame cases turn the pointer into the frame's own axes and compare it with the half
 * sizes, so the same box is tried upright and turned. Polygon and segment cases cover the shapes
 * where a simpler test would go wrong: a self-crossing outline, a foot beyond the segment's end
 * and a segment of no length.
 */
import { describe, expect, it } from "vitest";
import type { SelectionFrame } from "../compositor/drawLayer";
import { distanceToSegment, frameLocalPoint, handleCursor, pointInFrame, pointInPolygon } from "./geometry";

/**
 * Upright, the box spans x 60 to 140 and y 30 to 70. Cases give degrees, while the frame holds
 * radians.
 */
const frame = (rotDeg = 0): SelectionFrame => ({ kind: "media", cx: 100, cy: 50, halfW: 40, halfH: 20, rot: (rotDeg * Math.PI) / 180 });

describe("frameLocalPoint and pointInFrame", () => {
  it("turns the point by −rot about the centre", () => {
    // a point 30 px right of the centre, in a frame turned 90° clockwise, lies 30 px up in local terms
    const p = frameLocalPoint(frame(90), 130, 50);
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.y).toBeCloseTo(-30, 9);
  });

  // Turned by 90°, a point 35 px below the centre has local x 35, within halfW 40; one 30 px to
  // the right has local y −30, beyond halfH 20.
  it.each<[string, number, number, number, boolean]>([
    ["centre", 0, 100, 50, true],
    ["right edge is inside", 0, 140, 50, true],
    ["just past the right edge", 0, 140.5, 50, false],
    ["below the box", 0, 100, 71, false],
    // turned 90°, the box stands 40 tall and 20 wide
    ["turned: 35 px below the centre is inside", 90, 100, 85, true],
    ["turned: 30 px right of the centre is outside", 90, 130, 50, false],
  ])("%s", (_l, rot, x, y, inside) => {
    expect(pointInFrame(frame(rot), x, y)).toBe(inside);
  });
});

describe("pointInPolygon", () => {
  const square = [{ x: 0.2, y: 0.2 }, { x: 0.8, y: 0.2 }, { x: 0.8, y: 0.8 }, { x: 0.2, y: 0.8 }];
  // a bow tie: its two lobes are inside, the crossing's neighbourhood above and below is not
  const bowTie = [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 1, y: 0 }, { x: 0, y: 1 }];
  // Crossings to the right of the point are counted. From (0.1, 0.5) there are three, both
  // diagonals and the side x = 1, so it is inside; from (0.5, 0.1) there are two, so it is
  // outside.
  it.each<[string, typeof square, number, number, boolean]>([
    ["inside a square", square, 0.5, 0.5, true],
    ["outside a square", square, 0.9, 0.5, false],
    ["left lobe of a bow tie", bowTie, 0.1, 0.5, true],
    ["above the crossing of a bow tie", bowTie, 0.5, 0.1, false],
  ])("%s", (_l, pts, x, y, inside) => {
    expect(pointInPolygon(x, y, pts)).toBe(inside);
  });
});

describe("distanceToSegment", () => {
  // For (13, 4) the projection is 130 / 100 = 1.3, held to 1, so the distance runs to (10, 0): √(9
  // + 16) = 5. With zero length the projection is set to 0, avoiding a division by zero.
  it.each([
    ["perpendicular foot inside", 5, 3, 0, 0, 10, 0, 3],
    ["beyond the end: to the end point", 13, 4, 0, 0, 10, 0, 5],
    ["a zero-length segment: to its point", 3, 4, 0, 0, 0, 0, 5],
  ])("%s", (_l, x, y, ax, ay, bx, by, d) => {
    expect(distanceToSegment(x as number, y as number, ax as number, ay as number, bx as number, by as number)).toBeCloseTo(d as number, 9);
  });
});

describe("handleCursor", () => {
  it.each([
    ["rotate", "grab"],
    ["move", "move"],
    ["nw", "nwse-resize"],
    ["se", "nwse-resize"],
    ["ne", "nesw-resize"],
    ["sw", "nesw-resize"],
    [null, "default"],
  ] as const)("%s → %s", (hit, cursor) => {
    expect(handleCursor(hit)).toBe(cursor);
  });
});

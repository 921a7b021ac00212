/*
 * Edits mask outlines that may also carry shape keys over time, and checks that the plain points
 * and the keys stay in step. Setting points and toggling work at a local time, adding and removing
 * points change the outline in all keys at once, and clearing or reshaping ends with a mask
 * without keys. Edits that cannot be done give null.
 */
import { describe, expect, it } from "vitest";
import { type Mask, maskShapePoints } from "../model";
import { clearMaskKeys, insertMaskPoint, removeMaskPoint, reshapeMask, setMaskPointsAt, toggleMaskKey } from "./maskEditing";

const squarePoints = () => maskShapePoints("rect");
/**
 * The square moved sideways by dx; its x offset makes it easy to see which key, or which blend of
 * keys, a result came from.
 */
const shifted = (dx: number) => squarePoints().map((p) => ({ x: p.x + dx, y: p.y }));

function mask(overrides: Partial<Mask> = {}): Mask {
  return { id: "mk1", mode: "out", feather: 0, points: squarePoints(), ...overrides };
}

describe("setMaskPointsAt", () => {
  it("replaces only the points of a mask without keys", () => {
    // With no keys the local time of 1 does not matter, and no key list is started.
    expect(setMaskPointsAt(mask(), 1, shifted(0.1))).toEqual(mask({ points: shifted(0.1) }));
  });

  it.each([
    { name: "replaces the key within 1/30 s, keeping its time", local: 1.02, times: [0, 1] },
    { name: "adds a key at the local time otherwise", local: 0.5, times: [0, 0.5, 1] },
  ])("on a keyed mask $name and sets the points too", ({ local, times }) => {
    const keyed = mask({ kf: [{ t: 0, points: squarePoints() }, { t: 1, points: squarePoints() }] });
    const next = setMaskPointsAt(keyed, local, shifted(0.1));
    expect(next.kf!.map((k) => k.t)).toEqual(times);
    // The replaced key keeps time 1 although the write was at 1.02, so it is looked up by
    // nearness; 0.04 s is wide enough for that and far too narrow to reach another key.
    expect(next.kf!.find((k) => Math.abs(k.t - local) < 0.04)!.points).toEqual(shifted(0.1));
    expect(next.points).toEqual(shifted(0.1));
  });
});

describe("insertMaskPoint and removeMaskPoint", () => {
  const keyed = () => mask({ kf: [{ t: 0, points: squarePoints() }, { t: 2, points: shifted(0.2) }] });

  it("inserts the midpoint of the closing edge after the last point of a square", () => {
    // Index 3 is the last of four points, so the new one lies between it and the first, closing
    // the loop.
    const next = insertMaskPoint(keyed(), 3)!;
    // Points 4 (0.25, 0.7) and 1 (0.25, 0.3) meet at (0.25, 0.5).
    expect(next.points[4]).toEqual({ x: 0.25, y: 0.5 });
    // The key at 2 s gets the midpoint of its own moved outline, x = 0.25 + 0.2 = 0.45, not a copy
    // of the plain point.
    expect(next.kf![1].points[4]).toEqual({ x: 0.45, y: 0.5 });
    expect(next.points).toHaveLength(5);
  });

  it("removes a point from a square and from each key", () => {
    const next = removeMaskPoint(keyed(), 1)!;
    expect(next.points).toEqual([squarePoints()[0], squarePoints()[2], squarePoints()[3]]);
    // Each key loses the same point, so the point counts stay equal across the mask.
    expect(next.kf!.map((k) => k.points.length)).toEqual([3, 3]);
  });

  // Taking a point from a triangle would leave two, too few to enclose an area. The square's valid
  // indexes are 0 to 3, so 4 and −1 are refused.
  it.each([
    { name: "removing a point of a triangle", run: () => removeMaskPoint(mask({ points: maskShapePoints("triangle") }), 0) },
    { name: "removing an index past the list", run: () => removeMaskPoint(mask(), 4) },
    { name: "inserting after an index past the list", run: () => insertMaskPoint(mask(), 4) },
    { name: "inserting after a negative index", run: () => insertMaskPoint(mask(), -1) },
  ])("does nothing for $name", ({ run }) => {
    expect(run()).toBeNull();
  });
});

describe("mask keys", () => {
  // Keys at 0 (square) and 2 (square moved 0.2 right): at 1 the shape is moved 0.1.
  const keyed = () => mask({ kf: [{ t: 0, points: squarePoints() }, { t: 2, points: shifted(0.2) }] });

  it("toggling at a key removes it, and removing the last key drops the list", () => {
    // 2.01 lies within tolerance of the key at 2, so the toggle removes that key instead of adding
    // one beside it.
    const once = toggleMaskKey(keyed(), 2.01);
    expect(once.kf!.map((k) => k.t)).toEqual([0]);
    expect(toggleMaskKey(once, 0)).not.toHaveProperty("kf");
  });

  it("toggling between keys adds one holding the shape seen there", () => {
    const next = toggleMaskKey(keyed(), 1);
    expect(next.kf!.map((k) => k.t)).toEqual([0, 1, 2]);
    // The plain points are still the unmoved square, so an offset of 0.1 shows that the new key
    // was blended from its neighbours, halfway between 0 and 0.2.
    next.kf![1].points.forEach((p, i) => expect(p.x).toBeCloseTo(shifted(0.1)[i].x, 9));
  });

  it("clearing keeps the shape seen now and drops every key", () => {
    // The blended shape has to be written into the plain points, because without keys those are
    // all that remains of the outline.
    const next = clearMaskKeys(keyed(), 1);
    expect(next).not.toHaveProperty("kf");
    next.points.forEach((p, i) => expect(p.x).toBeCloseTo(shifted(0.1)[i].x, 9));
  });

  it("a new shape drops the keys", () => {
    const next = reshapeMask(keyed(), "triangle");
    // Id, mode and feather survive the new shape; only the points and keys change.
    expect(next).toEqual({ id: "mk1", mode: "out", feather: 0, points: maskShapePoints("triangle") });
  });
});

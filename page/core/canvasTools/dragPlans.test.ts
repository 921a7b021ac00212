/*
 * Checks that a drag's pointer movement becomes the right edit record, without a canvas or a
 * store. Each layer case follows the path of a real drag: layerStart reads where the clip stands,
 * then moveEdit, resizeEdit or rotateEdit adds the movement to that start and holds or wraps the
 * result. Text clips must yield "text" patches and pictures "fx" patches, with different limits
 * for each. Mask drags start from a copied point list instead and return the whole list. Expected
 * numbers rest on the 640 × 360 canvas set below.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../model/clip";
import {
  layerStart,
  maskPointEdit,
  maskPolygonEdit,
  moveEdit,
  normalizeDegrees,
  resizeEdit,
  resizeFactor,
  rotateEdit,
  turnDegrees,
} from "./dragPlans";

const W = 640;
const H = 360;
/**
 * Overrides are spread last, so a case can replace any default. Position, size and rotation are
 * left out on purpose, which lets layerStart fall back to 0.5, 0.5, 9 and 0.
 */
const text = (over: Partial<Clip> = {}): Clip => ({ uid: "t", name: "t", originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: true, isText: true, type: "text", ...over });
/**
 * With neither isText nor type set, the clip takes the picture branch, whose values come from
 * clipFxAt rather than from the clip's own x, y and rotation.
 */
const picture = (over: Partial<Clip> = {}): Clip => ({ uid: "p", name: "p", originalDuration: 10, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, ...over });

describe("layerStart", () => {
  it.each<[string, Clip, object]>([
    ["a text without position, size or rotation", text(), { x: 0.5, y: 0.5, size: 9, rotation: 0 }],
    ["a text with its own", text({ x: 0.2, y: 0.8, fontSize: 12, rotation: 30 }), { x: 0.2, y: 0.8, size: 12, rotation: 30 }],
    ["a picture with defaults", picture(), { x: 0, y: 0, size: 1, rotation: 0 }],
    ["a picture of scale 0 counts as 1", picture({ fx: { scale: 0 } }), { x: 0, y: 0, size: 1, rotation: 0 }],
    // keyed position: at 1 s, halfway between keys at 0 s (0) and 2 s (0.4)
    ["a picture with keyed position at the time", picture({ keyframes: { posX: [{ t: 0, v: 0 }, { t: 2, v: 0.4 }] } }), { x: 0.2, y: 0, size: 1, rotation: 0 }],
  ])("%s", (_l, clip, start) => {
    const got = layerStart(clip, 1);
    // Compares just the fields a row lists, to nine decimals, since interpolated key values need
    // not be exact in floating point.
    for (const [k, v] of Object.entries(start)) expect(got[k as keyof typeof got]).toBeCloseTo(v as number, 9);
  });
});

describe("moveEdit", () => {
  it.each<[string, Clip, number, number, object]>([
    // 64 px is a tenth of the width, 36 px a tenth of the height
    ["a text moves by fractions of the canvas", text(), 64, 36, { kind: "text", patch: { x: 0.6, y: 0.6 } }],
    ["a text is held inside the frame", text(), 1000, -1000, { kind: "text", patch: { x: 1, y: 0 } }],
    ["a picture moves its position", picture(), -64, 36, { kind: "fx", patch: { posX: -0.1, posY: 0.1 } }],
    ["a picture is held within −1 and 1", picture(), 2000, -2000, { kind: "fx", patch: { posX: 1, posY: -1 } }],
  ])("%s", (_l, clip, dx, dy, edit) => {
    // The movement is divided by the canvas size before the limits apply: 1000 px gives 0.5 + 1000
    // / 640 ≈ 2.06, held to 1 for a text, while a picture's 2000 px gives 3.125, also held to 1.
    // Below, −1000 px of height is held to 0 for the text, but −2000 px to −1 for the picture.
    const got = moveEdit(clip, layerStart(clip, 0), dx, dy, W, H);
    expect(got).toMatchObject(edit);
    // The kind check narrows the union, because a maskPoints edit has no patch to read.
    if (got.kind !== "maskPoints") for (const [k, v] of Object.entries((edit as { patch: object }).patch)) expect((got.patch as Record<string, number>)[k]).toBeCloseTo(v as number, 9);
  });
});

describe("resize", () => {
  it("takes the factor from the pointer's distances to the centre", () => {
    // Only the distances count, not the direction: 30 px over 10 px is 3, although the pointer
    // also went a quarter turn round.
    expect(resizeFactor({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 30 })).toBeCloseTo(3, 9);
    // a press on the centre itself does not divide by zero
    expect(Number.isFinite(resizeFactor({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 1, y: 0 }))).toBe(true);
  });

  // Sizes are start × factor, then held. The text without a fontSize starts at 9, so factor 100
  // gives 900 → 60 and factor 0.001 gives 0.009 → 0.8; the picture starts at scale 1.
  it.each<[string, Clip, number, object]>([
    ["a text doubles its size", text({ fontSize: 10 }), 2, { fontSize: 20 }],
    ["a text at factor 100 caps at 60", text(), 100, { fontSize: 60 }],
    ["a text never shrinks below 0.8", text(), 0.001, { fontSize: 0.8 }],
    ["a picture at factor 100 caps at 4", picture(), 100, { scale: 4 }],
    ["a picture never shrinks below 0.1", picture(), 0.01, { scale: 0.1 }],
  ])("%s", (_l, clip, factor, patch) => {
    expect(resizeEdit(clip, layerStart(clip, 0), factor)).toMatchObject({ patch });
  });
});

describe("rotate", () => {
  it("measures the pointer's turn about the centre in degrees", () => {
    // Canvas y grows downwards, so a pointer going from the right of the centre to below it turns
    // clockwise and counts as +90.
    expect(turnDegrees({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 10 })).toBeCloseTo(90, 9);
  });

  // Snapping acts on the resulting angle, not on the turn: 10 + 22 = 32 is rounded to 30. Wrapping
  // comes last, so 170 + 20 = 190 becomes −170 and −175 − 10 = −185 becomes 175.
  it.each<[string, Clip, number, boolean, number]>([
    ["from 10° by 20° with Shift gives 30°", text({ rotation: 10 }), 20, true, 30],
    ["from 10° by 22° with Shift snaps to 30°", text({ rotation: 10 }), 22, true, 30],
    ["from 10° by 22° without Shift gives 32°", text({ rotation: 10 }), 22, false, 32],
    ["170° by another 20° gives −170°", text({ rotation: 170 }), 20, false, -170],
    ["a picture's rotation from its effects", picture({ fx: { rotation: -175 } }), -10, false, 175],
  ])("%s", (_l, clip, turn, shift, angle) => {
    const edit = rotateEdit(clip, layerStart(clip, 0), turn, shift);
    // NaN stands in for an edit of the wrong kind, so such a row fails instead of reading a
    // missing patch.
    expect(edit.kind === "maskPoints" ? NaN : (edit.patch as { rotation: number }).rotation).toBeCloseTo(angle, 9);
  });

  // The range includes −180 and excludes 180, so both ends map to −180. For −190 the inner
  // remainder is −10; adding 360 before the second remainder makes it 350, and 350 − 180 = 170.
  it.each([
    [180, -180],
    [-180, -180],
    [540, -180],
    [359, -1],
    [-190, 170],
  ])("normalizeDegrees(%i) = %i", (a, b) => {
    expect(normalizeDegrees(a)).toBe(b);
  });
});

describe("mask drags", () => {
  const square = [{ x: 0.2, y: 0.2 }, { x: 0.8, y: 0.2 }, { x: 0.8, y: 0.8 }, { x: 0.2, y: 0.8 }];

  it("moves one point to the pointer, held on the canvas edge when dragged past it", () => {
    // 700 / 640 is about 1.09 and −20 / 360 is below zero, so the point lands on the top right
    // corner at (1, 0).
    const edit = maskPointEdit("c", "m", square, 1, 700, -20, W, H);
    expect(edit).toEqual({ kind: "maskPoints", uid: "c", maskId: "m", points: [square[0], { x: 1, y: 0 }, square[2], square[3]] });
  });

  it("moves the polygon, flattening it against the edge when dragged past it", () => {
    // 0.5 of the width to the right: x 0.2 → 0.7, 0.8 → 1 (held)
    const edit = maskPolygonEdit("c", "m", square, 320, 0, W, H);
    // Coordinates are held one by one, so the shape is not kept: the right side stops at 1 while
    // the left side still travels the full 0.5.
    expect(edit.kind === "maskPoints" ? edit.points.map((p) => p.x) : []).toEqual([0.7, 1, 1, 0.7]);
  });
});

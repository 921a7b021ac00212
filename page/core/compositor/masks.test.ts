/*
 * Checks, without drawing anything, the geometry that decides how masks are applied: whether an
 * outline meets itself, whether a set of masks can serve as a clip path, and which pixels the
 * masks can keep. Points are fractions of the frame, so the same shapes serve every table, and the
 * pixel cases use a 200 × 100 frame.
 */
import { describe, expect, it } from "vitest";
import type { Mask, MaskPoint } from "../../../contract/masks";
import { isSimplePolygon, maskReach, masksClipCleanly } from "./masks";

/**
 * Takes flat x, y pairs, so pts(0, 0, 1, 0) gives the points (0, 0) and (1, 0).
 */
const pts = (...xy: number[]): MaskPoint[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
const square = pts(0.25, 0.25, 0.75, 0.25, 0.75, 0.75, 0.25, 0.75);
/**
 * The square's corners in another order: the first and third edges are now the diagonals and cross
 * at (0.5, 0.5).
 */
const bowTie = pts(0.25, 0.25, 0.75, 0.75, 0.75, 0.25, 0.25, 0.75);
const mask = (mode: Mask["mode"], points: MaskPoint[], feather = 0): Mask => ({ id: `mk${mode}`, mode, feather, points });

describe("isSimplePolygon", () => {
  it.each<[string, MaskPoint[], boolean]>([
    ["a square", square, true],
    ["a triangle", pts(0, 0, 1, 0, 0.5, 1), true],
    ["a bow tie crosses itself", bowTie, false],
    // the fifth point comes back to touch the first edge
    ["an outline touching itself", pts(0, 0, 1, 0, 1, 1, 0.5, 0, 0, 1), false],
    ["a star drawn in one stroke", pts(0.5, 0, 0.8, 1, 0, 0.35, 1, 0.35, 0.2, 1), false],
  ])("%s", (_label, points, expected) => {
    expect(isSimplePolygon(points)).toBe(expected);
  });
});

describe("masksClipCleanly", () => {
  it.each<[string, Mask[], boolean]>([
    ["one hard in mask", [mask("in", square)], true],
    ["a hard in mask less a hard out mask", [mask("in", square), mask("out", pts(0.5, 0, 1, 0, 1, 1))], true],
    // the fill rule of a self-crossing in polygon is the clip's own: still exact
    ["a self-crossing in mask", [mask("in", bowTie)], true],
    ["a feathered mask needs the mask canvas", [mask("in", square, 0.05)], false],
    ["two in masks need their union", [mask("in", square), mask("in", pts(0, 0, 0.3, 0, 0, 0.3))], false],
    ["a self-crossing out mask", [mask("out", bowTie)], false],
  ])("%s", (_label, masks, expected) => {
    // The frame size matters only through the feather: 0.05 × the shorter side, 100, is 5 px, and
    // anything above 0 rules out a clip.
    expect(masksClipCleanly(masks, 200, 100)).toBe(expected);
  });
});

describe("maskReach", () => {
  it.each<[string, Mask[], ReturnType<typeof maskReach>]>([
    ["out masks alone can keep anything", [mask("out", square)], { x: 0, y: 0, w: 200, h: 100 }],
    // x 50..150, y 25..75, widened by 2 px
    ["an in mask keeps its box", [mask("in", square)], { x: 48, y: 23, w: 104, h: 54 }],
    // feather 0.05 × 100 = 5 px spreads 15 px, + 2
    ["a feather widens it", [mask("in", square, 0.05)], { x: 33, y: 8, w: 134, h: 84 }],
    ["two in masks join their boxes", [mask("in", square), mask("in", pts(0, 0, 0.1, 0, 0, 0.1))], { x: 0, y: 0, w: 152, h: 77 }],
    ["an in mask wholly off the frame keeps nothing", [mask("in", pts(2, 2, 3, 2, 3, 3))], null],
  ])("%s", (_label, masks, expected) => {
    // In the joined case the triangle spans x -2..22 and the square 48..152; the union -2..152 is
    // cut at 0, leaving a width of 152.
    expect(maskReach(masks, 200, 100)).toEqual(expected);
  });
});

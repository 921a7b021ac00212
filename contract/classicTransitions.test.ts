/*
 * Checks the transition table and the lookup built from it. Order matters as much as content here:
 * rows are compared by index, so inserting or moving an entry shifts the ones after it and fails
 * these tests.
 */
import { describe, expect, it } from "vitest";
import { ClassicTransitions, isClassicTransitionType } from "./classicTransitions";

describe("ClassicTransitions", () => {
  // Length and set size are both needed: a type that replaced another by repetition would still
  // leave 50 rows but only 49 distinct types.
  it("holds the 50 transitions in tab order, each type once", () => {
    expect(ClassicTransitions).toHaveLength(50);
    expect(new Set(ClassicTransitions.map((t) => t.type)).size).toBe(50);
    expect(ClassicTransitions[0]).toEqual({ type: "fade", name: "Disolver" });
    expect(ClassicTransitions[49]).toEqual({ type: "pixelize", name: "Pixelado" });
  });

  it.each([
    { index: 4, type: "dissolve", name: "Disolución" },
    { index: 24, type: "wipetl", name: "Barrido sup. izq." },
    { index: 28, type: "circleopen", name: "Círculo Abre" },
    { index: 31, type: "rectcrop", name: "Rect. Recorte" },
    { index: 40, type: "hlslice", name: "Tiras H Izq." },
    { index: 45, type: "zoomin", name: "Zoom" },
  ])("row $index is $type \"$name\"", ({ index, type, name }) => {
    expect(ClassicTransitions[index]).toEqual({ type, name });
  });

  it("keeps every type a plain xfade name", () => {
    for (const { type } of ClassicTransitions) expect(type).toMatch(/^[a-z]+$/);
  });

  // The lookup is an exact, case-sensitive match, so "Fade" and a name with options appended are
  // refused; 3 fails the string test first.
  it.each([
    { type: "fade", known: true },
    { type: "hblur", known: true },
    { type: "Fade", known: false },
    { type: "fade:duration=9", known: false },
    { type: "", known: false },
    { type: 3, known: false },
  ])("isClassicTransitionType($type) is $known", ({ type, known }) => {
    expect(isClassicTransitionType(type)).toBe(known);
  });
});

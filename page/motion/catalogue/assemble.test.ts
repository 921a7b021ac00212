/*
 * Runs assembleCatalogue on tiny hand-made rows and drawings. One test checks that the result
 * follows the order argument and pairs rows with drawings; the table checks that each kind of
 * mismatch throws its own message.
 */
import { describe, expect, it } from "vitest";
import { assembleCatalogue } from "./assemble";
import type { TemplateComponent, TemplateRow } from "./types";

const row = (id: string): TemplateRow => ({ id, name: id, icon: "x", category: "Títulos", blurb: "", width: 1920, height: 1080, fps: 30, alpha: true, schema: [] });
const draw: TemplateComponent = () => null;

describe("assembleCatalogue", () => {
  it("lays the families' rows out in the given order, whatever order the families come in", () => {
    // "d" is in the order but has neither row nor drawing, and that is allowed: the order may name
    // more ids than the families supply.
    const entries = assembleCatalogue([[row("c"), row("a")], [row("b")]], [{ a: draw, b: draw, c: draw }], ["a", "b", "c", "d"]);
    expect(entries.map((e) => e.id)).toEqual(["a", "b", "c"]);
    expect(entries.every((e) => e.component === draw)).toBe(true);
  });

  it.each<[string, TemplateRow[][], Record<string, TemplateComponent>[], RegExp]>([
    ["a row without a drawing", [[row("a"), row("b")]], [{ a: draw }], /b has no drawing/],
    ["a drawing without a row", [[row("a")]], [{ a: draw, z: draw }], /z has no catalogue row/],
    ["a row without a place in the order", [[row("q")]], [{ q: draw }], /q has no place/],
    ["two rows for one id", [[row("a")], [row("a")]], [{ a: draw }], /two rows/],
    ["two drawings for one id", [[row("a")]], [{ a: draw }, { a: draw }], /two drawings/],
  ])("refuses %s", (_, families, tables, message) => {
    // "q" has a drawing, so the missing place in this order is the only thing that can refuse it.
    expect(() => assembleCatalogue(families, tables, ["a", "b", "c"])).toThrow(message);
  });
});

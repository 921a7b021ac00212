/*
 * Checks how a reader built from a schema and loose props settles on a value for each kind of
 * field. One schema serves all the tests, and its defaults differ from the odd values passed in,
 * so a fallback can be told from a value that was kept. `number` and `numberOr`, and likewise
 * `toggle` and `isOn`, read the same field but treat unfit values differently.
 */
import { describe, expect, it } from "vitest";
import { colorField, numberField, selectField, textField, toggleField } from "../catalogue/fields";
import { readProps } from "./propReader";

const schema = [
  textField("title", "Título", "Hola"),
  colorField("color", "Color", "#ffffff"),
  numberField("from", "Desde", 3, 1, 10),
  toggleField("panel", "Marco", true),
  selectField("side", "Lado", "left", [
    { value: "left", label: "Izquierda" },
    { value: "right", label: "Derecha" },
  ]),
];

describe("readProps", () => {
  it("takes each field's default for a missing prop or one of the wrong kind", () => {
    // The text "false" is not a boolean, so `toggle` returns the default, true; `isOn` would read
    // the same text as off.
    for (const props of [{}, null, { title: { x: 1 }, color: "url(x)", from: "tres", panel: "false", side: "top" }]) {
      const p = readProps(schema, props);
      expect([p.text("title"), p.color("color"), p.number("from"), p.toggle("panel"), p.option("side")]).toEqual(["Hola", "#ffffff", 3, true, "left"]);
    }
  });

  it("keeps the values that fit, a number from a model as text, an empty text as empty", () => {
    const p = readProps(schema, { title: 7, color: "#00ff00", from: "50", panel: false, side: "right" });
    // "50" becomes 50 although the field was declared with 1 and 10: reading converts but does not
    // clamp.
    expect([p.text("title"), p.color("color"), p.number("from"), p.toggle("panel"), p.option("side")]).toEqual(["7", "#00ff00", 50, false, "right"]);
    expect(readProps(schema, { title: "" }).text("title")).toBe("");
  });

  // The second argument, 0, differs from the default 3, which shows which fallback was taken.
  // "tres" gives 0 here, where `number` gives 3.
  it.each<[unknown, number]>([
    [undefined, 3],
    [null, 3],
    ["tres", 0],
    [{ n: 1 }, 0],
    [Number.NaN, 0],
    ["7", 7],
    [0, 0],
  ])("numberOr reads %j as %d: absent is the default, present but not a number is the drawing's own value", (from, read) => {
    expect(readProps(schema, { from }).numberOr("from", 0)).toBe(read);
  });

  // The default is true, so the rows expecting false prove that a present but unknown value does
  // not fall back to it. The text match is exact, including case.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    ["true", true],
    [false, false],
    ["false", false],
    ["yes", false],
    [1, false],
    ["TRUE", false],
  ])("isOn reads %j as %s: only true or the text \"true\" is on, absent is the default", (panel, on) => {
    expect(readProps(schema, { panel }).isOn("panel")).toBe(on);
  });

  it("throws for a key or a kind the schema lacks: a template reading a field it does not have", () => {
    const p = readProps(schema, {});
    // Building the reader with empty props succeeds; the error comes when a key is read.
    // "subtitle" is missing from the schema, while "title" exists but is a text field.
    expect(() => p.text("subtitle")).toThrow();
    expect(() => p.color("title")).toThrow();
  });
});

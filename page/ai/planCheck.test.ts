/*
 * Pins how checkPlan turns whatever a model answered into a plan the editor's templates accept.
 * The cases move inward, from the template id, format and note to single prop values and then to
 * the custom scene's nested layers. Bad input is expected to yield a usable plan instead of an
 * exception: ordinary fields return to their template's defaults, while bad values inside a layer
 * are left out.
 */
import { describe, expect, it } from "vitest";
import { templatesById } from "../motion/catalogue/catalogue";
import { defaultTemplateProps } from "../motion/params/defaultTemplateProps";
import { checkPlan } from "./planCheck";

const defaults = (id: string) => defaultTemplateProps(templatesById.get(id)!);

describe("checkPlan: the template, the format and the note", () => {
  // In the first row the props are filtered by the fallback's schema, so title survives and size
  // does not. The array row matters because ["kinetic"] turns into "kinetic" when coerced to a
  // string; it must still count as no id.
  it.each([
    ["an id outside the catalogue: title-reveal, with those props its schema knows", { templateId: "nope", props: { title: "Hola", size: 9 } }, "title-reveal", { ...defaults("title-reveal"), title: "Hola" }],
    ["no id", { props: "x" }, "title-reveal", defaults("title-reveal")],
    ["an id that is not a text", { templateId: ["kinetic"] }, "title-reveal", defaults("title-reveal")],
    ["keys outside the schema are dropped", { templateId: "neon-title", props: { title: "OFERTA", neon: "#22d3ee", glow: 3, layers: [] } }, "neon-title", { ...defaults("neon-title"), title: "OFERTA" }],
  ])("%s", (_, plan, templateId, props) => {
    const checked = checkPlan({ plan });
    expect(checked.templateId).toBe(templateId);
    expect(checked.props).toEqual(props);
  });

  it("takes an answer without `plan` as the plan itself", () => {
    expect(checkPlan({ templateId: "kinetic", props: { text: "YA" } })).toMatchObject({ templateId: "kinetic", props: { text: "YA" } });
  });

  // A ratio outside the supported set, such as 21:9, is treated like a missing one. The dimensions
  // follow from the checked aspect: 4:5 on a width of 1080 gives 1350.
  it.each([
    ["9:16", "9:16", { width: 1080, height: 1920, fps: 30 }],
    ["4:5", "4:5", { width: 1080, height: 1350, fps: 30 }],
    ["21:9", "16:9", { width: 1920, height: 1080, fps: 30 }],
    [undefined, "16:9", { width: 1920, height: 1080, fps: 30 }],
  ])("aspect %s gives %s", (aspect, checked, dims) => {
    expect(checkPlan({ plan: { templateId: "kinetic", aspect } })).toMatchObject({ aspect: checked, dims, source: "llm" });
  });

  // An empty note counts as none. The number 7 is not written out as a text field's number would
  // be; the standard sentence with the template's name replaces it.
  it.each([
    ["Listo, neón cian.", "Listo, neón cian."],
    ["", "«Título neón» generado con IA."],
    [7, "«Título neón» generado con IA."],
  ])("note %j", (note, shown) => expect(checkPlan({ plan: { templateId: "neon-title", note } }).note).toBe(shown));
});

describe("checkPlan: each value brought to its field's type", () => {
  // Out of range and unreadable are handled differently: 999 is held at the maximum of 10, but
  // 1e400 overflows to Infinity in JavaScript and gives the default 3. Null also gives the
  // default, although Number(null) would be 0.
  it.each([
    // text fields: texts as they are, numbers written out, anything else the default
    ["title-reveal", "title", 42, "42"],
    ["title-reveal", "subtitle", { text: "x" }, "subtítulo opcional"],
    ["title-reveal", "title", "<b>hola</b>", "<b>hola</b>"],
    // colours: #rrggbb, short forms spelt out, with or without the #; names and CSS tricks give the default
    ["title-reveal", "accent", "#ABC", "#aabbcc"],
    ["title-reveal", "accent", "F0A", "#ff00aa"],
    ["title-reveal", "color", "red", "#ffffff"],
    ["title-reveal", "color", "url(https://x/y.png)", "#ffffff"],
    ["title-reveal", "color", 16777215, "#ffffff"],
    // selects: one of the option values, never a label
    ["title-reveal", "align", "right", "right"],
    ["title-reveal", "fontFamily", "Serif elegante", "display"],
    // toggles: booleans only
    ["title-reveal", "showUnderline", false, false],
    ["title-reveal", "showUnderline", "no", true],
    // numbers: finite, numeric texts read, held within the field's range
    ["countdown", "from", "7", 7],
    ["countdown", "from", 999, 10],
    ["countdown", "from", -4, 1],
    ["countdown", "from", 1e400, 3],
    ["countdown", "from", "tres", 3],
    ["gradient-loop", "speed", 0.01, 0.25],
    ["kinetic", "highlightEvery", null, 3],
  ])("%s %s = %j gives %j", (templateId, key, value, checked) => {
    expect(checkPlan({ plan: { templateId, props: { [key]: value } } }).props[key]).toEqual(checked);
  });

  it("takes nothing from keys an object inherits", () => {
    // The plan is parsed from text because JSON.parse creates an own "__proto__" key, whereas an
    // object literal would set the prototype instead.
    const plan = JSON.parse('{"templateId":"neon-title","props":{"__proto__":{"title":"X"},"constructor":1}}');
    const checked = checkPlan({ plan });
    expect(checked.props).toEqual(defaults("neon-title"));
    // toEqual does not compare prototypes, so a replaced one needs its own check.
    expect(Object.getPrototypeOf(checked.props)).toBe(Object.prototype);
  });
});

describe("checkPlan: the custom scene", () => {
  // Numbers are clamped as elsewhere: x 1.7 becomes 1, start -5 becomes 0, opacity 2 becomes 1.
  // The unknown font and onClick vanish, and the entry that is no object is removed. The hexagon
  // keeps its place with only the two fields that could be read.
  it("keeps the model's layers with each field read by its kind, and the background as #rrggbb", () => {
    const props = {
      bg: "#102030",
      layers: [
        { type: "text", text: 2025, x: 1.7, y: "0.4", size: 0.08, color: "FFF", font: "comic", anim: "rise", start: -5, hold: 90, weight: 700, onClick: "x" },
        "not a layer",
        { type: "hexagon", w: 0.2, h: "tall", color: "blue", opacity: 2 },
      ],
    };
    expect(checkPlan({ plan: { templateId: "custom-scene", props } }).props).toEqual({
      bg: "#102030",
      layers: [
        { type: "text", text: "2025", x: 1, y: 0.4, size: 0.08, color: "#ffffff", anim: "rise", start: 0, hold: 90, weight: 700 },
        { w: 0.2, opacity: 1 },
      ],
    });
  });

  // A missing or malformed list brings back the whole default list.
  it.each([
    ["without layers", { bg: "#000000" }],
    ["with layers that are not a list", { layers: "three" }],
  ])("gets the default layers %s", (_, props) => {
    expect(checkPlan({ plan: { templateId: "custom-scene", props } }).props.layers).toEqual(defaults("custom-scene").layers);
  });

  // Unlike other colour fields, a bad background leaves no key behind, not a default.
  it("drops a background that is not a hex colour", () => {
    expect(checkPlan({ plan: { templateId: "custom-scene", props: { bg: "url(x)" } } }).props).not.toHaveProperty("bg");
  });
});

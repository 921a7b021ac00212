/*
 * Checks the starting props against real catalogue entries. Title-reveal is spelt out value by
 * value, so changing one of its defaults means changing this test too, while five other templates
 * are compared with their own schema's keys. Custom-scene is checked for its layers and for
 * independence between calls.
 */
import { describe, expect, it } from "vitest";
import { templatesById } from "../catalogue/catalogue";
import { defaultTemplateProps } from "./defaultTemplateProps";

const entry = (id: string) => templatesById.get(id)!;

describe("defaultTemplateProps", () => {
  it("gives title-reveal its field defaults", () => {
    expect(defaultTemplateProps(entry("title-reveal"))).toEqual({
      title: "Tu título aquí",
      subtitle: "subtítulo opcional",
      color: "#ffffff",
      accent: "#f97316",
      fontFamily: "display",
      align: "center",
      showUnderline: true,
    });
  });

  it.each(["kinetic", "countdown", "call-to-action", "lower-third", "gradient-loop"])("gives %s exactly its schema keys", (id) => {
    // Comparing arrays also fixes the order: the props list their keys as the schema does.
    expect(Object.keys(defaultTemplateProps(entry(id)))).toEqual(entry(id).schema.map((f) => f.key));
  });

  it("gives custom-scene the default scene and nothing else, a new copy each time", () => {
    const a = defaultTemplateProps(entry("custom-scene"));
    const b = defaultTemplateProps(entry("custom-scene"));
    expect(Object.keys(a)).toEqual(["layers"]);
    expect(a.layers).toEqual([
      { type: "text", text: "Hecho con IA", x: 0.5, y: 0.44, size: 0.09, color: "#ffffff", weight: 800, font: "display", anim: "wordByWord", start: 0, hold: 70 },
      { type: "pill", x: 0.5, y: 0.56, w: 0.16, h: 0.012, color: "#f97316", anim: "pop", start: 14, hold: 60 },
    ]);
    // Editing a layer inside the first result shows that the copy reaches the layer objects, not
    // just the list around them.
    (a.layers as { text?: string }[])[0].text = "cambiado";
    expect((b.layers as { text?: string }[])[0].text).toBe("Hecho con IA");
    expect(a.layers).not.toBe(b.layers);
  });
});

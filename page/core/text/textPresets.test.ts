/*
 * Pins the two preset tables to literals written here and checks that the bundled fonts cover
 * them. Styles are mostly compared after `resolveTextStyle`, the same merge the renderer uses, so
 * a changed default can fail a preset's row too. The last group follows a chain: resolved preset
 * to the face it needs, face to `textFontFaces`, and that list to the import lines of fonts.ts.
 * Nothing is drawn and no font is loaded.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { textFontFaces } from "./fontFaces";
import { fontWeightFor } from "./fontGroups";
import { subtitlePresets, textPresets } from "./textPresets";
import { defaultTextStyle, resolveTextStyle } from "./textStyle";

describe("textPresets", () => {
  // Comparing the whole id array checks count, order and repeated ids at once, so adding or moving
  // a preset means editing this list as well.
  it("holds the 19 presets in order, each with its own text", () => {
    expect(textPresets.map((p) => p.id)).toEqual([
      "titulo", "subtitulo", "neon", "contorno", "social", "impacto", "cita", "marker", "firma", "retro",
      "minimal", "comic", "glow", "caja3d", "lujo", "cartel", "pastel", "cromo", "fuego",
    ]);
    expect(textPresets.every((p) => typeof p.style.text === "string" && p.style.text.length > 0)).toBe(true);
    // the tile word and the clip's words differ on these two
    expect(textPresets.find((p) => p.id === "contorno")).toMatchObject({ sample: "OUTLINE", style: { text: "CONTORNO" } });
    expect(textPresets.find((p) => p.id === "cita")).toMatchObject({ sample: "“Cita”", style: { text: "“Una cita”" } });
  });

  // `toMatchObject` compares the named fields alone, also inside nested records, so a row can
  // leave out whatever the preset takes from the defaults.
  it.each([
    ["subtitulo", { bold: true, y: 0.86, bg: { enabled: true, color: "#000000", opacity: 0.5, padding: 0.45, radius: 0.3 } }],
    ["contorno", { stroke: { enabled: true, color: "#000000", width: 0.12 } }],
    ["caja3d", { shadow: { enabled: true, color: "#7c3aed", blur: 0, dx: 0.06, dy: 0.06, opacity: 1 } }],
    ["cita", { italic: true, fontFamily: "Playfair Display" }],
    ["minimal", { letterSpacing: 0.32 }],
  ])("resolves %s to the row's look", (id, expected) => {
    expect(resolveTextStyle(textPresets.find((p) => p.id === id)!.style)).toMatchObject(expected);
  });

  it("turns the shadow off by its switch alone, keeping the other shadow defaults", () => {
    const off = textPresets.filter((p) => p.style.shadow?.enabled === false).map((p) => p.id);
    expect(off).toEqual(["subtitulo", "contorno", "social", "minimal"]);
    for (const id of off) {
      const s = resolveTextStyle(textPresets.find((p) => p.id === id)!.style);
      // These presets give a shadow with nothing but `enabled`, so blur, offsets, colour and
      // opacity must come from the merge.
      expect(s.shadow).toEqual({ ...defaultTextStyle().shadow, enabled: false });
    }
  });
});

describe("subtitlePresets", () => {
  it("holds the 13 presets in order, centred, without text, naming shadow, outline and box", () => {
    expect(subtitlePresets.map((p) => p.id)).toEqual([
      "clasico", "caja", "contorno", "amarillo", "viral", "pildora", "caja-oscura", "neon-sub", "rosa-sub",
      "borde-color", "sombra-larga", "minimal-sub", "comic-sub",
    ]);
    for (const p of subtitlePresets) {
      expect(p.style.align).toBe("center");
      expect(p.style).not.toHaveProperty("text");
      // The switches are checked before merging, because a missing shadow would silently resolve
      // to the default one, which is on.
      expect(p.style.shadow?.enabled).toBeTypeOf("boolean");
      expect(p.style.stroke?.enabled).toBeTypeOf("boolean");
      expect(p.style.bg?.enabled).toBeTypeOf("boolean");
    }
    expect(subtitlePresets.filter((p) => p.style.letterSpacing !== undefined).map((p) => [p.id, p.style.letterSpacing])).toEqual([
      ["minimal-sub", 0.02],
    ]);
  });

  it.each([
    ["clasico", { fontFamily: "Montserrat", bold: true, fontSize: 5, y: 0.85, lineHeight: 1.18, stroke: { enabled: false }, bg: { enabled: false } }],
    ["pildora", { shadow: { enabled: false }, bg: { enabled: true, color: "#f97316", opacity: 0.95, padding: 0.4, radius: 0.6 } }],
    ["comic-sub", { color: "#fde047", stroke: { enabled: true, color: "#1e293b", width: 0.1 }, shadow: { color: "#ef4444", blur: 0 } }],
  ])("resolves %s to the row's look", (id, expected) => {
    expect(resolveTextStyle(subtitlePresets.find((p) => p.id === id)!.style)).toMatchObject(expected);
  });
});

describe("bundled web fonts", () => {
  const presetStyles = [...textPresets, ...subtitlePresets].map((p) => resolveTextStyle(p.style));

  it("bundle the face every preset draws with", () => {
    // A bold style accepts 700 or more, not exactly 800: "pastel" asks for Fredoka at 800, the
    // heaviest bundled Fredoka is 700, and the browser falls back to that.
    const missing = presetStyles.filter(
      (s) =>
        !textFontFaces.some(
          (f) =>
            f.family === s.fontFamily &&
            f.style === (s.italic ? "italic" : "normal") &&
            (fontWeightFor(s.fontFamily, s.bold) === "400" ? f.weight === 400 : f.weight >= 700),
        ),
    );
    expect(missing.map((s) => s.fontFamily)).toEqual([]);
  });

  it("import the stylesheet of every face they load", () => {
    const source = readFileSync(new URL("./fonts.ts", import.meta.url), "utf8");
    const missing = textFontFaces
      .map((f) => `@fontsource/${f.family.toLowerCase().replaceAll(" ", "-")}/${f.weight}${f.style === "italic" ? "-italic" : ""}.css`)
      .filter((css) => !source.includes(`import "${css}";`));
    expect(missing).toEqual([]);
  });
});

/*
 * Fixes the literal defaults of a text style, the rules by which a partial style is completed, and
 * the font tables with the weight and CSS stack derived from them. The merge cases compare against
 * a fresh `defaultTextStyle()` where they can, so the default values themselves are spelled out
 * mainly in the first group.
 */
import { describe, expect, it } from "vitest";
import { fontFamilyCss, fontGroups, fontWeightFor, heavyBoldFamilies } from "./fontGroups";
import { defaultTextStyle, resolveTextStyle } from "./textStyle";

describe("defaultTextStyle", () => {
  // Equal but not identical: if two calls shared a nested record, editing one style's shadow would
  // change the defaults of the next.
  it("gives the defaults with new nested records each time", () => {
    const a = defaultTextStyle();
    const b = defaultTextStyle();
    expect(a).toEqual(b);
    expect(a.shadow).not.toBe(b.shadow);
    expect(a.stroke).not.toBe(b.stroke);
    expect(a.bg).not.toBe(b.bg);
    expect(a).toMatchObject({ text: "Tu texto", fontFamily: "Anton", fontSize: 9, color: "#ffffff", align: "center" });
    expect(a.shadow).toEqual({ enabled: true, color: "#000000", blur: 0.12, dx: 0, dy: 0.05, opacity: 0.55 });
    expect(a.stroke).toEqual({ enabled: false, color: "#000000", width: 0.08 });
    expect(a.bg).toEqual({ enabled: false, color: "#000000", opacity: 0.55, padding: 0.4, radius: 0.25 });
  });
});

describe("resolveTextStyle", () => {
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["an empty record", {}],
  ])("completes %s to the defaults", (_label, given) => {
    expect(resolveTextStyle(given)).toEqual(defaultTextStyle());
  });

  it("lays given fields over the defaults and merges nested records one level", () => {
    const s = resolveTextStyle({
      text: "Hola",
      fontSize: 12,
      shadow: { enabled: false },
      stroke: { enabled: true, width: 0.2 },
      bg: { color: "#ff0000" },
    });
    expect(s.text).toBe("Hola");
    expect(s.fontSize).toBe(12);
    expect(s.fontFamily).toBe("Anton");
    expect(s.shadow).toEqual({ ...defaultTextStyle().shadow, enabled: false });
    expect(s.stroke).toEqual({ enabled: true, color: "#000000", width: 0.2 });
    expect(s.bg).toEqual({ ...defaultTextStyle().bg, color: "#ff0000" });
  });

  // The clip is held in a variable because TypeScript rejects an unknown field such as `uid` in a
  // literal passed directly. An explicit undefined counts as absent, so `dy` stays 0.05 while `dx`
  // becomes 0.3.
  it("keeps the default for a field given as undefined and reads only style fields", () => {
    const clip = { uid: "c_1", text: "A", x: undefined, shadow: { dy: undefined, dx: 0.3 } };
    const s = resolveTextStyle(clip);
    expect(s.x).toBe(0.5);
    expect(s.shadow.dy).toBe(0.05);
    expect(s.shadow.dx).toBe(0.3);
    expect(s).not.toHaveProperty("uid");
  });

  // The shadow here is complete, so no default is needed, yet it must still be copied; otherwise
  // editing the resolved style would alter the caller's record.
  it("never shares nested records with its input", () => {
    const shadow = { enabled: true, color: "#123456", blur: 0, dx: 0, dy: 0, opacity: 1 };
    const s = resolveTextStyle({ shadow });
    expect(s.shadow).toEqual(shadow);
    expect(s.shadow).not.toBe(shadow);
  });
});

describe("fonts of the text tools", () => {
  it("lists 56 families in seven groups and 27 heavy bold families, all of them listed", () => {
    const all = fontGroups.flatMap((g) => g.fonts);
    expect(fontGroups.map((g) => g.group)).toEqual([
      "Sans / Interfaz",
      "Display / Impacto",
      "Divertidas",
      "Manuscritas",
      "Serif / Elegante",
      "Mono / Retro",
      "Sistema",
    ]);
    // Counts distinct names, so replacing a family with a repeat of another gives 55 and fails.
    expect(new Set(all).size).toBe(56);
    expect(heavyBoldFamilies).toHaveLength(27);
    expect(heavyBoldFamilies.filter((f) => !all.includes(f))).toEqual([]);
  });

  // A family outside the heavy list, even one in no group, gets "bold" and not 800. `as const`
  // keeps the tuple's literal types for the callback.
  it.each([
    ["Anton", true, "bold"],
    ["Montserrat", true, "800"],
    ["Montserrat", false, "400"],
    ["Anton", false, "400"],
    ["Tahoma", true, "800"],
    ["Unknown Family", true, "bold"],
  ] as const)("%s with bold %s draws at weight %s", (family, bold, weight) => {
    expect(fontWeightFor(family, bold)).toBe(weight);
  });

  it.each([
    ["Anton", "Anton, system-ui, -apple-system, sans-serif"],
    ["Playfair Display", '"Playfair Display", system-ui, -apple-system, sans-serif'],
  ])("font stack of %s", (family, stack) => {
    expect(fontFamilyCss(family)).toBe(stack);
  });
});

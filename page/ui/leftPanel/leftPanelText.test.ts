/*
 * Checks the text and styles that the left panel derives from plain data: pool lines and tooltips,
 * the look of a text preset's chip, and the split of the favourites. The functions are called
 * directly, with nothing rendered. Strings are compared whole, so separators and line breaks count
 * as part of the result.
 */
import { describe, expect, it } from "vitest";
import type { Favorite } from "../../core/model/favorite";
import { testMedia } from "../../core/store/testProject";
import { textPresets } from "../../core/text/textPresets";
import { makeTranslator } from "../../i18n/translator";
import { favoriteParts } from "./FavoritesPanel";
import { audioTooltip, imageLine, imageTooltip, videoLine, videoTooltip } from "./poolEntryText";
import { presetChipStyle } from "./TextPresetChip";

const t = makeTranslator("es");
/**
 * The `!` only satisfies the type check: an id that is not in textPresets still comes back
 * undefined and reaches presetChipStyle that way.
 */
const preset = (id: string) => textPresets.find((p) => p.id === id)!;

describe("the pool's entry lines and tooltips", () => {
  // The rows below spread this one item and override the fields they are about. 42.9 s must read
  // 0:42, so the fraction is cut, not rounded up, and 85 × 1048576 bytes must read 85 MB.
  const video = testMedia("m", { name: "costa.mp4", originalDuration: 42.9, width: 1920, height: 1080, sizeBytes: 85 * 1048576 });
  // Each row holds a function, so the text is built inside its own test case. An unknown part must
  // take its separator with it: with no width and a size of 0, the facts line shrinks from
  // "1920x1080 · 0:42 · 85 MB" to "0:42". The image line uses "×" where the tooltips use "x".
  it.each([
    ["a video with its height", () => videoLine(video), "0:42 · 1080p"],
    ["a video of unknown height", () => videoLine({ ...video, height: undefined }), "0:42"],
    ["a video's tooltip", () => videoTooltip(video, t), "costa.mp4\n1920x1080 · 0:42 · 85 MB\nArrastra al timeline (doble click para añadir)"],
    ["a video's tooltip without size or frame size", () => videoTooltip({ ...video, width: undefined, sizeBytes: 0 }, t), "costa.mp4\n0:42\nArrastra al timeline (doble click para añadir)"],
    ["an image with its size", () => imageLine({ ...video, width: 1080, height: 1920 }, t), "1080×1920"],
    ["an image of unknown width", () => imageLine({ ...video, width: undefined }, t), "imagen"],
    [
      "an image's tooltip",
      () => imageTooltip({ ...video, name: "logo.png", width: 1080, height: 1920 }, t),
      "logo.png\n1080x1920\nArrastra a una pista (doble click para añadir). Ponla en una pista superior para que se vea encima.",
    ],
    ["a sound's tooltip", () => audioTooltip({ ...video, name: "voz.wav" }, t), "voz.wav\nArrastra al timeline"],
  ])("%s", (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe("presetChipStyle", () => {
  it.each([
    // shadow dx·14, dy·14, blur·26 in the shadow's colour: 0.05 × 14 = 0.7, 0.1 × 26 = 2.6
    ["a shadow", "titulo", { textShadow: "0px 0.7px 2.6px #000000", fontWeight: 400, color: "#ffffff" }],
    // the box: padding 4 × 9, corners 6, the colour at its opacity
    ["a box", "subtitulo", { padding: "4px 9px", borderRadius: 6, backgroundColor: "rgba(0,0,0,0.5)", fontWeight: 800 }],
    // outline max(0.5, 0.12 × 7) = 0.84 px
    ["an outline", "contorno", { WebkitTextStroke: "0.84px #000000" }],
  ])("draws %s", (_case, id, expected) => {
    // toMatchObject ignores keys that are not listed, so a row names just what its preset is
    // about, on top of the three values shared by all rows.
    expect(presetChipStyle(preset(id))).toMatchObject({ fontSize: 20, lineHeight: 1, whiteSpace: "nowrap", ...expected });
  });

  it("takes a preset's shadow whole: one switched off leaves no shadow of the default's", () => {
    const style = presetChipStyle(preset("contorno"));
    // An absent key has to be asked for by name, since the toMatchObject check above would let an
    // extra shadow or box pass.
    expect(style.textShadow).toBeUndefined();
    expect(style.backgroundColor).toBeUndefined();
  });

  it("reads a box without colour or opacity as opaque black", () => {
    // The cast lets through a box that holds `enabled` and nothing else, so both the black and the
    // opacity of 1 must come from fallbacks.
    const style = presetChipStyle({ style: { bg: { enabled: true } as never } });
    expect(style.backgroundColor).toBe("rgba(0,0,0,1)");
  });
});

describe("favoriteParts", () => {
  const fav = (kind: Favorite["kind"], refId: string, group: Favorite["group"]): Favorite => ({ kind, refId, group, name: refId });
  it("splits the favourites by what they are, each part in the order they were starred", () => {
    // Neither kind nor group decides alone: "tr-swipe" and "wipeleft" share a group but differ in
    // kind, while "neon-title" and "like-burst" share a kind but differ in group. Kinds are
    // interleaved, and "wipeleft" stands before "fade", so a sorted result would fail.
    const list = [
      fav("transition", "wipeleft", "Transiciones"),
      fav("template", "neon-title", "Textos"),
      fav("text-style", "neon", "Textos"),
      fav("template", "like-burst", "Elementos"),
      fav("template", "tr-swipe", "Transiciones"),
      fav("transition", "fade", "Transiciones"),
      fav("text-style", "titulo", "Textos"),
    ];
    const parts = favoriteParts(list);
    const refs = (l: Favorite[]) => l.map((f) => f.refId);
    // Comparing the five parts at once also shows that nothing is lost or doubled: 2 + 1 + 1 + 1 +
    // 2 gives the seven starred entries.
    expect({
      textStyles: refs(parts.textStyles),
      textTemplates: refs(parts.textTemplates),
      elementTemplates: refs(parts.elementTemplates),
      transitionTemplates: refs(parts.transitionTemplates),
      transitions: refs(parts.transitions),
    }).toEqual({
      textStyles: ["neon", "titulo"],
      textTemplates: ["neon-title"],
      elementTemplates: ["like-burst"],
      transitionTemplates: ["tr-swipe"],
      transitions: ["wipeleft", "fade"],
    });
  });
});

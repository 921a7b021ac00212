/*
 * Checks how a gallery picks and groups its entries and what a card derives from one entry. A
 * small hand-made catalogue is passed in place of the default one, so the expected ids depend on
 * neither the content nor the order of the real catalogue. The selection tests feed
 * `gallerySelection`, the grouping tests split its unfiltered result, and the card tests build
 * single entries with `row`.
 */
import { describe, expect, it } from "vitest";
import { templateFrameCount, templatesById } from "../catalogue/catalogue";
import type { TemplateCategory, TemplateEntry } from "../catalogue/types";
import { defaultTemplateProps } from "../params/defaultTemplateProps";
import { animatedTransitionDrag, cardTiming, galleryGroups, gallerySelection, studioRequestFor } from "./gallerySelection";

/**
 * Copies a real catalogue entry so that the fields a test does not name still hold usable values.
 * `over` is spread last and therefore wins over the copy. Spreading undefined does not throw, so
 * if "title-reveal" left the catalogue the rows would merely lack those other fields.
 */
const row = (id: string, category: TemplateCategory, over: Partial<TemplateEntry> = {}): TemplateEntry => ({
  ...templatesById.get("title-reveal")!,
  id,
  name: id,
  category,
  ...over,
});
// In catalogue order: two titles, a lower third, a transition.
const catalogue = [row("t1", "Títulos"), row("r1", "Rótulos"), row("t2", "Títulos"), row("x1", "Transiciones", { seconds: 1.5 })];
const ids = (entries: readonly TemplateEntry[]) => entries.map((e) => e.id);

describe("gallerySelection", () => {
  // `ids` is tested for presence, not length: an empty list is still a choice and gives an empty
  // gallery, where leaving it out falls through to the categories or the whole catalogue.
  // `exclude` runs last, after whichever branch chose the entries.
  it.each([
    ["ids in their order, unknown ones skipped", { ids: ["t2", "nope", "r1"] }, ["t2", "r1"]],
    ["ids win over categories", { ids: ["x1"], categories: ["Títulos"] as TemplateCategory[] }, ["x1"]],
    ["categories in catalogue order, whatever their own order", { categories: ["Rótulos", "Títulos"] as TemplateCategory[] }, ["t1", "r1", "t2"]],
    ["the whole catalogue", {}, ["t1", "r1", "t2", "x1"]],
    ["exclude, with categories", { categories: ["Títulos"] as TemplateCategory[], exclude: ["t1"] }, ["t2"]],
    ["exclude, also from ids", { ids: ["t2", "t1"], exclude: ["t2"] }, ["t1"]],
    ["an empty id list", { ids: [] }, []],
  ])("%s", (_label, choice, want) => {
    expect(ids(gallerySelection(choice, catalogue))).toEqual(want);
  });
});

describe("galleryGroups", () => {
  const all = gallerySelection({}, catalogue);
  it("grouped: one group per category in the list's order, none for a category without entries", () => {
    // "Fondos" has no row, so its group is dropped. x1 is in `all` but its category is not listed,
    // so it lands in no group.
    const groups = galleryGroups(all, ["Títulos", "Fondos", "Rótulos"], true);
    expect(groups.map((g) => [g.category, ids(g.entries)])).toEqual([
      ["Títulos", ["t1", "t2"]],
      ["Rótulos", ["r1"]],
    ]);
  });

  it.each([
    ["not grouped", ["Títulos"] as TemplateCategory[], false],
    ["grouped without categories", undefined, true],
  ])("%s: one grid without a heading", (_label, categories, grouped) => {
    // The entries come back as a new array, so the comparison is by content and not by identity.
    expect(galleryGroups(all, categories, grouped)).toEqual([{ category: null, entries: all }]);
  });
});

describe("a card", () => {
  it.each([
    // 1.5 s at 30 fps = 45 frames: a transition rests on its middle, floor(22.5)
    ["a transition", row("x1", "Transiciones", { seconds: 1.5 }), 22],
    // 4 s = 120 frames: anything else at 62 %, floor(74.4)
    ["a title", row("t", "Títulos", { seconds: 4 }), 74],
    // one frame long: still frame 1 at least
    ["a one-frame template", row("t", "Títulos", { seconds: 0.01 }), 1],
  ])("%s rests on its frame", (_label, entry, frame) => {
    // The one-frame case needs the lower bound: floor(1 × 0.62) is 0, which is raised to 1.
    expect(cardTiming(entry).stillFrame).toBe(frame);
  });

  // The square size marks the boundary: width equal to height counts as wide, so it takes 16:9.
  it.each([
    [{ width: 1920, height: 1080 }, "16:9"],
    [{ width: 1080, height: 1080 }, "16:9"],
    [{ width: 1080, height: 1920 }, "9:16"],
  ])("a %j template opens the studio at %s with no props", (size, aspect) => {
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // request has a `props` key.
    expect(studioRequestFor({ id: "t", ...size })).toEqual({ templateId: "t", props: undefined, aspect });
  });

  it("of a transition carries its own size, default props and default length", () => {
    const entry = row("x1", "Transiciones", { width: 1080, height: 1920, seconds: 1.5 });
    // Props and length are expected through the same helpers the code calls, so this checks that
    // they are handed on, not their values. The size and the 30 fps are literal.
    expect(animatedTransitionDrag(entry)).toEqual({
      templateId: "x1",
      name: "x1",
      spec: { id: "x1", props: defaultTemplateProps(entry), width: 1080, height: 1920, fps: 30, durationInFrames: templateFrameCount(entry, defaultTemplateProps(entry), 30) },
    });
  });
});

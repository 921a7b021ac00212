// What a gallery shows and what its cards hand on: the entries chosen by ids, categories or
// neither, grouped or not; the frame a card rests on; the studio request of a click; and the
// drag payload of an animated transition.

import type { GraphicRenderSpec } from "../../../contract/graphicRecords";
import { TemplateCatalogue, templateFrameCount } from "../catalogue/catalogue";
import type { TemplateCategory, TemplateEntry, TemplateProps } from "../catalogue/types";
import { defaultTemplateProps } from "../params/defaultTemplateProps";
import type { StudioRequest } from "../studio/studioState";
import { studioFps } from "../studio/studioState";

export interface GalleryChoice {
  categories?: readonly TemplateCategory[];
  exclude?: readonly string[];
  ids?: readonly string[];
}

/** The entries of `ids` in their order (unknown ids skipped), else of `categories`, else all; minus `exclude`. */
export function gallerySelection({ categories, exclude = [], ids }: GalleryChoice, catalogue: readonly TemplateEntry[] = TemplateCatalogue): TemplateEntry[] {
  const byId = new Map(catalogue.map((e) => [e.id, e]));
  const chosen = ids
    ? ids.flatMap((id) => byId.get(id) ?? [])
    : categories
      ? catalogue.filter((e) => categories.includes(e.category))
      : [...catalogue];
  return chosen.filter((e) => !exclude.includes(e.id));
}

export interface GalleryGroup {
  /** The heading; null for the one grid of an ungrouped gallery. */
  category: TemplateCategory | null;
  entries: TemplateEntry[];
}

/** Grouped with categories: one group per category in their order, empty ones left out; else one group. */
export function galleryGroups(entries: readonly TemplateEntry[], categories: readonly TemplateCategory[] | undefined, grouped: boolean): GalleryGroup[] {
  if (!grouped || !categories) return [{ category: null, entries: [...entries] }];
  return categories.map((category) => ({ category, entries: entries.filter((e) => e.category === category) })).filter((g) => g.entries.length > 0);
}

export const isTransitionEntry = (entry: Pick<TemplateEntry, "category">): boolean => entry.category === "Transiciones";

/** A card's defaults, rate and length, as its still, its player and its drag use them. */
export interface CardTiming {
  props: TemplateProps;
  fps: number;
  length: number;
  stillFrame: number;
}

/** The frame a card rests on: the middle of a transition, 62 % of anything else, at least frame 1. */
export function cardTiming(entry: TemplateEntry): CardTiming {
  const props = defaultTemplateProps(entry);
  const fps = studioFps(entry);
  const length = templateFrameCount(entry, props, fps);
  const share = isTransitionEntry(entry) ? 0.5 : 0.62;
  return { props, fps, length, stillFrame: Math.max(1, Math.floor(length * share)) };
}

/** A click opens the studio on the template's defaults, upright templates at 9:16. */
export function studioRequestFor(entry: Pick<TemplateEntry, "id" | "width" | "height">): StudioRequest {
  return { templateId: entry.id, props: undefined, aspect: entry.width >= entry.height ? "16:9" : "9:16" };
}

/** What an animated transition's card carries when dragged: its own size, default props and length. */
export interface AnimatedTransitionDrag {
  templateId: string;
  name: string;
  spec: GraphicRenderSpec;
}

export function animatedTransitionDrag(entry: TemplateEntry): AnimatedTransitionDrag {
  const { props, fps, length } = cardTiming(entry);
  return { templateId: entry.id, name: entry.name, spec: { id: entry.id, props, width: entry.width, height: entry.height, fps, durationInFrames: length } };
}

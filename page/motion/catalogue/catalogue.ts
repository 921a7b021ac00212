// The template catalogue: every template's row with its drawing, in catalogue order, built once
// when the page loads, and the lookups beside it.

import { getDesktopBridge, type DesktopBridge } from "../../core/desktopBridge";
import { translate } from "../../i18n/translator";
import { defaultFps } from "../framework/composition";
import { maxRenderSeconds } from "../../../contract/renderLimits";
import { familyComponents } from "../templates/components";
import { assembleCatalogue } from "./assemble";
import { animatedTitleRows } from "./animatedTitles";
import { backgroundRows } from "./backgrounds";
import { chartRows } from "./charts";
import { customSceneRows } from "./customScene";
import { frameOverlayRows } from "./frameOverlays";
import { gridTransitionRows } from "./gridTransitions";
import { introAndTitleRows } from "./introsAndTitles";
import { lightTransitionRows } from "./lightTransitions";
import { catalogueOrder } from "./order";
import { radialTransitionRows } from "./radialTransitions";
import { socialButtonRows } from "./socialButtons";
import { socialCardRows } from "./socialCards";
import { slidingTransitionRows } from "./slidingTransitions";
import { titleRows } from "./titles";
import type { TemplateCategory, TemplateEntry, TemplateId, TemplateProps } from "./types";

/** The families' rows, in family order; a new family adds its file and one line here. */
const familyRows = [titleRows, animatedTitleRows, introAndTitleRows, socialButtonRows, backgroundRows, chartRows, frameOverlayRows, socialCardRows, customSceneRows, slidingTransitionRows, gridTransitionRows, radialTransitionRows, lightTransitionRows];

export const TemplateCatalogue: readonly TemplateEntry[] = Object.freeze(assembleCatalogue(familyRows, familyComponents, catalogueOrder));

export const templatesById: ReadonlyMap<TemplateId, TemplateEntry> = new Map(TemplateCatalogue.map((entry) => [entry.id, entry]));

/** The template that the studio and the planners take for an id the catalogue lacks. */
export const fallbackTemplateId: TemplateId = "title-reveal";

const positiveOr = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback);

/**
 * The length in whole frames, at least 1: the row's seconds (its rule on the props, its number,
 * else 4) at `fps` (else the row's, else 30), held within the longest render.
 */
export function templateFrameCount(entry: TemplateEntry, props?: TemplateProps | null, fps?: number | null): number {
  const rate = positiveOr(fps, positiveOr(entry.fps, defaultFps));
  const rule = entry.seconds;
  const asked = typeof rule === "function" ? rule(props ?? {}) : typeof rule === "number" ? rule : 4;
  const seconds = Math.min(maxRenderSeconds, Number.isFinite(asked) ? asked : 4);
  // halves up
  return Math.max(1, Math.floor(seconds * rate + 0.5));
}

export type AspectId = "16:9" | "9:16" | "1:1" | "4:5";

/** The pixel size of each of the four formats, for the studio and the planners alike. */
export const aspectSizes: Readonly<Record<AspectId, { width: number; height: number }>> = Object.freeze({
  "16:9": { width: 1920, height: 1080 },
  "9:16": { width: 1080, height: 1920 },
  "1:1": { width: 1080, height: 1080 },
  "4:5": { width: 1080, height: 1350 },
});

export interface StudioAspect {
  id: AspectId;
  w: number;
  h: number;
  label: string;
}

/** The studio's four formats, with labels in the current language (built anew on every call). */
export function studioAspects(): StudioAspect[] {
  const labels: Record<AspectId, string> = {
    "16:9": translate("16:9 · Horizontal"),
    "9:16": translate("9:16 · Vertical"),
    "1:1": translate("1:1 · Cuadrado"),
    "4:5": translate("4:5 · Retrato"),
  };
  return (Object.keys(aspectSizes) as AspectId[]).map((id) => ({ id, w: aspectSizes[id].width, h: aspectSizes[id].height, label: labels[id] }));
}

export type FavoriteGroup = "Textos" | "Elementos" | "Transiciones";

/** The favourites group of a template's category; "IA" has none and a reader takes "Elementos". */
export const templateFavoriteGroups: Readonly<Partial<Record<TemplateCategory, FavoriteGroup>>> = Object.freeze({
  Títulos: "Textos",
  Captions: "Textos",
  Sociales: "Elementos",
  Rótulos: "Elementos",
  Cierres: "Elementos",
  Intros: "Elementos",
  Fondos: "Elementos",
  Gráficos: "Elementos",
  Marcos: "Elementos",
  Transiciones: "Transiciones",
});

/** The favourites group a template's star stores. */
export const favoriteGroupOf = (category: TemplateCategory): FavoriteGroup => templateFavoriteGroups[category] ?? "Elementos";

/** The studio's way to the desktop renderer: the bridge in the desktop build, nothing elsewhere. */
export const desktopBridge: DesktopBridge | undefined = getDesktopBridge();

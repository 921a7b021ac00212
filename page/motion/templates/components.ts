// Every template's drawing, by id: one table per family, joined in the family order of the
// catalogue's rows.

import type { TemplateComponent } from "../catalogue/types";
import { animatedTitleComponents } from "./animatedTitles";
import { backgroundComponents } from "./backgrounds";
import { chartComponents } from "./charts";
import { customSceneComponents } from "./customScene";
import { frameOverlayComponents } from "./frameOverlays";
import { introAndTitleComponents } from "./introsAndTitles";
import { socialButtonComponents } from "./socialButtons";
import { socialCardComponents } from "./socialCards";
import { titleComponents } from "./titles";
import { transitionComponents } from "./transitions";

/**
 * Holds the family tables side by side without merging them, so an id present in two families
 * would not be overwritten here. A template added to its family's table appears through that
 * table's entry; a new family needs its own entry, at the position its rows have in the catalogue.
 */
export const familyComponents: readonly Readonly<Record<string, TemplateComponent>>[] = [
  titleComponents,
  animatedTitleComponents,
  introAndTitleComponents,
  socialButtonComponents,
  backgroundComponents,
  chartComponents,
  frameOverlayComponents,
  socialCardComponents,
  customSceneComponents,
  transitionComponents,
];

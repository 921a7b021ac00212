// Every template's drawing, by id: one table per family, joined in the family order of the
// catalogue's rows.

import type { TemplateComponent } from "../catalogue/types";
import { animatedTitleComponents } from "./animatedTitles";
import { customSceneComponents } from "./customScene";
import { introAndTitleComponents } from "./introsAndTitles";
import { socialButtonComponents } from "./socialButtons";
import { socialCardComponents } from "./socialCards";
import { titleComponents } from "./titles";
import { transitionComponents } from "./transitions";

export const familyComponents: readonly Readonly<Record<string, TemplateComponent>>[] = [
  titleComponents,
  animatedTitleComponents,
  introAndTitleComponents,
  socialButtonComponents,
  socialCardComponents,
  customSceneComponents,
  transitionComponents,
];

// Every template's drawing, by id: one table per family, joined in the family order of the
// catalogue's rows.

import type { TemplateComponent } from "../catalogue/types";
import { customSceneComponents } from "./customScene";
import { titleComponents } from "./titles";

export const familyComponents: readonly Readonly<Record<string, TemplateComponent>>[] = [titleComponents, customSceneComponents];

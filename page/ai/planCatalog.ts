// The planner catalogue: every template but the data-driven scene, as the model is told about it.

import { planCatalogOf } from "../../contract/aiPlanner/planPrompt";
import type { PlanCatalogEntry } from "../../contract/serviceRecords";
import { TemplateCatalogue } from "../motion/catalogue/catalogue";

/** Built afresh for every request, in catalogue order. */
export function planCatalog(): PlanCatalogEntry[] {
  return planCatalogOf(TemplateCatalogue);
}

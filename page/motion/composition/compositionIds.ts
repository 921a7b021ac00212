// The ids the composition page draws, read by the bundle's build (in Node) into its manifest,
// so that the host can check a template id without loading page code.

import { TemplateCatalogue } from "../catalogue/catalogue";

export const compositionIds: readonly string[] = TemplateCatalogue.map((entry) => entry.id);

// Joins the families' rows with their drawings and lays them out in the catalogue's order.

import type { TemplateComponent, TemplateEntry, TemplateRow } from "./types";

/**
 * The rows of every family, each with its component, in `order`. A row whose id is not in the
 * order, an id given twice, or a row without a drawing (or a drawing without a row) is a fault
 * of the families and throws when the page loads.
 */
export function assembleCatalogue(
  families: readonly (readonly TemplateRow[])[],
  componentTables: readonly Readonly<Record<string, TemplateComponent>>[],
  order: readonly string[],
): TemplateEntry[] {
  const components = new Map<string, TemplateComponent>();
  for (const table of componentTables) {
    for (const [id, component] of Object.entries(table)) {
      if (components.has(id)) throw new Error(`two drawings for the template ${id}`);
      components.set(id, component);
    }
  }
  const position = new Map(order.map((id, i) => [id, i]));
  const seen = new Set<string>();
  const entries: TemplateEntry[] = [];
  for (const row of families.flat()) {
    if (seen.has(row.id)) throw new Error(`two rows for the template ${row.id}`);
    if (!position.has(row.id)) throw new Error(`the template ${row.id} has no place in the catalogue order`);
    const component = components.get(row.id);
    if (!component) throw new Error(`the template ${row.id} has no drawing`);
    seen.add(row.id);
    entries.push(Object.freeze({ ...row, component }));
  }
  for (const id of components.keys()) if (!seen.has(id)) throw new Error(`the drawing ${id} has no catalogue row`);
  return entries.sort((a, b) => position.get(a.id)! - position.get(b.id)!);
}

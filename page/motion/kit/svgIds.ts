// Named SVG ids (gradients, filters, clip paths) that stay unique when the same template is
// mounted several times in one document (cards, studio and rasteriser at once).

import { useId } from "react";

export interface SvgId {
  /** For the element's `id` attribute. */
  id: string;
  /** For a reference: `url(#id)`. */
  url: string;
}

/** One id per name, unique to this mounted instance; the ids hold letters, digits, "_" and "-" only. */
export function useSvgIds<const N extends string>(...names: N[]): Record<N, SvgId> {
  const instance = useId().replace(/[^A-Za-z0-9_-]/g, "_");
  const ids = {} as Record<N, SvgId>;
  for (const name of names) {
    const id = `m${instance}-${name.replace(/[^A-Za-z0-9_-]/g, "_")}`;
    ids[name] = { id, url: `url(#${id})` };
  }
  return ids;
}

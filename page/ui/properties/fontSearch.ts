// The font picker's search over the font groups.

import type { FontGroup } from "../../core/text/fontGroups";

/**
 * The groups whose families contain the text (trimmed, lower-cased), each with only those
 * families in their order; an empty text keeps every group; groups left empty go.
 */
export function searchFontGroups(groups: readonly FontGroup[], text: string): FontGroup[] {
  const needle = text.trim().toLowerCase();
  if (needle === "") return [...groups];
  return groups.map((g) => ({ group: g.group, fonts: g.fonts.filter((f) => f.toLowerCase().includes(needle)) })).filter((g) => g.fonts.length > 0);
}

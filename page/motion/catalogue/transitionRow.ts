// The row every animated transition shares: category "Transiciones", 1920 × 1080 at 30 fps,
// transparent, a fixed length, and its colour fields, `color` first and `accent` second.

import { colorField } from "./fields";
import type { ColorTemplateField, TemplateRow } from "./types";

export const transitionCategory = "Transiciones";

/** The two colour fields of a member; `accent` is left out where a member has `color` alone. */
export function transitionFields(colorLabel: string, colorDefault: string, accent?: { label: string; default: string }): ColorTemplateField[] {
  const fields = [colorField("color", colorLabel, colorDefault)];
  if (accent) fields.push(colorField("accent", accent.label, accent.default));
  return fields;
}

export function transitionRow(id: string, name: string, icon: string, seconds: number, schema: readonly ColorTemplateField[], blurb: string): TemplateRow {
  return { id, name, icon, category: transitionCategory, blurb, width: 1920, height: 1080, fps: 30, alpha: true, seconds, schema };
}

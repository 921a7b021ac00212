// The builders of every schema entry: key, label and default, then the extras of the type.

import type {
  ColorTemplateField,
  NumberTemplateField,
  RangeTemplateField,
  SelectTemplateField,
  TemplateFieldOption,
  TextTemplateField,
  ToggleTemplateField,
} from "./types";

/** The two native sizes of the rows, with the catalogue's rate: 1920 × 1080 and the vertical 1080 × 1920. */
export const landscape = { width: 1920, height: 1080, fps: 30 } as const;
/**
 * Holds size and rate alone, so a row that spreads it still has to state its own `alpha` and
 * `seconds`.
 */
export const portrait = { width: 1080, height: 1920, fps: 30 } as const;

export const textField = (key: string, label: string, defaultValue: string): TextTemplateField => ({ key, label, type: "text", default: defaultValue });

/**
 * Returns the same type as textField; `type` alone tells the two apart.
 */
export const textareaField = (key: string, label: string, defaultValue: string): TextTemplateField => ({ key, label, type: "textarea", default: defaultValue });

/**
 * The default is a plain string and its format isn't checked here; callers in the catalogue pass
 * six-digit hex colours.
 */
export const colorField = (key: string, label: string, defaultValue: string): ColorTemplateField => ({ key, label, type: "color", default: defaultValue });

/**
 * `default` must be the `value` of one of the options, not its label; the builder doesn't compare
 * them. The options array is kept by reference, so fields built from the same array share it.
 */
export const selectField = (key: string, label: string, defaultValue: string, options: readonly TemplateFieldOption[]): SelectTemplateField => ({
  key,
  label,
  type: "select",
  default: defaultValue,
  options,
});

/**
 * The default comes before the limits: 78, 0, 100, 1 means default 78, from 0 to 100, in steps of
 * 1. Four numbers in a row have the same type, so a swapped pair still compiles.
 */
export const rangeField = (key: string, label: string, defaultValue: number, min: number, max: number, step: number): RangeTemplateField => ({
  key,
  label,
  type: "range",
  default: defaultValue,
  min,
  max,
  step,
});

export const toggleField = (key: string, label: string, defaultValue: boolean): ToggleTemplateField => ({ key, label, type: "toggle", default: defaultValue });

/**
 * Takes the same order as rangeField, default first and then the limits, but has no step.
 */
export const numberField = (key: string, label: string, defaultValue: number, min: number, max: number): NumberTemplateField => ({
  key,
  label,
  type: "number",
  default: defaultValue,
  min,
  max,
});

// Reading a template's props by its schema: a missing prop, or one of the wrong kind, takes the
// field's default, so empty props draw the same picture as the default props.

import type { TemplateField, TemplateFieldType, TemplateProps } from "../catalogue/types";
import { safeColor } from "./color";
import { asText, toNumber } from "./values";

export interface PropReader {
  /** A text or text-area field, as text. */
  text(key: string): string;
  /** A colour field, through `safeColor` with the field's default. */
  color(key: string): string;
  /** A number or range field, as a finite number (numeric texts accepted); not clamped. */
  number(key: string): number;
  /**
   * A number or range field whose drawing gives a value that is not a number a meaning of its
   * own: absent (undefined or null) takes the field's default, anything else that is not a
   * number gives `unreadable`.
   */
  numberOr(key: string, unreadable: number): number;
  toggle(key: string): boolean;
  /** A toggle some drawings also accept as the text "true": absent takes the field's default, any other value is off. */
  isOn(key: string): boolean;
  /** A select field: one of its option values. */
  option(key: string): string;
}

export function readProps(schema: readonly TemplateField[], props: TemplateProps | null | undefined): PropReader {
  const values: TemplateProps = props && typeof props === "object" ? props : {};
  const field = <T extends TemplateFieldType>(key: string, types: readonly T[]): Extract<TemplateField, { type: T }> => {
    const found = schema.find((f) => f.key === key);
    if (!found || !(types as readonly string[]).includes(found.type)) throw new Error(`no ${types.join("/")} field "${key}" in this schema`);
    return found as Extract<TemplateField, { type: T }>;
  };
  return {
    text: (key) => asText(values[key], field(key, ["text", "textarea"]).default),
    color: (key) => safeColor(values[key], field(key, ["color"]).default),
    number: (key) => toNumber(values[key], field(key, ["number", "range"]).default),
    numberOr: (key, unreadable) => {
      const fallback = field(key, ["number", "range"]).default;
      const value = values[key];
      return value === undefined || value === null ? fallback : toNumber(value, unreadable);
    },
    toggle: (key) => {
      const value = values[key];
      return typeof value === "boolean" ? value : field(key, ["toggle"]).default;
    },
    isOn: (key) => {
      const fallback = field(key, ["toggle"]).default;
      const value = values[key];
      return value === undefined || value === null ? fallback : value === true || value === "true";
    },
    option: (key) => {
      const select = field(key, ["select"]);
      const value = values[key];
      return select.options.some((o) => o.value === value) ? (value as string) : select.default;
    },
  };
}

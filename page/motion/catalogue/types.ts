// The records of the template catalogue.

import type { CompositionComponent } from "../framework/CompositionView";

/** Lower-case words of letters joined by single hyphens, unique in the catalogue. */
export type TemplateId = string;

export const templateCategories = ["Títulos", "Rótulos", "Captions", "Intros", "Cierres", "Fondos", "Sociales", "Transiciones", "Gráficos", "Marcos", "IA"] as const;
export type TemplateCategory = (typeof templateCategories)[number];

/** A template's props: one value per field key (custom-scene adds `layers` and `bg`). */
export type TemplateProps = Record<string, unknown>;

/** Draws one frame from the props and the frame context; pure. */
export type TemplateComponent = CompositionComponent<TemplateProps>;

export type TemplateFieldType = "text" | "textarea" | "color" | "select" | "range" | "toggle" | "number";

export interface TemplateFieldOption {
  value: string;
  label: string;
}

interface FieldBase<T extends TemplateFieldType, V> {
  key: string;
  label: string;
  type: T;
  default: V;
}

export type TextTemplateField = FieldBase<"text" | "textarea", string>;
export type ColorTemplateField = FieldBase<"color", string>;
export type SelectTemplateField = FieldBase<"select", string> & { options: readonly TemplateFieldOption[] };
export type RangeTemplateField = FieldBase<"range", number> & { min: number; max: number; step: number };
export type NumberTemplateField = FieldBase<"number", number> & { min: number; max: number };
export type ToggleTemplateField = FieldBase<"toggle", boolean>;

export type TemplateField =
  | TextTemplateField
  | ColorTemplateField
  | SelectTemplateField
  | RangeTemplateField
  | NumberTemplateField
  | ToggleTemplateField;

/** A length rule: seconds from the props. */
export type LengthRule = (props: TemplateProps) => number;

/** A catalogue row as its family writes it; the catalogue adds the component. */
export interface TemplateRow {
  id: TemplateId;
  name: string;
  icon: string;
  category: TemplateCategory;
  blurb: string;
  width: number;
  height: number;
  fps: number;
  alpha: boolean;
  /** Seconds, or a rule from the props; 4 s when neither. */
  seconds?: number | LengthRule;
  schema: readonly TemplateField[];
  advanced?: true;
}

export interface TemplateEntry extends TemplateRow {
  component: TemplateComponent;
}

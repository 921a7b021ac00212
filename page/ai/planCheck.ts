// A model's plan made safe for the studio: an id the catalogue knows, the template's defaults
// with only its own fields laid over them, each value brought to its field's type (texts as
// text, colours as #rrggbb, options among the select's values, numbers finite and within the
// field's range; anything else the field's default), and one of the four formats.

import { isRecord, oneOf } from "../../contract/checks";
import { typedHexColor } from "../../contract/color";
import { fallbackTemplateId, templatesById } from "../motion/catalogue/catalogue";
import type { TemplateEntry, TemplateField } from "../motion/catalogue/types";
import { fontStackKeys } from "../motion/kit/fontStacks";
import { clamp, toNumber } from "../motion/kit/values";
import { defaultTemplateProps } from "../motion/params/defaultTemplateProps";
import { maxLayerEndFrame } from "../motion/templates/customScene/sceneLayer";
import { aspectIds, planDims, type AiPlan } from "./aiPlan";

type Reader = (value: unknown) => unknown;

const asColor = (value: unknown): string | undefined => (typeof value === "string" ? (typedHexColor(value) ?? undefined) : undefined);
const asText = (value: unknown): string | undefined => (typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : undefined);
const within =
  (min: number, max: number): Reader =>
  (value) => {
    const n = toNumber(value, Number.NaN);
    return Number.isFinite(n) ? clamp(n, min, max) : undefined;
  };
const among =
  (values: readonly unknown[]): Reader =>
  (value) =>
    values.includes(value) ? value : undefined;

/** A model's value for one field, or undefined when it cannot be read as the field's type. */
function fieldReader(field: TemplateField): Reader {
  switch (field.type) {
    case "text":
    case "textarea":
      return asText;
    case "color":
      return asColor;
    case "select":
      return among(field.options.map((o) => o.value));
    case "range":
    case "number":
      return within(field.min, field.max);
    case "toggle":
      return (value) => (typeof value === "boolean" ? value : undefined);
  }
}

export function fieldValue(field: TemplateField, value: unknown): unknown {
  return fieldReader(field)(value) ?? field.default;
}

// The layer fields of the custom scene as the system prompt describes them, with the extras the
// studio's scene editor writes; a field that does not read is dropped, so the drawing's default applies.
const layerReaders: Record<string, Reader> = {
  type: among(["text", "pill", "rect"]),
  text: asText,
  x: within(0, 1),
  y: within(0, 1),
  w: within(0, 1),
  h: within(0, 1),
  size: within(0, 1),
  color: asColor,
  weight: within(100, 1000),
  font: among(fontStackKeys),
  anim: among(["fade", "rise", "drop", "pop", "slideL", "slideR", "typewriter", "wordByWord"]),
  start: within(0, maxLayerEndFrame),
  hold: within(0, maxLayerEndFrame),
  align: among(["left", "center", "right"]),
  radius: within(0, 1000),
  opacity: within(0, 1),
};

/** The scene's layers: entries that are not records are dropped, and so is every field that does not read. */
export function sceneLayersOf(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((layer) => {
    const read: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(layerReaders)) {
      const field = Object.hasOwn(layer, key) ? reader(layer[key]) : undefined;
      if (field !== undefined) read[key] = field;
    }
    return read;
  });
}

function checkedProps(entry: TemplateEntry, given: unknown): Record<string, unknown> {
  const props = defaultTemplateProps(entry);
  if (!isRecord(given)) return props;
  for (const field of entry.schema) if (Object.hasOwn(given, field.key)) props[field.key] = fieldValue(field, given[field.key]);
  if (entry.id === "custom-scene") {
    const layers = Object.hasOwn(given, "layers") ? sceneLayersOf(given.layers) : undefined;
    if (layers) props.layers = layers;
    const bg = Object.hasOwn(given, "bg") ? asColor(given.bg) : undefined;
    if (bg) props.bg = bg;
  }
  return props;
}

/** The plan of a generate answer (the answer itself when it carries no `plan`), checked; never fails. */
export function checkPlan(answer: unknown): AiPlan {
  const raw = isRecord(answer) && Object.hasOwn(answer, "plan") ? answer.plan : answer;
  const plan = isRecord(raw) ? raw : {};
  const named = typeof plan.templateId === "string" ? templatesById.get(plan.templateId) : undefined;
  const entry = named ?? templatesById.get(fallbackTemplateId)!;
  const aspect = oneOf(plan.aspect, aspectIds, "16:9");
  return {
    templateId: entry.id,
    props: checkedProps(entry, plan.props),
    aspect,
    dims: planDims(aspect, entry),
    note: typeof plan.note === "string" && plan.note !== "" ? plan.note : `«${entry.name}» generado con IA.`,
    source: "llm",
  };
}

// The defaults of a text style and the merge that completes a partial one; the record itself is
// in the contract, since text clips cross to the host whole.

import type { PartialTextStyle, TextStyle } from "../../../contract/textStyle";

export type { PartialTextStyle, TextAlign, TextBackground, TextShadow, TextStroke, TextStyle } from "../../../contract/textStyle";

export function defaultTextStyle(): TextStyle {
  return {
    text: "Tu texto",
    fontFamily: "Anton",
    fontSize: 9,
    color: "#ffffff",
    bold: false,
    italic: false,
    align: "center",
    lineHeight: 1.15,
    letterSpacing: 0,
    x: 0.5,
    y: 0.5,
    rotation: 0,
    opacity: 1,
    shadow: { enabled: true, color: "#000000", blur: 0.12, dx: 0, dy: 0.05, opacity: 0.55 },
    stroke: { enabled: false, color: "#000000", width: 0.08 },
    bg: { enabled: false, color: "#000000", opacity: 0.55, padding: 0.4, radius: 0.25 },
  };
}

const flatFields = [
  "text",
  "fontFamily",
  "fontSize",
  "color",
  "bold",
  "italic",
  "align",
  "lineHeight",
  "letterSpacing",
  "x",
  "y",
  "rotation",
  "opacity",
] as const satisfies readonly (keyof TextStyle)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Lays the given fields of `over` on `base`; a field that is absent or undefined keeps the base's. */
function layOver<T extends object>(base: T, over: unknown): T {
  if (!isRecord(over)) return { ...base };
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const key of Object.keys(base)) {
    if (over[key] !== undefined) merged[key] = over[key];
  }
  return merged as T;
}

/**
 * The complete style: the defaults, each given field laid over them, and `shadow`, `stroke` and
 * `bg` merged one level (so `{ shadow: { enabled: false } }` keeps the other shadow defaults).
 * Only style fields are read, so a whole clip can be passed.
 */
export function resolveTextStyle(style?: PartialTextStyle | null): TextStyle {
  const defaults = defaultTextStyle();
  const given: Record<string, unknown> = isRecord(style) ? style : {};
  const flat: Record<string, unknown> = {};
  for (const key of flatFields) {
    flat[key] = given[key] !== undefined ? given[key] : defaults[key];
  }
  return {
    ...(flat as Omit<TextStyle, "shadow" | "stroke" | "bg">),
    shadow: layOver(defaults.shadow, given.shadow),
    stroke: layOver(defaults.stroke, given.stroke),
    bg: layOver(defaults.bg, given.bg),
  };
}

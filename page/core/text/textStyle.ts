// The style record of a text clip or preset, its defaults and the merge that completes a partial one.
// Sizes are relative so a text looks the same at any frame size: `fontSize` is a percentage of the
// frame height; shadow, outline, spacing, padding and radius are multiples of the font size.

export type TextAlign = "left" | "center" | "right";

export interface TextShadow {
  enabled: boolean;
  color: string;
  /** Blur radius in font sizes. */
  blur: number;
  /** Offsets in font sizes. */
  dx: number;
  dy: number;
  opacity: number;
}

export interface TextStroke {
  enabled: boolean;
  color: string;
  /** Line width in font sizes. */
  width: number;
}

export interface TextBackground {
  enabled: boolean;
  color: string;
  opacity: number;
  /** Padding and corner radius in font sizes. */
  padding: number;
  radius: number;
}

export interface TextStyle {
  /** A line feed starts a new line; lines are never wrapped automatically. */
  text: string;
  fontFamily: string;
  /** Percent of the frame height. */
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  align: TextAlign;
  /** Line pitch as a multiple of the font size. */
  lineHeight: number;
  /** Extra space between letters as a multiple of the font size. */
  letterSpacing: number;
  /** Centre of the text block as fractions of the frame. */
  x: number;
  y: number;
  /** Degrees, clockwise, about the block's centre. */
  rotation: number;
  opacity: number;
  shadow: TextShadow;
  stroke: TextStroke;
  bg: TextBackground;
}

/** A preset's style, or whatever a caller holds of one: nested records may be partial too. */
export type PartialTextStyle = Partial<Omit<TextStyle, "shadow" | "stroke" | "bg">> & {
  shadow?: Partial<TextShadow>;
  stroke?: Partial<TextStroke>;
  bg?: Partial<TextBackground>;
};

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

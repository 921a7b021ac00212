// The one reading of colour texts, for the compositor, the text renderer, the panels, the
// templates and the export graph alike: a text is either a hexadecimal colour or it is black,
// and only colour syntax ever reaches a style.

import { isFiniteNumber, isHexColor } from "./checks";

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "rrggbb" in lower case of a "#rgb" or "#rrggbb" colour (3 digits doubled), or null for anything else. */
export function hexColorDigits(color: unknown): string | null {
  if (!isHexColor(color)) return null;
  const digits = color.slice(1);
  return (digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits).toLowerCase();
}

/** A "#rgb" or "#rrggbb" colour as "#rrggbb", the form a colour field writes; null for anything else. */
export function normalHexColor(color: unknown): string | null {
  const digits = hexColorDigits(color);
  return digits === null ? null : `#${digits}`;
}

/** What a user typed into a colour field, with or without its "#" and around white space, as `normalHexColor` reads it. */
export function typedHexColor(text: string): string | null {
  const trimmed = text.trim();
  return normalHexColor(trimmed.startsWith("#") ? trimmed : `#${trimmed}`);
}

/**
 * The bytes of a colour text: one leading "#" dropped, a 3-digit rest doubled, the rest read as a
 * hexadecimal number whose low 24 bits are red, green and blue. Empty or absent counts as black,
 * and so does any text that is not hexadecimal throughout ("red", "#12zz56", "#f00 x").
 */
export function hexToRgb(color: unknown): Rgb {
  let hex = (typeof color === "string" ? color : "").replace(/^#/, "");
  if (hex === "") hex = "000000";
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join("");
  if (!/^[0-9a-f]+$/i.test(hex)) return { r: 0, g: 0, b: 0 };
  // the low 24 bits are the last six digits, however long the text
  const n = Number.parseInt(hex.slice(-6), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** `hexToRgb` with an alpha as "rgba(r,g,b,a)"; an alpha that is not a finite number counts as 1. */
export function hexToRgba(color: unknown, alpha = 1): string {
  const { r, g, b } = hexToRgb(color);
  return `rgba(${r},${g},${b},${isFiniteNumber(alpha) ? alpha : 1})`;
}

const cssHexColor = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const num = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?(?:%|deg)?`;
const functionalColor = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*(?:${num}\s*,\s*${num}\s*,\s*${num}\s*(?:,\s*${num}\s*)?|${num}\s+${num}\s+${num}\s*(?:/\s*${num}\s*)?)\)$`,
  "i",
);

// CSS named colours, with transparent and currentcolor
const namedColors = new Set(
  (
    "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood " +
    "cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray " +
    "darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen " +
    "darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue " +
    "firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew " +
    "hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan " +
    "lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray " +
    "lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue " +
    "mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred " +
    "midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid " +
    "palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple " +
    "rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue " +
    "slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white " +
    "whitesmoke yellow yellowgreen transparent currentcolor"
  ).split(" "),
);

/** Whether a value is a colour in CSS syntax: #hex, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name. */
export function isColorText(value: unknown): value is string {
  return typeof value === "string" && (cssHexColor.test(value) || functionalColor.test(value) || namedColors.has(value.toLowerCase()));
}

/** The value when it is a colour (see `isColorText`), else the fallback, which the caller writes. */
export function safeColor(value: unknown, fallback: string): string {
  return isColorText(value) ? value : fallback;
}

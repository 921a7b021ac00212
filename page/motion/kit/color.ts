// Colours as templates draw them. Every colour prop reaches a style or an attribute through
// `safeColor`, which lets through colour syntax only (never `url(`, quotes or a `;`);
// `hexToRgba` always writes an rgba() of its own.

import { finite } from "./values";

/**
 * A colour text with an alpha as "rgba(r,g,b,a)": one "#" removed, a three-character rest
 * doubled, then read as a hexadecimal number as far as its digits go (none gives 0); red,
 * green and blue are the number's low 24 bits. Absent or empty is "#000000".
 */
export function hexToRgba(color: unknown, alpha = 1): string {
  let rest = (typeof color === "string" && color !== "" ? color : "#000000").replace("#", "");
  if (rest.length === 3) rest = [...rest].map((c) => c + c).join("");
  const digits = /^[0-9a-f]*/i.exec(rest)![0];
  // the low 24 bits depend on the last six digits alone, at any length
  const n = digits === "" ? 0 : Number.parseInt(digits.slice(-6), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${finite(alpha, 1)})`;
}

const hexColor = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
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
  return typeof value === "string" && (hexColor.test(value) || functionalColor.test(value) || namedColors.has(value.toLowerCase()));
}

/** The value when it is a colour (see `isColorText`), else the fallback, which the caller writes. */
export function safeColor(value: unknown, fallback: string): string {
  return isColorText(value) ? value : fallback;
}

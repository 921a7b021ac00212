// Rows of the classic titles and overlays: title-reveal, neon-title, lower-third, kinetic,
// cinematic-intro, countdown, call-to-action and gradient-loop.

import { pieceCount, wordCount } from "../kit/words";
import { clamp, toNumber } from "../kit/values";
import { colorField, landscape, numberField, portrait, rangeField, selectField, textField, textareaField, toggleField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Field lists come first and the rows that attach them as `schema` come last; the values a user
 * enters reach a row's length rule under the same keys. Three rows work out their length from
 * those values: the revealed title from its pieces, the kinetic phrase from its words, and the
 * countdown from its starting number. The other rows have fixed lengths. Renaming `title`, `text`
 * or `from` therefore means changing the matching rule too, since the props are untyped and the
 * compiler would not notice.
 */
export const titleRevealFields = [
  textField("title", "Título", "Tu título aquí"),
  textField("subtitle", "Subtítulo", "subtítulo opcional"),
  colorField("color", "Color del texto", "#ffffff"),
  colorField("accent", "Acento", "#f97316"),
  selectField("fontFamily", "Tipografía", "display", [
    { value: "display", label: "Display (grande)" },
    { value: "sans", label: "Sans moderna" },
    { value: "serif", label: "Serif elegante" },
    { value: "condensed", label: "Condensada" },
    { value: "mono", label: "Monoespaciada" },
  ]),
  selectField("align", "Alineación", "center", [
    { value: "left", label: "Izquierda" },
    { value: "center", label: "Centro" },
    { value: "right", label: "Derecha" },
  ]),
  toggleField("showUnderline", "Línea de acento", true),
];

/**
 * `neon` and `color` are separate so that the glow can change while the lettering keeps its own
 * colour.
 */
export const neonTitleFields = [
  textField("title", "Título", "NEÓN"),
  textField("subtitle", "Subtítulo", ""),
  colorField("neon", "Color neón", "#22d3ee"),
  colorField("color", "Color del texto", "#ffffff"),
  toggleField("panel", "Marco luminoso", true),
];

export const lowerThirdFields = [
  textField("name", "Nombre", "Nombre Apellido"),
  textField("role", "Cargo / descripción", "Cargo · Empresa"),
  colorField("accent", "Acento", "#f97316"),
  colorField("color", "Color del texto", "#ffffff"),
  colorField("bg", "Fondo del rótulo", "#0b0b14"),
  selectField("side", "Lado", "left", [
    { value: "left", label: "Izquierda" },
    { value: "right", label: "Derecha" },
  ]),
];

/**
 * The least value of `highlightEvery` is 0, so code that draws the phrase can receive 0 and must
 * not use it blindly as a divisor or modulus.
 */
export const kineticFields = [
  textareaField("text", "Frase", "ESTO. CAMBIA. TODO."),
  colorField("color", "Color del texto", "#ffffff"),
  colorField("accent", "Acento (resaltado)", "#f97316"),
  numberField("highlightEvery", "Resaltar cada N palabras", 3, 0, 10),
];

/**
 * The key is `subtitle`, but its label presents it as the line that goes before the title.
 */
export const cinematicIntroFields = [
  textField("title", "Título", "PELNIX"),
  textField("subtitle", "Antetítulo", "PRESENTA"),
  colorField("color", "Color del texto", "#ffffff"),
  colorField("accent", "Acento", "#f5d491"),
  colorField("bg", "Fondo", "#05060a"),
];

/**
 * The default 3 and the limits 1 and 10 are repeated in `countdownStart`; a change here without
 * one there would let the field offer numbers that the count then alters.
 */
export const countdownFields = [
  numberField("from", "Desde", 3, 1, 10),
  textField("label", "Etiqueta", ""),
  colorField("color", "Color del número", "#ffffff"),
  colorField("accent", "Acento (anillo)", "#f97316"),
];

export const callToActionFields = [
  textField("headline", "Titular", "¿Te ha gustado?"),
  textField("button", "Botón", "SUSCRÍBETE"),
  textField("handle", "Identificador", "@tucanal"),
  colorField("accent", "Acento", "#f43f5e"),
  colorField("color", "Color del texto", "#ffffff"),
];

/**
 * The lowest speed is 0.25, so the field never offers a standstill. Speed does not alter the row's
 * length, which stays 8 s.
 */
export const gradientLoopFields = [
  colorField("colorA", "Color 1", "#6d28d9"),
  colorField("colorB", "Color 2", "#0ea5e9"),
  colorField("colorC", "Color 3", "#f97316"),
  colorField("base", "Fondo base", "#0a0a1a"),
  rangeField("speed", "Velocidad", 1, 0.25, 3, 0.05),
];

/**
 * The number countdown counts from: `from` rounded (halves up) and held within its field's
 * 1…10; 3 when it is absent, 0 or not a number. The picture and the length both use it.
 */
export function countdownStart(from: unknown): number {
  // Falling back to 0 folds unusable input into the same case as a real 0.
  const n = toNumber(from, 0);
  // The test for 0 comes before rounding, so only an exact 0 gives 3. A value of 0.4 rounds to 0
  // and is then raised to 1, 2.5 becomes 3, and 12 is cut to 10.
  return n === 0 ? 3 : clamp(Math.floor(n + 0.5), 1, 10);
}

/**
 * Category and `alpha` are written out in each row because they differ here. The cinematic intro
 * and the gradient loop are the two opaque ones, and both have a background colour among their
 * fields.
 */
export const titleRows: TemplateRow[] = [
  {
    id: "title-reveal",
    name: "Título revelado",
    icon: "🏷️",
    category: "Títulos",
    blurb: "Título que aparece palabra a palabra con muelle y línea de acento.",
    ...landscape,
    alpha: true,
    // Each piece of the title adds 0.32 s to a base of 2.6 s. One piece would give 2.92 s and is
    // raised to 3; two give 3.24 s and ten give 5.8 s, so the minimum matters only for the
    // shortest titles.
    seconds: (p) => Math.max(3, 0.32 * pieceCount(p.title) + 2.6),
    schema: titleRevealFields,
  },
  {
    id: "neon-title",
    name: "Título neón",
    icon: "💡",
    category: "Títulos",
    blurb: "Letrero de neón con encendido, parpadeo y resplandor.",
    ...landscape,
    alpha: true,
    seconds: 4,
    schema: neonTitleFields,
  },
  {
    id: "lower-third",
    name: "Rótulo inferior",
    icon: "📛",
    category: "Rótulos",
    blurb: "Lower-third con nombre y cargo que entra deslizándose.",
    ...landscape,
    alpha: true,
    seconds: 5,
    schema: lowerThirdFields,
  },
  {
    id: "kinetic",
    name: "Tipografía cinética",
    icon: "⚡",
    category: "Captions",
    blurb: "Frase potente palabra a palabra con golpes de escala. Para hooks.",
    ...portrait,
    alpha: true,
    // Each word takes 7/30 s, with 0.8 s added at the end. Three words come to 1.5 s and are
    // raised to 2; six words, at 2.2 s, are the first to pass the minimum.
    seconds: (p) => Math.max(2, (7 * wordCount(p.text)) / 30 + 0.8),
    schema: kineticFields,
  },
  {
    id: "cinematic-intro",
    name: "Intro cinematográfica",
    icon: "🎬",
    category: "Intros",
    blurb: "Apertura con barras letterbox, zoom lento y barrido de luz.",
    ...landscape,
    alpha: false,
    seconds: 4,
    schema: cinematicIntroFields,
  },
  {
    id: "countdown",
    name: "Cuenta atrás",
    icon: "⏱️",
    category: "Intros",
    blurb: "Cuenta atrás con anillo de progreso y golpes de muelle.",
    ...landscape,
    alpha: true,
    // One second for each number counted, so a start of 3 lasts 3 s. The result is a whole number
    // from 1 to 10, even for empty or odd input.
    seconds: (p) => countdownStart(p.from),
    schema: countdownFields,
  },
  {
    id: "call-to-action",
    name: "Llamada a la acción",
    icon: "👉",
    category: "Cierres",
    blurb: "Tarjeta final con botón pulsante e identificador social.",
    ...landscape,
    alpha: true,
    seconds: 4,
    schema: callToActionFields,
  },
  {
    id: "gradient-loop",
    name: "Fondo animado",
    icon: "🌌",
    category: "Fondos",
    blurb: "Fondo aurora en bucle perfecto. Úsalo en la pista inferior.",
    ...landscape,
    alpha: false,
    seconds: 8,
    schema: gradientLoopFields,
  },
];

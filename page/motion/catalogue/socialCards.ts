// Rows of the social widgets for timers, cards and effects: emoji-rain to mention-chip.

import { toNumber } from "../kit/values";
import { colorField, landscape, numberField, portrait, rangeField, selectField, textField, textareaField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Each row below joins three parts: its own id, name, icon and length, this shared pair, and a
 * `landscape` or `portrait` spread that has to bring the width, height and fps the row type
 * demands. The field lists are exported apart from the rows and attached as `schema`, so a field
 * key here is also the key under which its value arrives in the props. `as const` keeps "Sociales"
 * a literal; widened to string it would no longer fit the category union and the rows would not
 * compile.
 */
const social = { category: "Sociales", alpha: true } as const;

/**
 * Shared by the typing indicator and the speech bubble. Both start from "left", so that value has
 * to stay in the list.
 */
const sideOptions = [
  { value: "left", label: "Izquierda" },
  { value: "right", label: "Derecha" },
];

/**
 * The three numbers are the default, the least and the most: the count starts at 30 and the field
 * offers 5 to 80.
 */
export const emojiRainFields = [textField("emoji", "Emoji", "🔥"), numberField("count", "Cantidad", 30, 5, 80)];

export const audioBarsFields = [
  colorField("color", "Color 1", "#22d3ee"),
  colorField("accent", "Color 2", "#a855f7"),
  selectField("position", "Posición", "bottom", [
    { value: "top", label: "Arriba" },
    { value: "bottom", label: "Abajo" },
  ]),
];

/**
 * `from` is read by name in the row's length rule. Props are an open record, so renaming the key
 * would still compile, but the rule would then see nothing and give 60 s whatever the user enters.
 * The maximum of 600 is repeated in `timerFieldMax`, so the two have to change together.
 */
export const countdownTimerFields = [
  numberField("from", "Segundos", 60, 5, 600),
  textField("label", "Etiqueta", "OFERTA TERMINA EN"),
  colorField("accent", "Acento", "#ef4444"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * Both prices are free text, so the currency sign and the decimal comma are part of the value and
 * nothing here computes a discount from them.
 */
export const priceTagFields = [
  textField("price", "Precio", "19,99€"),
  textField("oldPrice", "Precio anterior", "39,99€"),
  textField("tagline", "Badge", "OFERTA"),
  colorField("accent", "Color", "#22c55e"),
  colorField("color", "Texto", "#0b0b16"),
];

/**
 * Has its own list of options because it needs up and down besides the two sides in `sideOptions`.
 */
export const arrowPointerFields = [
  selectField("dir", "Dirección", "right", [
    { value: "up", label: "Arriba" },
    { value: "down", label: "Abajo" },
    { value: "left", label: "Izquierda" },
    { value: "right", label: "Derecha" },
  ]),
  colorField("accent", "Color", "#f97316"),
  colorField("color", "Borde", "#ffffff"),
];

/**
 * Thickness starts at 8 and moves from 2 to 20 in steps of 1; a range field takes the step as its
 * last number, which a number field lacks.
 */
export const circleScribbleFields = [colorField("accent", "Color", "#f43f5e"), rangeField("thickness", "Grosor", 8, 2, 20, 1)];

export const quoteCardFields = [
  textareaField("quote", "Cita", "La creatividad es la inteligencia divirtiéndose."),
  textField("author", "Autor", "Ivo Carrant"),
  colorField("accent", "Acento", "#f59e0b"),
  colorField("color", "Texto", "#ffffff"),
];

export const checkmarkPopFields = [textField("label", "Texto", "¡Hecho!"), colorField("accent", "Color", "#22c55e"), colorField("color", "Texto", "#ffffff")];

/**
 * `accent` fills the bubble and `color` the dots, so the usual reading of `color` as text does not
 * hold here.
 */
export const typingIndicatorFields = [
  textField("name", "Nombre (opcional)", ""),
  colorField("accent", "Burbuja", "#e5e7eb"),
  colorField("color", "Puntos", "#0b0b16"),
  selectField("side", "Lado", "left", sideOptions),
];

/**
 * The initials are a separate field, not taken from the name: a user who changes one has to change
 * the other.
 */
export const profileCardFields = [
  textField("name", "Nombre", "Nombre Apellido"),
  textField("handle", "Identificador", "@usuario"),
  textField("initials", "Iniciales", "NA"),
  colorField("accent", "Color", "#8b5cf6"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * Only the share of option A is stored, a whole percentage from 0 to 100, so there is no second
 * value that could disagree with it. The colour keys run against their order of use elsewhere:
 * `accent` belongs to A and `color` to B.
 */
export const pollFields = [
  textField("question", "Pregunta", "¿Cuál prefieres?"),
  textField("optionA", "Opción A", "Opción A"),
  textField("optionB", "Opción B", "Opción B"),
  rangeField("percentA", "% Opción A", 65, 0, 100, 1),
  colorField("accent", "Color A", "#ec4899"),
  colorField("color", "Color B", "#22d3ee"),
];

export const newsTickerFields = [
  textField("tag", "Etiqueta", "ÚLTIMA HORA"),
  textField("text", "Titular", "Tu titular se desplaza aquí de lado a lado · "),
  colorField("accent", "Color", "#ef4444"),
  colorField("color", "Texto", "#0b0b16"),
];

/**
 * One colour serves both the outline and the lettering, so they cannot be set apart.
 */
export const speechBubbleFields = [
  textField("text", "Texto", "¡WOW!"),
  colorField("accent", "Fondo", "#fde047"),
  colorField("color", "Borde/Texto", "#0b0b16"),
  selectField("side", "Lado", "left", sideOptions),
];

export const mentionChipFields = [
  textField("handle", "Identificador", "@invitado"),
  textField("initials", "Iniciales", "IN"),
  colorField("accent", "Color", "#0ea5e9"),
  colorField("color", "Texto", "#ffffff"),
];

/** The longest and shortest clip of the countdown timer, in seconds. */
const timerClip = { min: 3, max: 60 } as const;
/** The largest start the timer's field offers; a start beyond it is drawn from there. */
const timerFieldMax = 600;

/**
 * The seconds the countdown timer's display starts from: `from` as a number, at most its
 * field's 600; 60 when `from` is 0 or not a number, as in its length rule. An absent `from`
 * is its default, 60.
 */
export function countdownTimerStart(from: unknown): number {
  // The fallback is 0 so that unusable input and a real 0 meet in one value, and the single test
  // below handles both.
  const n = toNumber(from, 0);
  // Only the top is limited here: 900 gives 600, 90 stays 90 and 0 gives 60. The lower limit of 3
  // s belongs to the clip's length, not to the start.
  return n === 0 ? 60 : Math.min(timerFieldMax, n);
}

/** The countdown timer's clip: its start held within 3…60 s, so a start above a minute shows the first minute. */
export const countdownTimerSeconds = (from: unknown): number => Math.max(timerClip.min, Math.min(timerClip.max, countdownTimerStart(from)));

/**
 * All the rows have a fixed length except the countdown timer, and all are landscape except the
 * poll. Ids have to stay unique across the whole catalogue, not just in this list.
 */
export const socialCardRows: TemplateRow[] = [
  { id: "emoji-rain", name: "Lluvia de emojis", icon: "🎊", ...social, blurb: "Lluvia de un emoji a tu elección cayendo en bucle.", ...landscape, seconds: 4, schema: emojiRainFields },
  { id: "audio-bars", name: "Ecualizador", icon: "🎚\uFE0F", ...social, blurb: "Barras de audio reactivas decorativas (ecualizador).", ...landscape, seconds: 6, schema: audioBarsFields },
  {
    id: "countdown-timer",
    name: "Temporizador",
    icon: "⏲\uFE0F",
    ...social,
    blurb: "Temporizador mm:ss que descuenta (urgencia/oferta).",
    ...landscape,
    // Goes through the same start as the display, so the two agree on odd input. A start of 20
    // gives 20 s, 2 is raised to 3 s, and 90 gives a 60 s clip that still begins its display at
    // 90.
    seconds: (p) => countdownTimerSeconds(p.from),
    schema: countdownTimerFields,
  },
  { id: "price-tag", name: "Etiqueta precio", icon: "🏷\uFE0F", ...social, blurb: "Etiqueta de precio con oferta tachada y badge.", ...landscape, seconds: 4, schema: priceTagFields },
  { id: "arrow-pointer", name: "Flecha señaladora", icon: "👉", ...social, blurb: "Flecha grande que apunta y rebota para destacar algo.", ...landscape, seconds: 3, schema: arrowPointerFields },
  {
    id: "circle-scribble",
    name: "Círculo a mano",
    icon: "⭕",
    ...social,
    blurb: "Círculo dibujado a mano que resalta el centro del plano.",
    ...landscape,
    seconds: 3,
    schema: circleScribbleFields,
  },
  { id: "quote-card", name: "Cita", icon: "❝", ...social, blurb: "Tarjeta de cita con comillas grandes y autor.", ...landscape, seconds: 5, schema: quoteCardFields },
  { id: "checkmark-pop", name: "Confirmación", icon: "✅", ...social, blurb: "Check verde que aparece con anillo de confirmación.", ...landscape, seconds: 2.5, schema: checkmarkPopFields },
  {
    id: "typing-indicator",
    name: "Escribiendo…",
    icon: "💬",
    ...social,
    blurb: 'Burbuja de chat "escribiendo…" con puntos rebotando.',
    ...landscape,
    seconds: 3,
    schema: typingIndicatorFields,
  },
  { id: "profile-card", name: "Tarjeta perfil", icon: "🪪", ...social, blurb: "Tarjeta de perfil con avatar de iniciales, nombre y @.", ...landscape, seconds: 4, schema: profileCardFields },
  { id: "poll", name: "Encuesta", icon: "📊", ...social, blurb: "Encuesta tipo stories con dos opciones que se rellenan.", ...portrait, seconds: 4, schema: pollFields },
  { id: "news-ticker", name: "Teletipo", icon: "📰", ...social, blurb: "Teletipo inferior con etiqueta y titular desplazándose.", ...landscape, seconds: 6, schema: newsTickerFields },
  { id: "speech-bubble", name: "Bocadillo", icon: "🗯\uFE0F", ...social, blurb: "Bocadillo de cómic con cola y rebote.", ...landscape, seconds: 3, schema: speechBubbleFields },
  { id: "mention-chip", name: "Mención", icon: "@", ...social, blurb: "Chip de @mención con avatar de iniciales que aparece.", ...landscape, seconds: 3.5, schema: mentionChipFields },
];

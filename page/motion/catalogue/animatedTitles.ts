// Rows of the animated titles and captions: gradient-title, glitch-title, typewriter-title,
// mask-reveal, stacked-title, word-pop, karaoke-caption and bounce-caption.

import { characterCount, pieceCount, wordCount } from "../kit/words";
import { colorField, landscape, portrait, textField, textareaField, toggleField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * The catalogue entry keeps this very array as its schema, because only the row object is copied
 * and frozen; a change made to it in place would show in the catalogue. Colour defaults must be
 * lower-case six-digit hex, which the catalogue's test checks on every row.
 */
export const gradientTitleFields = [
  textField("title", "Título", "DEGRADADO"),
  textField("subtitle", "Subtítulo", ""),
  colorField("from", "Color 1", "#a78bfa"),
  colorField("to", "Color 2", "#22d3ee"),
];

export const glitchTitleFields = [textField("title", "Título", "GLITCH"), colorField("color", "Color del texto", "#ffffff")];

/**
 * The row's length rule reads the prop keyed "title", so renaming that key here would cut the
 * length off from the typed text.
 */
export const typewriterTitleFields = [
  textField("title", "Título", "Escribiendo..."),
  textField("subtitle", "Subtítulo", ""),
  colorField("color", "Color", "#ffffff"),
  colorField("accent", "Cursor", "#34d399"),
];

export const maskRevealFields = [
  textField("title", "Título", "REVELADO"),
  colorField("color", "Color del texto", "#0b0b16"),
  colorField("accent", "Barra", "#f97316"),
];

export const stackedTitleFields = [
  textField("title", "Título", "GRANDES TITULARES"),
  colorField("color", "Color", "#ffffff"),
  colorField("accent", "Acento", "#f43f5e"),
];

export const wordPopFields = [
  textareaField("text", "Frase", "ESTO ES VIRAL AHORA"),
  colorField("color", "Color", "#ffffff"),
  colorField("accent", "Resaltado", "#facc15"),
  toggleField("box", "Caja de fondo", true),
];

export const karaokeCaptionFields = [
  textareaField("text", "Frase", "Resaltado palabra por palabra"),
  colorField("color", "Color base", "#ffffff"),
  colorField("accent", "Resaltado", "#22d3ee"),
];

export const bounceCaptionFields = [
  textareaField("text", "Frase", "¡No te lo pierdas!"),
  colorField("color", "Color", "#ffffff"),
  colorField("accent", "Última palabra", "#f43f5e"),
];

/**
 * Position in this list carries no weight: assembleCatalogue sorts by the catalogue order, and
 * throws if an id has no place there or no drawing. The size preset is spread before alpha and
 * seconds, so a row's own values win.
 */
export const animatedTitleRows: TemplateRow[] = [
  {
    id: "gradient-title",
    name: "Título degradado",
    icon: "🌈",
    category: "Títulos",
    blurb: "Título con relleno de degradado animado.",
    ...landscape,
    alpha: true,
    seconds: 3.5,
    schema: gradientTitleFields,
  },
  {
    id: "glitch-title",
    name: "Título glitch",
    icon: "📺",
    category: "Títulos",
    blurb: "Título con separación RGB y vibración glitch.",
    ...landscape,
    alpha: true,
    seconds: 3,
    schema: glitchTitleFields,
  },
  {
    id: "typewriter-title",
    name: "Máquina de escribir",
    icon: "⌨️",
    category: "Títulos",
    blurb: "El texto se escribe con un cursor parpadeante.",
    ...landscape,
    alpha: true,
    // The default's 14 characters come to 0.75 + 1.6 = 2.35 s and are raised to 3; from 27
    // characters on the text sets the length. The divisor stays 30 at any render rate, because the
    // result is in seconds.
    seconds: (p) => Math.max(3, (1.6 * characterCount(p.title)) / 30 + 1.6),
    schema: typewriterTitleFields,
  },
  {
    id: "mask-reveal",
    name: "Revelado por máscara",
    icon: "🎭",
    category: "Títulos",
    blurb: "Título revelado por una barra que barre.",
    ...landscape,
    alpha: true,
    seconds: 3,
    schema: maskRevealFields,
  },
  {
    id: "stacked-title",
    name: "Apilado editorial",
    icon: "🗞️",
    category: "Títulos",
    blurb: "Palabras apiladas que entran alternando lados.",
    ...landscape,
    alpha: true,
    // Two pieces make 2.6 s and take the 3 s floor; four make 3.2 s and pass it.
    seconds: (p) => Math.max(3, 0.3 * pieceCount(p.title) + 2),
    schema: stackedTitleFields,
  },
  {
    id: "word-pop",
    name: "Palabra a palabra",
    icon: "💥",
    category: "Captions",
    blurb: "Una palabra gigante a la vez. Hook viral (vertical).",
    ...portrait,
    alpha: true,
    // Each word adds 0.3 s. Five words land exactly on the 2 s floor (1.5 + 0.5), and six give 2.3
    // s.
    seconds: (p) => Math.max(2, (9 * wordCount(p.text)) / 30 + 0.5),
    schema: wordPopFields,
  },
  {
    id: "karaoke-caption",
    name: "Karaoke",
    icon: "🎤",
    category: "Captions",
    blurb: "La línea entera con resaltado palabra por palabra.",
    ...portrait,
    alpha: true,
    // The default's four words already pass the floor: 32 / 30 + 1 = 2.07 s, 62 frames at 30 fps.
    seconds: (p) => Math.max(2, (8 * wordCount(p.text)) / 30 + 1),
    schema: karaokeCaptionFields,
  },
  {
    id: "bounce-caption",
    name: "Rebote",
    icon: "🪀",
    category: "Captions",
    blurb: "Las palabras entran con un muelle y se quedan.",
    ...portrait,
    alpha: true,
    // Six words reach exactly 2 s (0.8 + 1.2), so the length grows only from the seventh on.
    seconds: (p) => Math.max(2, (4 * wordCount(p.text)) / 30 + 1.2),
    schema: bounceCaptionFields,
  },
];

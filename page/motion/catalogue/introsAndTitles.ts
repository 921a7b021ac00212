// Rows of the two intros and the second set of titles and overlays: logo-sting, bars-build,
// split-title, outline-title, lower-third-minimal, lower-third-boxed, thanks-outro, end-screen
// and highlight-caption.

import { wordCount } from "../kit/words";
import { colorField, landscape, portrait, textField, textareaField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Offers `accent` and `bg` but no `color` field, so the text colour isn't a setting of this
 * schema, unlike barsBuildFields.
 */
export const logoStingFields = [
  textField("mono", "Iniciales", "FX"),
  textField("title", "Marca", "TU MARCA"),
  colorField("accent", "Acento", "#f97316"),
  colorField("bg", "Fondo", "#06060c"),
];

/**
 * Has both a text colour and a background; the row is marked `alpha: false`, as is logo-sting, the
 * other one with a full background.
 */
export const barsBuildFields = [
  textField("title", "Título", "EN DIRECTO"),
  colorField("accent", "Acento", "#22c55e"),
  colorField("color", "Texto", "#ffffff"),
  colorField("bg", "Fondo", "#070710"),
];

export const splitTitleFields = [textField("title", "Título", "IMPACTO"), colorField("accent", "Acento", "#f43f5e"), colorField("color", "Texto", "#ffffff")];

/**
 * `accent` is the fill and `color` the outline. In splitTitleFields the same `color` key is
 * labelled as the text, so the meaning of a key depends on its template.
 */
export const outlineTitleFields = [textField("title", "Título", "CONTORNO"), colorField("accent", "Relleno", "#22d3ee"), colorField("color", "Contorno", "#ffffff")];

/**
 * Shares the keys `name` and `role`, and their defaults, with lowerThirdBoxedFields.
 */
export const lowerThirdMinimalFields = [
  textField("name", "Nombre", "Nombre Apellido"),
  textField("role", "Cargo / descripción", "Cargo · Empresa"),
  colorField("accent", "Acento", "#f97316"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * Adds `bg` to the fields of the minimal version, for the box. The row still has `alpha: true`, so
 * a background field doesn't by itself mean an opaque template.
 */
export const lowerThirdBoxedFields = [
  textField("name", "Nombre", "Nombre Apellido"),
  textField("role", "Cargo / descripción", "Cargo · Empresa"),
  colorField("accent", "Acento", "#0ea5e9"),
  colorField("color", "Texto", "#ffffff"),
  colorField("bg", "Fondo", "#0b0b16"),
];

/**
 * `handle` is plain text with the "@" included in the default; nothing here adds or strips it.
 */
export const thanksOutroFields = [
  textField("title", "Título", "GRACIAS POR VER"),
  textField("handle", "Identificador", "@tucanal"),
  colorField("accent", "Acento", "#f43f5e"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * The key `sub` holds the wording of the button, as its label says, not a subtitle.
 */
export const endScreenFields = [
  textField("title", "Título", "SIGUE VIENDO"),
  textField("sub", "Botón", "Suscríbete para más"),
  colorField("accent", "Acento", "#ef4444"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * The key `text` is also read by the row's `seconds` function, so renaming it here without
 * changing that function would break the length. The default carries one word in capitals because
 * capitals mark the words to highlight.
 */
export const highlightCaptionFields = [
  textareaField("text", "Frase", "Esto es IMPORTANTE de verdad"),
  colorField("accent", "Resaltado", "#facc15"),
  colorField("color", "Color", "#ffffff"),
];

/**
 * The rows span several categories, so each states its own, along with `alpha` and `seconds`; only
 * size and rate come from a spread. highlight-caption is the one that takes the portrait size, and
 * the one whose length is computed instead of fixed.
 */
export const introAndTitleRows: TemplateRow[] = [
  {
    id: "logo-sting",
    name: "Logo sting",
    icon: "⭕",
    category: "Intros",
    blurb: "Monograma en un anillo que se dibuja + destello.",
    ...landscape,
    alpha: false,
    seconds: 3.5,
    schema: logoStingFields,
  },
  {
    id: "bars-build",
    name: "Barras a título",
    icon: "📶",
    category: "Intros",
    blurb: "Barras de ecualizador que forman un título.",
    ...landscape,
    alpha: false,
    seconds: 3.5,
    schema: barsBuildFields,
  },
  {
    id: "split-title",
    name: "Título partido",
    icon: "✂️",
    category: "Títulos",
    blurb: "Las dos mitades del título se abren con una línea de acento.",
    ...landscape,
    alpha: true,
    seconds: 3.2,
    schema: splitTitleFields,
  },
  {
    id: "outline-title",
    name: "Título contorno",
    icon: "🅾️",
    category: "Títulos",
    blurb: "Título de contorno que se rellena de color.",
    ...landscape,
    alpha: true,
    seconds: 3.2,
    schema: outlineTitleFields,
  },
  {
    id: "lower-third-minimal",
    name: "Rótulo minimal",
    icon: "➖",
    category: "Rótulos",
    blurb: "Lower-third minimalista con barra de acento que se despliega.",
    ...landscape,
    alpha: true,
    seconds: 5,
    schema: lowerThirdMinimalFields,
  },
  {
    id: "lower-third-boxed",
    name: "Rótulo en caja",
    icon: "🔲",
    category: "Rótulos",
    blurb: "Lower-third en caja con borde de acento y esquina.",
    ...landscape,
    alpha: true,
    seconds: 5,
    schema: lowerThirdBoxedFields,
  },
  {
    id: "thanks-outro",
    name: "Gracias por ver",
    icon: "🙏",
    category: "Cierres",
    blurb: 'Cierre "Gracias por ver" palabra a palabra con identificador.',
    ...landscape,
    alpha: true,
    seconds: 4,
    schema: thanksOutroFields,
  },
  {
    id: "end-screen",
    name: "Pantalla final",
    icon: "🔚",
    category: "Cierres",
    blurb: "Pantalla final tipo YouTube: 2 huecos de vídeo + suscríbete.",
    ...landscape,
    alpha: true,
    seconds: 6,
    schema: endScreenFields,
  },
  {
    id: "highlight-caption",
    name: "Resaltado en caja",
    icon: "🖍️",
    category: "Captions",
    blurb: "Subtítulo donde las palabras EN MAYÚSCULAS salen en caja de color.",
    ...portrait,
    alpha: true,
    // The length follows the text: 6/30, or 0.2 seconds, a word plus one second, and never under
    // 2. Five words give 6 × 5 / 30 + 1 = 2, right at the floor; ten give 3; an empty text,
    // counted as 0 words, would give 1 and is raised to 2. The 30 equals the rate in `portrait`
    // but is written separately, so a new rate there must be copied here.
    seconds: (p) => Math.max(2, (6 * wordCount(p.text)) / 30 + 1),
    schema: highlightCaptionFields,
  },
];

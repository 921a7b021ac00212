// Rows of the social widgets for buttons, badges and counters: subscribe-bell to hashtag-pop.

import { colorField, landscape, numberField, portrait, rangeField, selectField, textField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Leaves out size and length, because swipe-up is vertical while the other rows are horizontal,
 * and the lengths differ from row to row.
 */
const social = { category: "Sociales", alpha: true } as const;

/**
 * Shared by subscribe-bell and follow-button, so an option added or removed here changes both
 * selectors. Both default to "center", which has to stay among the values.
 */
const sideOptions = [
  { value: "left", label: "Izquierda" },
  { value: "center", label: "Centro" },
  { value: "right", label: "Derecha" },
];

export const subscribeBellFields = [
  textField("label", "Texto del botón", "SUSCRÍBETE"),
  colorField("accent", "Color", "#ef4444"),
  selectField("side", "Posición", "center", sideOptions),
];

/**
 * The colour is the one setting, but it is still wrapped in an array, since `schema` takes a list
 * of fields.
 */
export const likeBurstFields = [colorField("accent", "Color", "#f43f5e")];

/**
 * The options are written in place because no other widget here offers top and bottom. The default
 * "top" is the stored value; "Arriba" is just what is shown.
 */
export const progressBarFields = [
  colorField("accent", "Color", "#22d3ee"),
  colorField("track", "Pista", "#0b0b16"),
  selectField("position", "Posición", "top", [
    { value: "top", label: "Arriba" },
    { value: "bottom", label: "Abajo" },
  ]),
];

export const notificationFields = [
  textField("title", "Título", "Nuevo seguidor"),
  textField("message", "Mensaje", "a alguien le gustó tu vídeo"),
  colorField("accent", "Color", "#8b5cf6"),
];

/**
 * `accent` colours the pin and `color` the text, whose default is dark rather than the white used
 * in count-up and rating-stars.
 */
export const locationTagFields = [
  textField("place", "Lugar", "Madrid, España"),
  colorField("accent", "Pin", "#ef4444"),
  colorField("color", "Texto", "#0b0b16"),
];

export const badgeNewFields = [textField("label", "Texto", "NUEVO"), colorField("accent", "Color", "#f59e0b"), colorField("color", "Texto", "#0b0b16")];

/**
 * `tags` is one line of free text in this widget, with its separators typed as part of it.
 * hashtagPopFields uses the same key for a list of hashtags, so the two values aren't
 * interchangeable.
 */
export const socialBarFields = [
  textField("handle", "Identificador", "@tucanal"),
  textField("tags", "Texto", "me gusta · comparte · sígueme"),
  colorField("accent", "Color", "#0ea5e9"),
];

/**
 * Uses the same `side` key and options as subscribeBellFields; the difference lies in the default
 * wording of the button.
 */
export const followButtonFields = [textField("label", "Texto", "Seguir"), colorField("accent", "Color", "#ef4444"), selectField("side", "Posición", "center", sideOptions)];

/**
 * `viewers` is text, so a short form such as "1.2K" can be typed, which the numeric `value` of
 * count-up wouldn't accept.
 */
export const liveBadgeFields = [textField("label", "Texto", "EN VIVO"), textField("viewers", "Espectadores", "1.2K"), colorField("accent", "Color", "#ef4444")];

/**
 * `value` is a real number because the widget counts up to it, from 0 to 100,000,000 with 10,000
 * as default. Units or currency signs can't go into it, which is what `prefix` and `suffix` are
 * for.
 */
export const countUpFields = [
  numberField("value", "Valor", 10000, 0, 100000000),
  textField("prefix", "Prefijo", ""),
  textField("suffix", "Sufijo", ""),
  textField("label", "Etiqueta", "SEGUIDORES"),
  colorField("accent", "Acento", "#22d3ee"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * Half-point steps from 0 to 5 give eleven possible ratings; the default 4.5 is the ninth step, so
 * it falls on the scale.
 */
export const ratingStarsFields = [
  rangeField("rating", "Nota", 4.5, 0, 5, 0.5),
  textField("label", "Texto", "EXCELENTE"),
  colorField("accent", "Estrella", "#f59e0b"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * `accent` belongs to the arrows and `color` to the label, so the white default sits on the arrows
 * and the blue on the label.
 */
export const swipeUpFields = [textField("label", "Texto", "Desliza hacia arriba"), colorField("accent", "Flechas", "#ffffff"), colorField("color", "Etiqueta", "#0ea5e9")];

/**
 * The default separates the hashtags with spaces and keeps the "#" on each, which is the form to
 * follow when changing it.
 */
export const hashtagPopFields = [textField("tags", "Hashtags", "#viral #fyp #trending"), colorField("accent", "Color", "#8b5cf6"), colorField("color", "Color 2", "#ffffff")];

/**
 * Two spreads build each row: `social` gives category and transparency, `landscape` or `portrait`
 * gives size and rate. They have no key in common, so their relative order doesn't matter.
 * `seconds` is in neither, so a row that omits it gets no length from them; the values here go
 * from 2.5 to 6. swipe-up is the row with the portrait size.
 */
export const socialButtonRows: TemplateRow[] = [
  { id: "subscribe-bell", name: "Suscríbete", icon: "🔔", ...social, blurb: "Botón suscríbete con campana que suena.", ...landscape, seconds: 4, schema: subscribeBellFields },
  { id: "like-burst", name: "Me gusta", icon: "👍", ...social, blurb: "Pulgar que explota con corazones.", ...landscape, seconds: 2.5, schema: likeBurstFields },
  { id: "progress-bar", name: "Barra de progreso", icon: "📊", ...social, blurb: "Barra que se llena durante el clip.", ...landscape, seconds: 6, schema: progressBarFields },
  { id: "notification", name: "Notificación", icon: "🔴", ...social, blurb: "Aviso que entra deslizándose y sale.", ...landscape, seconds: 4, schema: notificationFields },
  { id: "location-tag", name: "Ubicación", icon: "📍", ...social, blurb: "Etiqueta de ubicación con pin.", ...landscape, seconds: 4, schema: locationTagFields },
  { id: "badge-new", name: "Badge NUEVO", icon: "⭐", ...social, blurb: "Insignia tipo estrella que aparece de golpe.", ...landscape, seconds: 2.5, schema: badgeNewFields },
  { id: "social-bar", name: "Barra social", icon: "🏷\uFE0F", ...social, blurb: "Identificador + llamada inferior.", ...landscape, seconds: 4, schema: socialBarFields },
  {
    id: "follow-button",
    name: "Botón Seguir",
    icon: "➕",
    ...social,
    blurb: 'Botón "Seguir" con + que pulsa para captar suscriptores.',
    ...landscape,
    seconds: 4,
    schema: followButtonFields,
  },
  {
    id: "live-badge",
    name: "En vivo",
    icon: "🔴",
    ...social,
    blurb: 'Badge "EN VIVO" con punto pulsante y contador de espectadores.',
    ...landscape,
    seconds: 5,
    schema: liveBadgeFields,
  },
  { id: "count-up", name: "Contador", icon: "🔢", ...social, blurb: "Número de estadística que cuenta hasta su valor con muelle.", ...landscape, seconds: 3, schema: countUpFields },
  {
    id: "rating-stars",
    name: "Valoración",
    icon: "⭐",
    ...social,
    blurb: "5 estrellas que se rellenan según la nota. Para reseñas.",
    ...landscape,
    seconds: 3,
    schema: ratingStarsFields,
  },
  {
    id: "swipe-up",
    name: "Desliza arriba",
    icon: "⬆\uFE0F",
    ...social,
    blurb: 'Flechas pulsantes "desliza hacia arriba" con etiqueta.',
    ...portrait,
    seconds: 4,
    schema: swipeUpFields,
  },
  { id: "hashtag-pop", name: "Hashtags", icon: "#\uFE0F\u20E3", ...social, blurb: "Hashtags que entran en cascada con muelle.", ...landscape, seconds: 3, schema: hashtagPopFields },
];

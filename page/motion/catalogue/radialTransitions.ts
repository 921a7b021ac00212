// Rows of the animated transitions built around the frame's centre: shapes growing out of it,
// patterns spinning about it, frames and streaks rushing out of it, rings expanding from it.

import { transitionFields, transitionRow } from "./transitionRow";
import type { TemplateRow } from "./types";

/**
 * The one transition in this family with a single colour; the others pass a second pair.
 */
export const trCircleFields = transitionFields("Color", "#7c3aed");
/**
 * The second colour is the border of the star, not what lies behind it.
 */
export const trStarFields = transitionFields("Estrella", "#facc15", { label: "Borde", default: "#7c2d12" });
/**
 * Petal and centre are two parts of the same flower, so both defaults are vivid and neither is a
 * background.
 */
export const trPetalFields = transitionFields("Pétalo", "#fb7185", { label: "Centro", default: "#f59e0b" });
export const trVortexFields = transitionFields("Color 1", "#f97316", { label: "Color 2", default: "#7c3aed" });
/**
 * Labels the second colour as the background, with a dark default; trVortexFields starts from the
 * same orange but numbers two bright colours.
 */
export const trSpiralFields = transitionFields("Color", "#f97316", { label: "Fondo", default: "#1e1b4b" });
export const trKaleidoFields = transitionFields("Color 1", "#f43f5e", { label: "Color 2", default: "#3b82f6" });
/**
 * The second default is a very dark green under the label "Color 2", so the number in a label
 * doesn't imply a colour as bright as the first.
 */
export const trClockFields = transitionFields("Color", "#22c55e", { label: "Color 2", default: "#052e16" });
export const trNeongridFields = transitionFields("Color 1", "#ec4899", { label: "Color 2", default: "#22d3ee" });
export const trTunnelFields = transitionFields("Color 1", "#a855f7", { label: "Color 2", default: "#06b6d4" });
/**
 * Pale stars over dark space: the foreground is the first pair, as in trRippleFields and
 * trShockwaveFields.
 */
export const trWarpFields = transitionFields("Estrellas", "#bae6fd", { label: "Espacio", default: "#1e1b4b" });
/**
 * Near-black lines come first and the white flash second, the reverse of the usual light-then-dark
 * pairs in this family, because the lines are the main element.
 */
export const trMangaFields = transitionFields("Líneas", "#0b0b0f", { label: "Destello", default: "#ffffff" });
/**
 * Shares its dark second default with trSpiralFields and trWarpFields, but as a separate literal,
 * so changing one leaves the others alone.
 */
export const trShockwaveFields = transitionFields("Núcleo", "#f8fafc", { label: "Fondo", default: "#1e1b4b" });
export const trRippleFields = transitionFields("Agua", "#38bdf8", { label: "Fondo", default: "#0c4a6e" });
/**
 * The first label is "Color" and the second "Color 2", as in trClockFields, though here both
 * defaults are bright.
 */
export const trZoomblurFields = transitionFields("Color", "#22d3ee", { label: "Color 2", default: "#a855f7" });

/**
 * Each row ties an id to the fields declared above; a wrong constant would still compile if the
 * types agree, so check the pair when copying a row. The number before the fields stays between
 * 0.8 and 1. tr-spiral, tr-tunnel and tr-zoomblur show the same icon, so the name and id are what
 * set them apart. tr-zoomblur is last here but comes before tr-star in catalogueOrder, which
 * decides the listing.
 */
export const radialTransitionRows: TemplateRow[] = [
  transitionRow("tr-circle", "Círculo", "⭕", 0.8, trCircleFields, "Círculo que crece y se cierra sobre el corte."),
  transitionRow("tr-star", "Estrella", "⭐", 0.9, trStarFields, "Una estrella de 5 puntas crece y se cierra sobre el corte."),
  transitionRow("tr-petal", "Flor / Pétalos", "🌸", 1, trPetalFields, "Iris floral: pétalos que se abren para cubrir y se cierran."),
  transitionRow("tr-vortex", "Remolino", "🌪️", 0.9, trVortexFields, "Remolino que gira, traga la imagen y la escupe."),
  transitionRow("tr-spiral", "Espiral", "🌀", 0.9, trSpiralFields, "Brazos en espiral que se enrollan para cubrir el corte."),
  transitionRow("tr-kaleido", "Caleidoscopio", "🔮", 1, trKaleidoFields, "Caleidoscopio simétrico que gira y pulsa cubriendo el corte."),
  transitionRow("tr-clock", "Reloj / Radar", "🕐", 0.9, trClockFields, "Barrido radial tipo radar que cierra y abre con haz brillante."),
  transitionRow("tr-neongrid", "Rejilla neón", "🟪", 1, trNeongridFields, "Rejilla de neón en perspectiva que se abalanza como un túnel."),
  transitionRow("tr-tunnel", "Túnel", "🌀", 1, trTunnelFields, "Túnel de cuadrados que retroceden con giro hacia el punto de fuga."),
  transitionRow("tr-warp", "Hiperespacio", "✦", 1, trWarpFields, "Salto al hiperespacio: estelas de estrellas radiales con destello."),
  transitionRow("tr-manga", "Manga / Impacto", "💢", 0.8, trMangaFields, "Líneas de velocidad manga que convergen con destello de impacto."),
  transitionRow("tr-shockwave", "Onda expansiva", "💥", 0.9, trShockwaveFields, "Onda de choque con aberración cromática y destello en el corte."),
  transitionRow("tr-ripple", "Onda de agua", "💧", 1, trRippleFields, "Gota de agua: anillos concéntricos que distorsionan al cubrir."),
  transitionRow("tr-zoomblur", "Zoom desenfoque", "🌀", 0.8, trZoomblurFields, "Golpe de zoom con desenfoque radial y destello."),
];

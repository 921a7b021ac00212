// Rows of the animated transitions that slide bands, bars or sheets across the frame.

import { transitionFields, transitionRow } from "./transitionRow";
import type { TemplateRow } from "./types";

/**
 * A strong colour backed by a near-black one; trBrushFields uses the same second default for its
 * own pair.
 */
export const trWipeFields = transitionFields("Color", "#f97316", { label: "Color 2", default: "#111118" });
export const trSwishFields = transitionFields("Color", "#ffffff", { label: "Color 2", default: "#1e1b4b" });
/**
 * The first colour is the core of the light and the second the background. The colours of the
 * dispersion that the blurb mentions have no field here.
 */
export const trPrismFields = transitionFields("Núcleo", "#ffffff", { label: "Fondo", default: "#1b1036" });
/**
 * Has the same two defaults as trBarcodeFields, though the labels differ. They are separate calls,
 * so recolouring one doesn't touch the other.
 */
export const trPanelsFields = transitionFields("Color", "#0ea5e9", { label: "Color 2", default: "#0b0b16" });
export const trBarcodeFields = transitionFields("Color 1", "#0ea5e9", { label: "Color 2", default: "#0b0b16" });
export const trBrushFields = transitionFields("Pintura", "#f59e0b", { label: "Color 2", default: "#111118" });
/**
 * A mid green with a dark green, two shades of one hue, as trSandFields does with amber and brown.
 */
export const trChevronFields = transitionFields("Color 1", "#10b981", { label: "Color 2", default: "#064e3b" });
/**
 * Velvet is the main colour and the second is the gold trim, so neither stands for a background.
 */
export const trTheaterFields = transitionFields("Terciopelo", "#b91c1c", { label: "Galón", default: "#fcd34d" });
/**
 * The dark film strip comes first and its light perforations second; the pair follows the parts of
 * the strip, not brightness.
 */
export const trFilmstripFields = transitionFields("Película", "#0a0a0f", { label: "Perforación", default: "#f5d491" });
export const trRibbonFields = transitionFields("Color 1", "#ec4899", { label: "Color 2", default: "#8b5cf6" });
/**
 * Both defaults are bright and the labels are numbered, unlike trWaveFields, where the second
 * colour is named as the background.
 */
export const trLiquidFields = transitionFields("Color 1", "#8b5cf6", { label: "Color 2", default: "#22d3ee" });
export const trWaveFields = transitionFields("Agua", "#0ea5e9", { label: "Fondo", default: "#1e3a8a" });
/**
 * The ember is the lighter of the two, a yellow beside the orange fire, so it works as a highlight
 * and not as a shadow.
 */
export const trFlamesFields = transitionFields("Fuego", "#f97316", { label: "Brasa", default: "#fde047" });
/**
 * Here the second colour is the shadow of the sand, with a dark brown default.
 */
export const trSandFields = transitionFields("Arena", "#fbbf24", { label: "Sombra", default: "#92400e" });

/**
 * The number before the fields goes from 0.7 for tr-swish to 1.1 for tr-liquid and tr-sand. The
 * order of this array doesn't reach the catalogue: tr-swish stands before tr-panels here and after
 * it in catalogueOrder. A new row therefore needs its id added to that list too, spelled the same
 * way.
 */
export const slidingTransitionRows: TemplateRow[] = [
  transitionRow("tr-wipe", "Barrido", "⏩", 0.8, trWipeFields, "Paneles diagonales que cubren el corte."),
  transitionRow("tr-swish", "Swish", "💨", 0.7, trSwishFields, "Barras con desenfoque que cruzan a toda velocidad."),
  transitionRow("tr-prism", "Prisma / Luz", "🌈", 0.8, trPrismFields, "Barrido de luz con dispersión cromática y lens flare."),
  transitionRow("tr-panels", "Paneles", "🚪", 0.9, trPanelsFields, "Paneles verticales que cierran y abren."),
  transitionRow("tr-barcode", "Barras", "📊", 0.9, trBarcodeFields, "Barras verticales de anchos variables que entran alternando lados."),
  transitionRow("tr-brush", "Brochazo", "🖌️", 1, trBrushFields, "Brochazos de pintura con textura de cerdas que barren el corte."),
  transitionRow("tr-chevron", "Galones", "🔼", 0.8, trChevronFields, "Galones (flechas) que barren la pantalla alternando lados."),
  transitionRow("tr-theater", "Telón", "🎭", 1, trTheaterFields, "Cortinas de teatro con pliegues que cierran y abren."),
  transitionRow("tr-filmstrip", "Tira de cine", "🎞️", 0.9, trFilmstripFields, "Tira de película con perforaciones que desliza tapando el corte."),
  transitionRow("tr-ribbon", "Cintas de seda", "🎀", 1, trRibbonFields, "Cintas de seda onduladas que cruzan con brillo especular."),
  transitionRow("tr-liquid", "Líquido derretido", "🫠", 1.1, trLiquidFields, "Chorros líquidos que bajan, cubren y se derriten."),
  transitionRow("tr-wave", "Marea líquida", "🌊", 1, trWaveFields, "Marea líquida con cresta sinusoidal que sube, cubre y baja."),
  transitionRow("tr-flames", "Llamas", "🔥", 1, trFlamesFields, "Llamas que suben desde abajo, envuelven el corte y se retiran."),
  transitionRow("tr-sand", "Arena", "⏳", 1.1, trSandFields, "Partículas de arena que caen, llenan la pantalla y se vacían."),
];

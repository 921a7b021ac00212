// Rows of the animated transitions that cover the cut with grids of cells or with folding sheets.

import { transitionFields, transitionRow } from "./transitionRow";
import type { TemplateRow } from "./types";

/**
 * The arguments are the label and default of the first colour, then an object with the same pair
 * for the second. Here the first label is plain "Color", where the next fields say "Color 1".
 */
export const trHexFields = transitionFields("Color", "#06b6d4", { label: "Color 2", default: "#0b1220" });
export const trDiamondFields = transitionFields("Color 1", "#06b6d4", { label: "Color 2", default: "#7c3aed" });
export const trHalftoneFields = transitionFields("Color 1", "#fde047", { label: "Color 2", default: "#ef4444" });
export const trLowpolyFields = transitionFields("Color 1", "#6366f1", { label: "Color 2", default: "#ec4899" });
export const trPixelFields = transitionFields("Color 1", "#0ea5e9", { label: "Color 2", default: "#a855f7" });
/**
 * The second default is a near-black, so the pair is a bright colour against a dark one rather
 * than two bright ones as in trPixelFields.
 */
export const trFlipFields = transitionFields("Color 1", "#f43f5e", { label: "Color 2", default: "#0b1020" });
export const trBlindsFields = transitionFields("Color 1", "#0ea5e9", { label: "Color 2", default: "#082f49" });
/**
 * The labels name the two sides of the sheet, paper and reverse, so swapping the pairs would put
 * the dark default on the label for the front.
 */
export const trPaperfoldFields = transitionFields("Papel", "#e2e8f0", { label: "Reverso", default: "#334155" });
/**
 * Here the second colour is labelled as a shadow, not as the back of the sheet, which is the
 * difference from trPaperfoldFields.
 */
export const trPagecurlFields = transitionFields("Página", "#f8fafc", { label: "Sombra", default: "#94a3b8" });
/**
 * Two faces of equal standing, hence the numbered labels and two strong defaults.
 */
export const trCubeFields = transitionFields("Cara 1", "#8b5cf6", { label: "Cara 2", default: "#f43f5e" });
/**
 * The light colour is the glass and the dark one its shadow; trPagecurlFields follows the same
 * light-then-shadow order.
 */
export const trGlassFields = transitionFields("Cristal", "#7dd3fc", { label: "Sombra", default: "#0b1020" });

/**
 * The number before the fields is set row by row: 1 from tr-hex to tr-flip, 0.9 from tr-blinds to
 * tr-cube and 1.1 for tr-glass. The ids must match those in catalogueOrder, which decides the
 * listing: tr-glass closes this array but comes before tr-hex there.
 */
export const gridTransitionRows: TemplateRow[] = [
  transitionRow("tr-hex", "Hexágonos tech", "⬡", 1, trHexFields, "Rejilla de hexágonos que crecen desde el centro y se retiran."),
  transitionRow("tr-diamond", "Rombos", "🔷", 1, trDiamondFields, "Rejilla de rombos que crecen desde el centro y se retiran."),
  transitionRow("tr-halftone", "Semitono pop", "⚫", 1, trHalftoneFields, "Puntos de semitono pop-art que crecen en oleada y se retiran."),
  transitionRow("tr-lowpoly", "Low-poly", "🔺", 1, trLowpolyFields, "Triángulos low-poly que aparecen en oleada desde el centro."),
  transitionRow("tr-pixel", "Píxeles", "🟦", 1, trPixelFields, "Mosaico de píxeles que aparecen y se disuelven en oleada diagonal."),
  transitionRow("tr-flip", "Bloques 3D", "🧱", 1, trFlipFields, "Rejilla de bloques que voltean en 3D en oleada para cubrir."),
  transitionRow("tr-blinds", "Persianas", "🪟", 0.9, trBlindsFields, "Persianas horizontales que giran en 3D para cubrir y abrir."),
  transitionRow("tr-paperfold", "Origami", "📄", 0.9, trPaperfoldFields, "El plano se pliega como un acordeón de papel 3D y se despliega."),
  transitionRow("tr-pagecurl", "Pasar página", "📖", 0.9, trPagecurlFields, "El plano se enrolla como una página que se pasa, con brillo."),
  transitionRow("tr-cube", "Cubo 3D", "🎲", 0.9, trCubeFields, "Un cubo 3D gigante gira y muestra una cara que cubre la pantalla."),
  transitionRow("tr-glass", "Cristal roto", "🔨", 1.1, trGlassFields, "El cristal se forma, se agrieta y los trozos salen volando."),
];

// Rows of the animated transitions that cover or veil the cut with light, with particles and
// signals, or with matter shaped by SVG filters.

import { transitionFields, transitionRow } from "./transitionRow";
import type { TemplateRow } from "./types";

/**
 * Passes no second colour, which transitionFields allows; the same goes for trGlitchFields.
 */
export const trLeakFields = transitionFields("Color", "#ffb86b");
export const trGlitchFields = transitionFields("Color", "#ec4899");
/**
 * The light phosphor comes first and the dark tube second, an order shared by the circuit and
 * matrix pairs below.
 */
export const trCrtFields = transitionFields("Fósforo", "#e2e8f0", { label: "Tubo", default: "#020617" });
/**
 * The second colour is the sky, and its default is a violet rather than the near-black used for
 * most dark backgrounds here.
 */
export const trLightningFields = transitionFields("Rayo", "#a5f3fc", { label: "Cielo", default: "#7c3aed" });
export const trCircuitFields = transitionFields("Trazo", "#22d3ee", { label: "Placa", default: "#020617" });
export const trMatrixFields = transitionFields("Código", "#22c55e", { label: "Fondo", default: "#020617" });
/**
 * The two colours are numbered because neither is a background; both defaults are bright.
 */
export const trConfettiFields = transitionFields("Color 1", "#f97316", { label: "Color 2", default: "#22d3ee" });
export const trBubbleFields = transitionFields("Color 1", "#34d399", { label: "Color 2", default: "#0ea5e9" });
export const trAuroraFields = transitionFields("Color 1", "#34d399", { label: "Color 2", default: "#8b5cf6" });
/**
 * The dark colour comes first here, since the ink is the main matter and the bright one is the
 * splash. The order goes by role, not by brightness.
 */
export const trInkFields = transitionFields("Tinta", "#0b0b16", { label: "Salpicadura", default: "#f43f5e" });
/**
 * Fire first, ember second; trFlamesFields uses the same two labels, but there the ember is a
 * bright yellow instead of a dark red.
 */
export const trFilmburnFields = transitionFields("Fuego", "#ff6a00", { label: "Brasa", default: "#7a0000" });
/**
 * Smoke is the light colour and the background the dark one, so swapping the defaults would invert
 * the contrast between them.
 */
export const trSmokeFields = transitionFields("Humo", "#c7c7d1", { label: "Fondo", default: "#0a0a12" });
export const trFrostFields = transitionFields("Hielo", "#bae6fd", { label: "Fondo", default: "#1e3a8a" });
/**
 * The second colour is labelled as the shadow of the chrome, not as a background like the one of
 * trFrostFields.
 */
export const trLiquidmetalFields = transitionFields("Cromo", "#cbd5e1", { label: "Sombra", default: "#1e293b" });

/**
 * The number before the fields runs from 0.7 for tr-glitch to 1.2 for tr-aurora and tr-smoke.
 * Icons aren't unique, as tr-glitch and tr-lightning share one, so rows are told apart by id. The
 * listing comes from catalogueOrder: tr-leak is first here but follows tr-glitch there, and
 * tr-crt, third here, is near the end of the transitions.
 */
export const lightTransitionRows: TemplateRow[] = [
  transitionRow("tr-leak", "Fuga de luz", "🌅", 0.9, trLeakFields, "Fuga de luz cálida que funde el corte."),
  transitionRow("tr-glitch", "Glitch", "⚡", 0.7, trGlitchFields, "Destello glitch que tapa el corte un instante."),
  transitionRow("tr-crt", "Apagado CRT", "📺", 0.8, trCrtFields, "Apagado de TV retro: la imagen colapsa a una línea y vuelve."),
  transitionRow("tr-lightning", "Rayos / Tormenta", "⚡", 1, trLightningFields, "Rayos eléctricos con ramas y resplandor sobre cielo de tormenta."),
  transitionRow("tr-circuit", "Circuito", "🔌", 1.1, trCircuitFields, "Trazos de circuito que se dibujan con nodos brillantes y se borran."),
  transitionRow("tr-matrix", "Código Matrix", "🟢", 1.1, trMatrixFields, "Lluvia de código verde que cubre el corte y se disipa."),
  transitionRow("tr-confetti", "Confeti", "🎉", 1.1, trConfettiFields, "Explosión de confeti que tapa el corte y se dispersa con gravedad."),
  transitionRow("tr-bubble", "Burbujas", "🫧", 1, trBubbleFields, "Burbujas que crecen, cubren el corte y estallan con anillo."),
  transitionRow("tr-aurora", "Aurora boreal", "🌌", 1.2, trAuroraFields, "Cortina de aurora boreal que ondula y envuelve el corte."),
  transitionRow("tr-ink", "Tinta / Pintura", "🖌️", 1.1, trInkFields, "Manchas de tinta orgánicas que aparecen y se retiran sobre el corte."),
  transitionRow("tr-filmburn", "Película quemada", "🔥", 1, trFilmburnFields, "La película se quema: agujero de fuego con bordes orgánicos."),
  transitionRow("tr-smoke", "Humo", "💨", 1.2, trSmokeFields, "Bocanada de humo en turbulencia que envuelve y se disipa."),
  transitionRow("tr-frost", "Escarcha", "❄️", 1.1, trFrostFields, "Hielo que congela desde los bordes con grietas y se derrite."),
  transitionRow("tr-liquidmetal", "Metal líquido", "🪙", 1.1, trLiquidmetalFields, "Gotas de metal cromado que se fusionan y se separan (metaballs)."),
];

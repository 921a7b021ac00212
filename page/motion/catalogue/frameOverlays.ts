// Rows of the frames and light overlays: animated-border, film-frame, corner-brackets,
// light-rays, snow-fall, sparkles, vignette-pulse and floating-dust. All transparent.

import { colorField, numberField, rangeField, toggleField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Six seconds is the common length, replaced in the sparkles row by its own 5.
 */
const overlay = { category: "Marcos", width: 1920, height: 1080, fps: 30, alpha: true, seconds: 6 } as const;

/**
 * `color` and `accent` are the two colours, labelled as equals. Thickness runs from 3 to 24 in
 * whole steps, so the default 10 is seven steps above the minimum.
 */
export const animatedBorderFields = [colorField("color", "Color 1", "#22d3ee"), colorField("accent", "Color 2", "#a855f7"), rangeField("thickness", "Grosor", 10, 3, 24, 1)];

/**
 * The bar height is set as a fraction, from 0.05 to 0.2. The default has to fall on a step, and
 * 0.12 does: 0.05 + 7 × 0.01.
 */
export const filmFrameFields = [colorField("color", "Esquinas", "#f5d491"), rangeField("barRatio", "Altura barras", 0.12, 0.05, 0.2, 0.01)];

/**
 * `accent` is labelled as the colour of the REC dot, while `rec` is the separate switch for
 * showing it, on by default.
 */
export const cornerBracketsFields = [colorField("color", "Corchetes", "#ffffff"), colorField("accent", "Punto REC", "#ef4444"), toggleField("rec", "Mostrar REC", true)];

export const lightRaysFields = [colorField("color", "Color", "#ffe9b0"), colorField("accent", "Núcleo", "#fff7e0")];

/**
 * A number field has limits but no step: 90 flakes by default, between 10 and 160.
 */
export const snowFallFields = [colorField("color", "Copos", "#ffffff"), numberField("count", "Cantidad", 90, 10, 160)];

/**
 * The limits, 6 to 50, are much lower than those of snow-fall, so counts can't be carried from one
 * to the other unchecked.
 */
export const sparklesFields = [colorField("color", "Color", "#fffbe6"), colorField("accent", "Acento", "#fcd34d"), numberField("count", "Cantidad", 22, 6, 50)];

/**
 * Intensity covers the full span from 0 to 1 in steps of 0.05, which makes the default 0.7 the
 * fourteenth step.
 */
export const vignettePulseFields = [colorField("color", "Viñeta", "#000000"), colorField("accent", "Halo", "#7c3aed"), rangeField("intensity", "Intensidad", 0.7, 0, 1, 0.05)];

/**
 * Has a single colour, with no `accent`, unlike the sparkles fields; the count goes from 10 to 90.
 */
export const floatingDustFields = [colorField("color", "Color", "#ffffff"), numberField("count", "Cantidad", 40, 10, 90)];

/**
 * The base is spread before `schema`, and in sparkles before `seconds: 5` as well, which is why 5
 * wins over the shared 6. The position in this array doesn't set the place in the catalogue;
 * catalogueOrder does, by id.
 */
export const frameOverlayRows: TemplateRow[] = [
  { id: "animated-border", name: "Borde animado", icon: "🔲", blurb: "Marco con una luz de color que lo recorre en bucle.", ...overlay, schema: animatedBorderFields },
  { id: "film-frame", name: "Marco de cine", icon: "🎬", blurb: "Barras letterbox con corchetes de encuadre en las esquinas.", ...overlay, schema: filmFrameFields },
  { id: "corner-brackets", name: "Encuadre HUD", icon: "🎥", blurb: "Corchetes de cámara en las esquinas con punto REC.", ...overlay, schema: cornerBracketsFields },
  { id: "light-rays", name: "Rayos de luz", icon: "🌅", blurb: "Rayos de luz divinos que se mecen suavemente.", ...overlay, schema: lightRaysFields },
  { id: "snow-fall", name: "Nieve", icon: "❄\u{FE0F}", blurb: "Copos de nieve cayendo con vaivén en bucle.", ...overlay, schema: snowFallFields },
  { id: "sparkles", name: "Destellos", icon: "🌟", blurb: "Brillos que centellean por el plano.", ...overlay, seconds: 5, schema: sparklesFields },
  { id: "vignette-pulse", name: "Viñeta", icon: "🟤", blurb: "Viñeta oscura que late con un halo de color.", ...overlay, schema: vignettePulseFields },
  { id: "floating-dust", name: "Polvo flotante", icon: "🫧", blurb: "Motas de polvo / bokeh fino flotando hacia arriba.", ...overlay, schema: floatingDustFields },
];

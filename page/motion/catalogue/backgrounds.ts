// Rows of the animated backgrounds: bokeh-loop, grid-loop, waves-loop, particles-network,
// mesh-gradient, starfield, dot-wave and plasma. Each fills the whole frame.

import { colorField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Spread into every row below, so one edit here changes all the backgrounds. The fixed 8 s at 30
 * fps gives 240 frames whatever the props are. "as const" keeps the category a literal type, which
 * the row type needs; a plain string would not fit. A row that wants its own value must write it
 * after the spread.
 */
const background = { category: "Fondos", width: 1920, height: 1080, fps: 30, alpha: false, seconds: 8 } as const;

/**
 * Like every schema in this list, it ends with a "base" key for the backdrop colour.
 */
export const bokehLoopFields = [colorField("color", "Color", "#a78bfa"), colorField("base", "Fondo", "#0a0a18")];

export const gridLoopFields = [colorField("color", "Rejilla", "#ec4899"), colorField("glow", "Resplandor", "#7c3aed"), colorField("base", "Fondo", "#0a0118")];

export const wavesLoopFields = [colorField("colorA", "Color 1", "#0ea5e9"), colorField("colorB", "Color 2", "#22d3ee"), colorField("base", "Fondo", "#021018")];

export const particlesNetworkFields = [colorField("color", "Líneas", "#22d3ee"), colorField("accent", "Nodos", "#a855f7"), colorField("base", "Fondo", "#06060f")];

export const meshGradientFields = [
  colorField("colorA", "Color 1", "#7c3aed"),
  colorField("colorB", "Color 2", "#0ea5e9"),
  colorField("colorC", "Color 3", "#f43f5e"),
  colorField("base", "Fondo", "#0a0a1a"),
];

export const starfieldFields = [colorField("color", "Estrellas", "#ffffff"), colorField("accent", "Brillo", "#7dd3fc"), colorField("base", "Fondo", "#03030a")];

/**
 * The labels read like those of the waves, but the keys are color and accent rather than colorA
 * and colorB. Props are stored by key, so the two sets are not interchangeable.
 */
export const dotWaveFields = [colorField("color", "Color 1", "#34d399"), colorField("accent", "Color 2", "#0ea5e9"), colorField("base", "Fondo", "#04140f")];

export const plasmaFields = [colorField("colorA", "Color 1", "#f97316"), colorField("colorB", "Color 2", "#7c3aed"), colorField("base", "Fondo", "#0a0418")];

/**
 * These rows have no length rule and no alpha, as each drawing covers the frame. The escape in the
 * particles-network icon is the variation selector that asks for the emoji form of the character;
 * typed directly it would be invisible in the source.
 */
export const backgroundRows: TemplateRow[] = [
  { id: "bokeh-loop", name: "Bokeh", icon: "🫧", blurb: "Luces desenfocadas flotando en bucle.", ...background, schema: bokehLoopFields },
  { id: "grid-loop", name: "Rejilla synthwave", icon: "🌃", blurb: "Rejilla en perspectiva con sol retro.", ...background, schema: gridLoopFields },
  { id: "waves-loop", name: "Ondas", icon: "🌊", blurb: "Ondas en capas que se mueven en bucle.", ...background, schema: wavesLoopFields },
  {
    id: "particles-network",
    name: "Red de partículas",
    icon: "🕸\u{FE0F}",
    blurb: "Partículas conectadas (plexus) flotando en bucle.",
    ...background,
    schema: particlesNetworkFields,
  },
  { id: "mesh-gradient", name: "Degradado mesh", icon: "🟣", blurb: "Degradado orgánico con blobs de color a la deriva.", ...background, schema: meshGradientFields },
  { id: "starfield", name: "Campo de estrellas", icon: "✨", blurb: "Estrellas que parpadean y se desplazan lentamente.", ...background, schema: starfieldFields },
  { id: "dot-wave", name: "Onda de puntos", icon: "🟢", blurb: "Matriz de puntos con una onda que la recorre.", ...background, schema: dotWaveFields },
  { id: "plasma", name: "Plasma", icon: "🌋", blurb: "Plasma de gradientes que rotan y se mezclan (lava lamp).", ...background, schema: plasmaFields },
];

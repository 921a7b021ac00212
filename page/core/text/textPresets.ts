// The text presets (text tab, preview drop, favourites) and the subtitle presets (subtitle dialog).
// Each style is partial: `resolveTextStyle` lays it over the defaults.

import type { PartialTextStyle, TextBackground, TextShadow, TextStroke } from "./textStyle";

/**
 * A field that `style` leaves out takes its value from `defaultTextStyle`. That matters most for
 * the shadow, which is on by default: a flat look has to switch it off, while outline and box stay
 * off until given.
 */
export interface TextPreset {
  /**
   * Distinct within its own list, not across both: "contorno" names a text preset and a subtitle
   * preset, so a lookup has to know which list it searches.
   */
  id: string;
  /** Shown on the tile, in every language. */
  name: string;
  /** The short word drawn on the tile in the preset's style; a new clip takes `style.text`. */
  sample: string;
  /**
   * Sizes are relative to the surface. `fontSize` is a percentage of its height, so 11 on a
   * 1000-pixel-high canvas gives 110-pixel text; `x` and `y` are fractions that place the centre
   * of the block.
   */
  style: PartialTextStyle;
}

/**
 * Its styles carry no `text`, and resolving one as it stands yields the default words, so the
 * caller has to add the subtitle's own text.
 */
export interface SubtitlePreset {
  id: string;
  name: string;
  style: PartialTextStyle;
}

/**
 * Blur and offsets are multiples of the font size in pixels, which keeps the look the same at any
 * resolution. With 110-pixel text, a blur of 0.1 becomes 11 pixels and a `dy` of 0.05 becomes 5.5.
 * All the shadow fields are set here, so nothing is inherited from the default shadow.
 */
const shadow = (color: string, blur: number, dx: number, dy: number, opacity: number): TextShadow => ({
  enabled: true,
  color,
  blur,
  dx,
  dy,
  opacity,
});
/**
 * `width` is also a multiple of the font size. The line is centred on the glyph's edge and the
 * fill is painted over it, so about half remains visible: 0.12 at 90 pixels strokes 10.8 pixels,
 * some 5.4 of them outside the letter.
 */
const outline = (color: string, width: number): TextStroke => ({ enabled: true, color, width });
/**
 * `padding` and `radius` scale with the font size. The renderer applies the padding in full at the
 * sides and at 0.72 above and below, so 0.45 with 100-pixel text adds 45 pixels left and right and
 * 32.4 at top and bottom. The radius is held to half the box's shorter side.
 */
const box = (color: string, opacity: number, padding: number, radius: number): TextBackground => ({
  enabled: true,
  color,
  opacity,
  padding,
  radius,
});
/**
 * One record shared by many presets, frozen so that a write through one of them cannot switch an
 * effect on for the rest. Resolving a style copies it into a new record, which can be edited.
 */
const off = Object.freeze({ enabled: false });

/**
 * The tests pin the order and require a non-empty `text`. A preset with a new family, or a new
 * bold or italic use of one, also needs its face in `textFontFaces` and the matching import in
 * fonts.ts; otherwise the text may be drawn in a fallback font.
 */
export const textPresets: readonly TextPreset[] = [
  {
    id: "titulo",
    name: "Título",
    sample: "TÍTULO",
    style: { text: "TÍTULO", fontFamily: "Anton", fontSize: 11, color: "#ffffff", shadow: shadow("#000000", 0.1, 0, 0.05, 0.6) },
  },
  {
    id: "subtitulo",
    name: "Subtítulo",
    sample: "Subtítulo",
    style: {
      text: "Subtítulo",
      fontFamily: "Montserrat",
      bold: true,
      fontSize: 5.5,
      color: "#ffffff",
      y: 0.86,
      bg: box("#000000", 0.5, 0.45, 0.3),
      shadow: off,
    },
  },
  {
    id: "neon",
    name: "Neón",
    sample: "NEÓN",
    style: { text: "NEÓN", fontFamily: "Bungee", fontSize: 10, color: "#22d3ee", shadow: shadow("#22d3ee", 0.5, 0, 0, 1) },
  },
  {
    id: "contorno",
    name: "Contorno",
    sample: "OUTLINE",
    style: {
      text: "CONTORNO",
      fontFamily: "Archivo Black",
      fontSize: 9,
      color: "#ffffff",
      stroke: outline("#000000", 0.12),
      shadow: off,
    },
  },
  {
    id: "social",
    name: "Caja Social",
    sample: "Texto",
    style: {
      text: "Texto",
      fontFamily: "Poppins",
      bold: true,
      fontSize: 7,
      color: "#ffffff",
      bg: box("#000000", 0.85, 0.35, 0.14),
      shadow: off,
    },
  },
  {
    id: "impacto",
    name: "Impacto",
    sample: "WOW!",
    style: {
      text: "WOW!",
      fontFamily: "Luckiest Guy",
      fontSize: 12,
      color: "#fde047",
      stroke: outline("#000000", 0.1),
      shadow: shadow("#000000", 0.04, 0, 0.06, 0.7),
    },
  },
  {
    id: "cita",
    name: "Cita",
    sample: "“Cita”",
    style: {
      text: "“Una cita”",
      fontFamily: "Playfair Display",
      italic: true,
      fontSize: 7,
      color: "#ffffff",
      shadow: shadow("#000000", 0.15, 0, 0.04, 0.5),
    },
  },
  {
    id: "marker",
    name: "Rotulador",
    sample: "Nota",
    style: {
      text: "Nota",
      fontFamily: "Permanent Marker",
      fontSize: 9,
      color: "#f97316",
      shadow: shadow("#000000", 0.08, 0, 0.03, 0.4),
    },
  },
  {
    id: "firma",
    name: "Firma",
    sample: "Firma",
    style: { text: "Firma", fontFamily: "Great Vibes", fontSize: 13, color: "#ffffff", shadow: shadow("#000000", 0.12, 0, 0.04, 0.5) },
  },
  {
    id: "retro",
    name: "Retro Game",
    sample: "GAME",
    style: { text: "GAME", fontFamily: "Press Start 2P", fontSize: 6, color: "#22c55e", shadow: shadow("#064e3b", 0, 0.04, 0.04, 1) },
  },
  {
    id: "minimal",
    name: "Minimal",
    sample: "minimal",
    style: { text: "minimal", fontFamily: "Inter", fontSize: 5.5, color: "#ffffff", letterSpacing: 0.32, shadow: off },
  },
  {
    id: "comic",
    name: "Cómic",
    sample: "BOOM",
    style: {
      text: "BOOM",
      fontFamily: "Bangers",
      fontSize: 13,
      color: "#ffffff",
      stroke: outline("#1e293b", 0.09),
      shadow: shadow("#ef4444", 0, 0.05, 0.05, 1),
    },
  },
  {
    id: "glow",
    name: "Resplandor",
    sample: "GLOW",
    style: { text: "GLOW", fontFamily: "Righteous", fontSize: 10, color: "#a78bfa", shadow: shadow("#a78bfa", 0.4, 0, 0, 1) },
  },
  {
    id: "caja3d",
    name: "Sombra Dura",
    sample: "POP",
    style: { text: "POP", fontFamily: "Anton", fontSize: 11, color: "#ffffff", shadow: shadow("#7c3aed", 0, 0.06, 0.06, 1) },
  },
  {
    id: "lujo",
    name: "Lujo",
    sample: "LUXE",
    style: {
      text: "LUXE",
      fontFamily: "Cormorant Garamond",
      fontSize: 11,
      color: "#f5d491",
      letterSpacing: 0.2,
      shadow: shadow("#000000", 0.12, 0, 0.03, 0.35),
    },
  },
  {
    id: "cartel",
    name: "Cartel",
    sample: "BOLD",
    style: {
      text: "BOLD",
      fontFamily: "Bebas Neue",
      fontSize: 13,
      color: "#ffffff",
      letterSpacing: 0.05,
      shadow: shadow("#000000", 0.08, 0, 0.04, 0.4),
    },
  },
  {
    id: "pastel",
    name: "Pastel",
    sample: "cute",
    style: {
      text: "cute",
      fontFamily: "Fredoka",
      bold: true,
      fontSize: 10,
      color: "#fb7185",
      shadow: shadow("#000000", 0.08, 0, 0.04, 0.22),
    },
  },
  {
    id: "cromo",
    name: "Cromado",
    sample: "CHROME",
    style: {
      text: "CHROME",
      fontFamily: "Black Ops One",
      fontSize: 9,
      color: "#e5e7eb",
      stroke: outline("#1f2937", 0.06),
      shadow: shadow("#000000", 0.06, 0, 0.05, 0.6),
    },
  },
  {
    id: "fuego",
    name: "Fuego",
    sample: "HOT",
    style: {
      text: "HOT",
      fontFamily: "Titan One",
      fontSize: 11,
      color: "#f97316",
      stroke: outline("#7c2d12", 0.08),
      shadow: shadow("#ef4444", 0.3, 0, 0, 0.9),
    },
  },
];

/**
 * The spread order decides the result: the three `off` switches come first and `look` last, so an
 * effect named in `look` replaces its switch and the others stay off. "caja" passes just a box and
 * so gets neither shadow nor outline. A key passed as undefined would still overwrite `off`, and
 * the merge would then bring back the default, which for the shadow is on.
 */
const subtitle = (
  id: string,
  name: string,
  face: Pick<PartialTextStyle, "fontFamily" | "bold">,
  fontSize: number,
  color: string,
  y: number,
  lineHeight: number,
  look: Pick<PartialTextStyle, "shadow" | "stroke" | "bg" | "letterSpacing">,
): SubtitlePreset => ({
  id,
  name,
  style: { align: "center", ...face, fontSize, color, y, lineHeight, shadow: off, stroke: off, bg: off, ...look },
});

/**
 * `y` is the centre of the block, so extra lines grow both up and down. "clasico" has lines of 5 ×
 * 1.18 = 5.9% of the height; two of them around 0.85 reach from 79.1% to 90.9%. "minimal-sub" sits
 * lowest, at 0.9 with 4.8% lines: four end at 99.6%, and a fifth would run off the bottom. Check
 * this when raising `y`, `fontSize` or `lineHeight`.
 */
export const subtitlePresets: readonly SubtitlePreset[] = [
  subtitle("clasico", "Clásico", { fontFamily: "Montserrat", bold: true }, 5, "#ffffff", 0.85, 1.18, {
    shadow: shadow("#000000", 0.14, 0, 0.04, 0.85),
  }),
  subtitle("caja", "Caja", { fontFamily: "Inter", bold: true }, 4.6, "#ffffff", 0.86, 1.2, {
    bg: box("#000000", 0.62, 0.42, 0.18),
  }),
  subtitle("contorno", "Contorno", { fontFamily: "Archivo Black" }, 5.4, "#ffffff", 0.84, 1.15, {
    shadow: shadow("#000000", 0.05, 0, 0.03, 0.55),
    stroke: outline("#000000", 0.11),
  }),
  subtitle("amarillo", "TV Amarillo", { fontFamily: "Anton" }, 5.6, "#ffe14d", 0.85, 1.12, {
    shadow: shadow("#000000", 0.04, 0, 0.04, 0.6),
    stroke: outline("#1a1a1a", 0.1),
  }),
  subtitle("viral", "Viral", { fontFamily: "Luckiest Guy" }, 6.2, "#ffffff", 0.78, 1.1, {
    shadow: shadow("#000000", 0.06, 0, 0.05, 0.5),
    stroke: outline("#000000", 0.13),
  }),
  subtitle("pildora", "Píldora", { fontFamily: "Poppins", bold: true }, 4.4, "#ffffff", 0.85, 1.2, {
    bg: box("#f97316", 0.95, 0.4, 0.6),
  }),
  subtitle("caja-oscura", "Caja Oscura", { fontFamily: "Montserrat", bold: true }, 5, "#ffffff", 0.8, 1.18, {
    bg: box("#000000", 0.88, 0.4, 0.22),
  }),
  subtitle("neon-sub", "Neón", { fontFamily: "Bungee" }, 5, "#22d3ee", 0.84, 1.15, {
    shadow: shadow("#22d3ee", 0.42, 0, 0, 1),
  }),
  subtitle("rosa-sub", "Píldora Rosa", { fontFamily: "Poppins", bold: true }, 4.4, "#ffffff", 0.85, 1.2, {
    bg: box("#ec4899", 0.95, 0.4, 0.6),
  }),
  subtitle("borde-color", "Borde Color", { fontFamily: "Archivo Black" }, 5.2, "#ffffff", 0.84, 1.14, {
    shadow: shadow("#000000", 0.05, 0, 0.03, 0.5),
    stroke: outline("#7c3aed", 0.14),
  }),
  subtitle("sombra-larga", "Sombra Larga", { fontFamily: "Anton" }, 5.6, "#ffffff", 0.84, 1.12, {
    shadow: shadow("#000000", 0, 0.06, 0.06, 0.9),
  }),
  subtitle("minimal-sub", "Minimal", { fontFamily: "Inter", bold: true }, 4, "#ffffff", 0.9, 1.2, {
    shadow: shadow("#000000", 0.1, 0, 0.02, 0.6),
    letterSpacing: 0.02,
  }),
  subtitle("comic-sub", "Cómic", { fontFamily: "Bangers" }, 6, "#fde047", 0.82, 1.1, {
    shadow: shadow("#ef4444", 0, 0.04, 0.04, 1),
    stroke: outline("#1e293b", 0.1),
  }),
];

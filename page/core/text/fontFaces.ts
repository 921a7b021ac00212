// The faces that fonts.ts bundles: every preset's family at 400, and where the family has one,
// the heavy face that bold draws with and the italic the presets use.

export interface TextFontFace {
  family: string;
  weight: 400 | 700 | 800;
  style: "normal" | "italic";
}

const regular = (family: string): TextFontFace => ({ family, weight: 400, style: "normal" });

export const textFontFaces: readonly TextFontFace[] = [
  regular("Anton"),
  regular("Archivo Black"),
  regular("Bangers"),
  regular("Bebas Neue"),
  regular("Black Ops One"),
  regular("Bungee"),
  regular("Cormorant Garamond"),
  // Cormorant Garamond and Fredoka stop at 700; bold's 800 falls back to it.
  { family: "Cormorant Garamond", weight: 700, style: "normal" },
  regular("Fredoka"),
  { family: "Fredoka", weight: 700, style: "normal" },
  regular("Great Vibes"),
  regular("Inter"),
  { family: "Inter", weight: 800, style: "normal" },
  regular("Luckiest Guy"),
  regular("Montserrat"),
  { family: "Montserrat", weight: 800, style: "normal" },
  regular("Permanent Marker"),
  regular("Playfair Display"),
  { family: "Playfair Display", weight: 400, style: "italic" },
  { family: "Playfair Display", weight: 800, style: "normal" },
  { family: "Playfair Display", weight: 800, style: "italic" },
  regular("Poppins"),
  { family: "Poppins", weight: 800, style: "normal" },
  regular("Press Start 2P"),
  regular("Righteous"),
  regular("Titan One"),
];

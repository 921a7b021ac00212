// The families of the text tools, grouped as the font picker shows them.

export interface FontGroup {
  group: string;
  fonts: readonly string[];
}

export const fontGroups: readonly FontGroup[] = [
  {
    group: "Sans / Interfaz",
    fonts: ["Outfit", "Inter", "Montserrat", "Poppins", "Roboto", "Raleway", "Plus Jakarta Sans", "Oswald"],
  },
  {
    group: "Display / Impacto",
    fonts: [
      "Anton",
      "Archivo Black",
      "Bebas Neue",
      "Bungee",
      "Black Ops One",
      "Titan One",
      "Fredoka",
      "Righteous",
      "Russo One",
      "Staatliches",
      "Bowlby One",
    ],
  },
  {
    group: "Divertidas",
    fonts: ["Bangers", "Luckiest Guy", "Permanent Marker", "Chewy", "Lilita One", "Shrikhand", "Sigmar One"],
  },
  {
    group: "Manuscritas",
    fonts: [
      "Pacifico",
      "Lobster",
      "Dancing Script",
      "Caveat",
      "Satisfy",
      "Great Vibes",
      "Sacramento",
      "Shadows Into Light",
      "Kaushan Script",
    ],
  },
  {
    group: "Serif / Elegante",
    fonts: ["Playfair Display", "Merriweather", "Lora", "Cormorant Garamond", "EB Garamond", "Abril Fatface"],
  },
  {
    group: "Mono / Retro",
    fonts: ["JetBrains Mono", "Roboto Mono", "Press Start 2P", "VT323", "Major Mono Display"],
  },
  {
    group: "Sistema",
    fonts: [
      "Arial",
      "Helvetica",
      "Impact",
      "Georgia",
      "Times New Roman",
      "Courier New",
      "Verdana",
      "Trebuchet MS",
      "Comic Sans MS",
      "Tahoma",
    ],
  },
];

/** Families with a real heavy face: bold draws them at 800; every other family at "bold". */
export const heavyBoldFamilies: readonly string[] = [
  "Outfit",
  "Inter",
  "Montserrat",
  "Poppins",
  "Roboto",
  "Raleway",
  "Plus Jakarta Sans",
  "Oswald",
  "Fredoka",
  "Playfair Display",
  "Merriweather",
  "Lora",
  "Cormorant Garamond",
  "EB Garamond",
  "Caveat",
  "Dancing Script",
  "JetBrains Mono",
  "Roboto Mono",
  "Arial",
  "Helvetica",
  "Georgia",
  "Times New Roman",
  "Courier New",
  "Verdana",
  "Trebuchet MS",
  "Comic Sans MS",
  "Tahoma",
];

const heavyBold = new Set(heavyBoldFamilies);

/** The weight a family is drawn with: 800 for bold heavy families, "bold" for other bold ones. */
export function fontWeightFor(family: string, bold: boolean): "400" | "800" | "bold" {
  if (!bold) return "400";
  return heavyBold.has(family) ? "800" : "bold";
}

/** The family followed by the fallback stack; a name with white space stands in double quotes. */
export function fontFamilyCss(family: string): string {
  const name = /\s/.test(family) ? `"${family}"` : family;
  return `${name}, system-ui, -apple-system, sans-serif`;
}

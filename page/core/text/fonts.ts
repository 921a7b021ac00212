// The web fonts of the text presets, bundled from the @fontsource packages and served from the
// page's own origin, so that text draws with the same glyphs online, offline and in tests.
// Canvas text does not wait for a font: callers await `loadTextFonts` before drawing.

import "@fontsource/anton/400.css";
import "@fontsource/archivo-black/400.css";
import "@fontsource/bangers/400.css";
import "@fontsource/bebas-neue/400.css";
import "@fontsource/black-ops-one/400.css";
import "@fontsource/bungee/400.css";
import "@fontsource/cormorant-garamond/400.css";
import "@fontsource/cormorant-garamond/700.css";
import "@fontsource/fredoka/400.css";
import "@fontsource/fredoka/700.css";
import "@fontsource/great-vibes/400.css";
import "@fontsource/inter/400.css";
import "@fontsource/inter/800.css";
import "@fontsource/luckiest-guy/400.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/800.css";
import "@fontsource/permanent-marker/400.css";
import "@fontsource/playfair-display/400.css";
import "@fontsource/playfair-display/400-italic.css";
import "@fontsource/playfair-display/800.css";
import "@fontsource/playfair-display/800-italic.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/800.css";
import "@fontsource/press-start-2p/400.css";
import "@fontsource/righteous/400.css";
import "@fontsource/titan-one/400.css";
import { textFontFaces } from "./fontFaces";

// Latin and Latin Extended letters, so both subsets of each face are fetched up front.
const sampleText = "AaÁáÑñ“”ĄąŁł";

let loading: Promise<void> | null = null;

/** Loads every bundled face once; later calls share the first load. A face that fails is skipped. */
export function loadTextFonts(): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  loading ??= Promise.allSettled(
    textFontFaces.map((face) =>
      document.fonts.load(`${face.style} ${face.weight} 32px "${face.family}"`, sampleText),
    ),
  ).then(() => undefined);
  return loading;
}

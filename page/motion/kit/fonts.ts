// The web faces the font stacks reach on a machine without the system fonts they name first:
// Inter in the weights the templates use, served from the page's own origin.

import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/800.css";
import "@fontsource/inter/900.css";

const weights = [400, 500, 600, 800, 900];
// Latin and Latin Extended letters, so both subsets of each face are fetched
const sample = "AaÁáÑñ¿¡ĄąŁł";

let loading: Promise<void> | null = null;

/** Loads the faces once; a face that fails is skipped and the stack's next family draws. */
export function loadMotionFonts(): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  loading ??= Promise.allSettled(weights.map((weight) => document.fonts.load(`${weight} 32px "Inter"`, sample))).then(() => undefined);
  return loading;
}

// The light, particle and matter transitions through both renderers: the page's rasteriser
// frame by frame and the host's VP9 file at its middle frame, each against the live drawing
// (turbulence, displacement and goo filters, the glyphs of the code rain among them).

import { describe } from "vitest";
import { transitionParity } from "./transitionParity";

describe("renderer parity of the light, particle and matter transitions", () => {
  transitionParity(["tr-leak", "tr-glitch", "tr-crt", "tr-lightning", "tr-circuit", "tr-matrix", "tr-confetti", "tr-bubble", "tr-aurora", "tr-ink", "tr-filmburn", "tr-smoke", "tr-frost", "tr-liquidmetal"]);
});

// The grid and fold transitions through both renderers: the page's rasteriser frame by frame and
// the host's VP9 file at its middle frame, each against the live drawing (3D sheets and faces
// among them).

import { describe } from "vitest";
import { transitionParity } from "./transitionParity";

describe("renderer parity of the grid and fold transitions", () => {
  transitionParity(["tr-hex", "tr-diamond", "tr-halftone", "tr-lowpoly", "tr-pixel", "tr-flip", "tr-blinds", "tr-paperfold", "tr-pagecurl", "tr-cube", "tr-glass"]);
});

// The radial and spinning transitions through both renderers: the page's rasteriser frame by
// frame and the host's VP9 file at its middle frame, each against the live drawing (conic
// gradients, blend modes and the displacement filter among them).

import { describe } from "vitest";
import { transitionParity } from "./transitionParity";

describe("renderer parity of the radial and spinning transitions", () => {
  transitionParity(["tr-circle", "tr-star", "tr-petal", "tr-vortex", "tr-spiral", "tr-kaleido", "tr-clock", "tr-neongrid", "tr-tunnel", "tr-warp", "tr-manga", "tr-shockwave", "tr-ripple", "tr-zoomblur"]);
});

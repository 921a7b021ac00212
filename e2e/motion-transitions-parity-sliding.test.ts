// The sliding transitions through both renderers: the page's rasteriser frame by frame and the
// host's VP9 file at its middle frame, each against the live drawing (blend modes and SVG filters
// among them).

import { describe } from "vitest";
import { transitionParity } from "./transitionParity";

describe("renderer parity of the sliding transitions", () => {
  transitionParity(["tr-wipe", "tr-swish", "tr-prism", "tr-panels", "tr-barcode", "tr-brush", "tr-chevron", "tr-theater", "tr-filmstrip", "tr-ribbon", "tr-liquid", "tr-wave", "tr-flames", "tr-sand"]);
});

// Every animated transition's drawing, by id.

import type { TemplateComponent } from "../../catalogue/types";
import { TrAurora } from "./TrAurora";
import { TrBarcode } from "./TrBarcode";
import { TrBlinds } from "./TrBlinds";
import { TrBrush } from "./TrBrush";
import { TrBubble } from "./TrBubble";
import { TrChevron } from "./TrChevron";
import { TrCircle } from "./TrCircle";
import { TrCircuit } from "./TrCircuit";
import { TrClock } from "./TrClock";
import { TrConfetti } from "./TrConfetti";
import { TrCrt } from "./TrCrt";
import { TrCube } from "./TrCube";
import { TrDiamond } from "./TrDiamond";
import { TrFilmburn } from "./TrFilmburn";
import { TrFilmstrip } from "./TrFilmstrip";
import { TrFlames } from "./TrFlames";
import { TrFlip } from "./TrFlip";
import { TrFrost } from "./TrFrost";
import { TrGlass } from "./TrGlass";
import { TrGlitch } from "./TrGlitch";
import { TrHalftone } from "./TrHalftone";
import { TrHex } from "./TrHex";
import { TrInk } from "./TrInk";
import { TrKaleido } from "./TrKaleido";
import { TrLeak } from "./TrLeak";
import { TrLightning } from "./TrLightning";
import { TrLiquid } from "./TrLiquid";
import { TrLiquidmetal } from "./TrLiquidmetal";
import { TrLowpoly } from "./TrLowpoly";
import { TrManga } from "./TrManga";
import { TrMatrix } from "./TrMatrix";
import { TrNeongrid } from "./TrNeongrid";
import { TrPagecurl } from "./TrPagecurl";
import { TrPanels } from "./TrPanels";
import { TrPaperfold } from "./TrPaperfold";
import { TrPetal } from "./TrPetal";
import { TrPixel } from "./TrPixel";
import { TrPrism } from "./TrPrism";
import { TrRibbon } from "./TrRibbon";
import { TrRipple } from "./TrRipple";
import { TrSand } from "./TrSand";
import { TrShockwave } from "./TrShockwave";
import { TrSmoke } from "./TrSmoke";
import { TrSpiral } from "./TrSpiral";
import { TrStar } from "./TrStar";
import { TrSwish } from "./TrSwish";
import { TrTheater } from "./TrTheater";
import { TrTunnel } from "./TrTunnel";
import { TrVortex } from "./TrVortex";
import { TrWarp } from "./TrWarp";
import { TrWave } from "./TrWave";
import { TrWipe } from "./TrWipe";
import { TrZoomblur } from "./TrZoomblur";

/**
 * Maps a transition id to the component that draws it; the values are the components themselves,
 * not rendered elements, so the caller supplies the props. A key is "tr-" followed by the rest of
 * the component's name in lower case, as in "tr-liquidmetal" for TrLiquidmetal. A new transition
 * needs both an import and an entry here. Because the key type is plain string, the compiler
 * reports neither a missing entry nor a misspelt id, and looking up an id that is not listed gives
 * undefined at run time. The order of entries has no effect on a lookup by id.
 */
export const transitionComponents: Record<string, TemplateComponent> = {
  "tr-wipe": TrWipe,
  "tr-swish": TrSwish,
  "tr-prism": TrPrism,
  "tr-panels": TrPanels,
  "tr-barcode": TrBarcode,
  "tr-brush": TrBrush,
  "tr-chevron": TrChevron,
  "tr-theater": TrTheater,
  "tr-filmstrip": TrFilmstrip,
  "tr-ribbon": TrRibbon,
  "tr-liquid": TrLiquid,
  "tr-wave": TrWave,
  "tr-flames": TrFlames,
  "tr-sand": TrSand,
  "tr-hex": TrHex,
  "tr-diamond": TrDiamond,
  "tr-halftone": TrHalftone,
  "tr-lowpoly": TrLowpoly,
  "tr-pixel": TrPixel,
  "tr-flip": TrFlip,
  "tr-blinds": TrBlinds,
  "tr-paperfold": TrPaperfold,
  "tr-pagecurl": TrPagecurl,
  "tr-cube": TrCube,
  "tr-glass": TrGlass,
  "tr-circle": TrCircle,
  "tr-star": TrStar,
  "tr-petal": TrPetal,
  "tr-vortex": TrVortex,
  "tr-spiral": TrSpiral,
  "tr-kaleido": TrKaleido,
  "tr-clock": TrClock,
  "tr-neongrid": TrNeongrid,
  "tr-tunnel": TrTunnel,
  "tr-warp": TrWarp,
  "tr-manga": TrManga,
  "tr-shockwave": TrShockwave,
  "tr-ripple": TrRipple,
  "tr-zoomblur": TrZoomblur,
  "tr-leak": TrLeak,
  "tr-glitch": TrGlitch,
  "tr-crt": TrCrt,
  "tr-lightning": TrLightning,
  "tr-circuit": TrCircuit,
  "tr-matrix": TrMatrix,
  "tr-confetti": TrConfetti,
  "tr-bubble": TrBubble,
  "tr-aurora": TrAurora,
  "tr-ink": TrInk,
  "tr-filmburn": TrFilmburn,
  "tr-smoke": TrSmoke,
  "tr-frost": TrFrost,
  "tr-liquidmetal": TrLiquidmetal,
};

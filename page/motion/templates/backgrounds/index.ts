/*
 * Gathers the background templates into one lookup table from template id to component, which
 * components.ts joins with the other families' tables.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { BokehLoop } from "./BokehLoop";
import { DotWave } from "./DotWave";
import { GridLoop } from "./GridLoop";
import { MeshGradient } from "./MeshGradient";
import { ParticlesNetwork } from "./ParticlesNetwork";
import { Plasma } from "./Plasma";
import { Starfield } from "./Starfield";
import { WavesLoop } from "./WavesLoop";

/**
 * The quoted ids are the lookup keys, so renaming one changes which id finds the component.
 */
export const backgroundComponents: Record<string, TemplateComponent> = {
  "bokeh-loop": BokehLoop,
  "grid-loop": GridLoop,
  "waves-loop": WavesLoop,
  "particles-network": ParticlesNetwork,
  "mesh-gradient": MeshGradient,
  starfield: Starfield,
  "dot-wave": DotWave,
  plasma: Plasma,
};

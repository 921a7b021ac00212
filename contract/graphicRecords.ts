// A template rendering as the page asks for it and as either renderer (the host's or the page's)
// answers it, with the progress the host's renderer reports.

import type { WebFrames } from "./mediaRecords";

/** One template rendering: template id, field values, composition size, rate and length. */
export interface GraphicRenderSpec {
  id: string;
  props: Record<string, unknown>;
  width: number;
  height: number;
  fps: number;
  durationInFrames: number;
}

/** The answer of either renderer: `path` from the host, `webFrames` from the page. */
export interface GraphicRenderResult {
  width: number;
  height: number;
  fps: number;
  durationInFrames: number;
  cached: boolean;
  path?: string;
  webFrames?: WebFrames;
  name?: string;
}

export interface GraphicRendererState {
  available: boolean;
  hasSource?: boolean;
  browserReady?: boolean;
  error?: string;
}

export interface GraphicRenderProgress {
  phase: "bundle" | "engine" | "compose" | "render" | "done";
  pct: number;
  message: string;
}

/** What both renderers answer for a template id they do not draw, followed by the id. */
export const unknownTemplate = "Plantilla desconocida: ";

/** What a render stopped by its caller fails with, in either renderer. */
export const renderCancelled = "Render cancelado.";

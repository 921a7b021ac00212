// The in-page renderers the store reaches: the graphics module `webGraphics` and the reverse
// module. Each is loaded on first use; without one, the action fails with a clear message.

import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import { type WebGraphics, loadWebGraphics } from "../raster/webGraphics";

export type RenderWebGraphic = (spec: GraphicRenderSpec, options: { onProgress?: (pct: number) => void }) => Promise<GraphicRenderResult>;

/** What the in-page reverse is asked: the source's address and span, at the clip's speed. */
export interface WebReverseRequest {
  url: string;
  trimStart: number;
  trimEnd: number;
  originalDuration: number;
  speed: number;
  wantAudio: boolean;
  fps: number;
  onProgress?: (pct: number) => void;
}

/** The in-page reverse's answer: the MP4 in memory and its facts. */
export interface ReversedClip {
  blob: Blob;
  url: string;
  duration: number;
  width: number;
  height: number;
  fps: number;
  hasAudio: boolean;
  /** The sound codec written (the web view's encoder decides), null without sound. */
  audioCodec: "aac" | "opus" | null;
}

export type RenderReverseWeb = (request: WebReverseRequest) => Promise<ReversedClip>;

export const webGraphicsMissing = "El render de animaciones en el navegador no está disponible en esta versión.";
export const webReverseMissing = "La reversa en el navegador no está disponible en esta versión.";

/** `renderWebGraphic` of the graphics module, or null when the module does not offer it. */
export async function loadWebGraphicRenderer(): Promise<RenderWebGraphic | null> {
  // The module is read by name, so the store works unchanged whether or not it offers the renderer.
  const module = (await loadWebGraphics()) as WebGraphics & { renderWebGraphic?: RenderWebGraphic };
  return typeof module.renderWebGraphic === "function" ? module.renderWebGraphic : null;
}

let webReverseLoader: () => Promise<RenderReverseWeb | null> = async () => null;

/** Installs the in-page reverse module's loader (the page entry does, with a dynamic import). */
export function setWebReverseLoader(loader: () => Promise<RenderReverseWeb | null>): void {
  webReverseLoader = loader;
}

export function loadWebReverse(): Promise<RenderReverseWeb | null> {
  return webReverseLoader();
}

// The records that pass between the in-page graphic renderer, its memo and the players of its
// frames. The renderer itself lives with the motion graphics; these shapes are what the editor
// core relies on.

import type { WebFrames } from "../model/mediaItem";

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

/** A drawable source over page-rendered frames: `el` always holds the last frame drawn. */
export interface GraphicFrameSource {
  el: HTMLCanvasElement | OffscreenCanvas;
  sw: number;
  sh: number;
  /** Draws the frame of source time t when it is decoded; else starts its decode (see frameSource.ts). */
  drawAt(t: number, onReady?: () => void): boolean;
  /** Decodes and draws the frame of t; completes also when the decode fails. */
  seek(t: number): Promise<void>;
}

// The page-side frame source of a graphic rendered in the page.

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

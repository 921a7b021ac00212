// A template rendered inside the page: every frame drawn off-screen, rasterised from the DOM and
// kept as a WebP image with its transparency. Frames are drawn, rasterised and encoded strictly
// one after another, so each capture sees the document exactly as that frame left it.

import { renderCancelled, unknownTemplate, type GraphicRenderResult, type GraphicRenderSpec } from "../../../contract/graphicRecords";
import { boundRenderSpec } from "../../../contract/renderLimits";
import { embedFontFaces } from "../../core/raster/fontEmbedding";
import { renderThroughCache } from "../../core/raster/rasterCache";
import { rasterSize } from "../../core/raster/rasterSize";
import { templatesById } from "../catalogue/catalogue";
import { createStillRoot } from "../framework/Still";
import { fontsSettled } from "./fontsSettled";
import { rasteriseFrame } from "./rasteriseFrame";

export interface RenderWebGraphicOptions {
  /** Whole percents, 0 to 100. */
  onProgress?: (pct: number) => void;
  /** Stops the render between two frames; it then fails with `renderCancelled` and is not remembered. */
  signal?: AbortSignal;
}

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Error(renderCancelled);
}

/** The off-screen boxes a render draws into: far left of the page, of the raster size, transparent. */
function offscreenBoxes(width: number, height: number): { host: HTMLDivElement; inner: HTMLDivElement } {
  const host = document.createElement("div");
  host.style.cssText = `position:fixed;left:-100000px;top:0;width:${width}px;height:${height}px;overflow:hidden;background:transparent;pointer-events:none`;
  const inner = document.createElement("div");
  inner.style.cssText = `position:relative;width:${width}px;height:${height}px;background:transparent`;
  host.appendChild(inner);
  document.body.appendChild(host);
  return { host, inner };
}

async function renderFrames(asked: GraphicRenderSpec, onProgress: (pct: number) => void, signal: AbortSignal | undefined): Promise<GraphicRenderResult> {
  const entry = templatesById.get(asked.id);
  if (!entry) throw new Error(unknownTemplate + asked.id);
  const spec = boundRenderSpec(asked, entry.fps);
  const n = spec.durationInFrames;
  const { width, height } = rasterSize(spec.width, spec.height);
  const { host, inner } = offscreenBoxes(width, height);
  const root = createStillRoot(inner);
  try {
    const draw = (frame: number) =>
      root.render({
        component: entry.component,
        props: spec.props,
        frame,
        width: spec.width,
        height: spec.height,
        fps: spec.fps,
        durationInFrames: n,
        box: { width, height },
        fit: "fill",
      });
    draw(0);
    await fontsSettled();
    const fontCss = await embedFontFaces(inner).catch(() => "");
    const blobs: Blob[] = [];
    for (let f = 0; f < n; f++) {
      stopIfCancelled(signal);
      if (f > 0) draw(f);
      blobs.push(await rasteriseFrame(inner, width, height, fontCss));
      onProgress(Math.round(((f + 1) / n) * 99));
    }
    return { webFrames: { blobs, fps: spec.fps, count: n, width, height }, width, height, fps: spec.fps, durationInFrames: n, cached: false };
  } finally {
    try {
      root.unmount();
    } catch {
      // the boxes go anyway
    }
    host.remove();
  }
}

/**
 * Renders a template in the page, or answers an equal spec from the page's render memo (the
 * same images, `cached` true). The frames have the raster size: at most 1280 × 720 worth of
 * pixels, even sides.
 */
export async function renderWebGraphic(spec: GraphicRenderSpec, options: RenderWebGraphicOptions = {}): Promise<GraphicRenderResult> {
  const onProgress = options.onProgress ?? (() => {});
  stopIfCancelled(options.signal);
  const result = await renderThroughCache(spec, () => renderFrames(spec, onProgress, options.signal), onProgress);
  if (!result.cached) onProgress(100);
  return result;
}

// The memo of finished page renders. A render in progress is not in it until it ends, so two
// overlapping requests for one spec both render; the later result replaces the earlier.

import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";

/** At most this many finished renders stay cached. */
export const rasterCacheLimit = 24;

/** Finished renders by `rasterCacheKey`, in insertion order. */
export const rasterCache = new Map<string, GraphicRenderResult>();

/** The key of a render request: its six fields in a fixed order, so equal values give equal keys. */
export function rasterCacheKey(spec: GraphicRenderSpec): string {
  return JSON.stringify({
    id: spec.id,
    props: spec.props,
    w: spec.width,
    h: spec.height,
    fps: spec.fps,
    n: spec.durationInFrames,
  });
}

/** The cached render of a request, marked as cached, or undefined. */
export function cachedRender(spec: GraphicRenderSpec): GraphicRenderResult | undefined {
  const hit = rasterCache.get(rasterCacheKey(spec));
  return hit ? { ...hit, cached: true } : undefined;
}

/** Enters a finished render; the first-inserted entries go once more than the limit are held. */
export function rememberRender(spec: GraphicRenderSpec, result: GraphicRenderResult): void {
  // A replaced entry keeps its place: eviction goes by first insertion.
  rasterCache.set(rasterCacheKey(spec), result);
  while (rasterCache.size > rasterCacheLimit) {
    const oldest = rasterCache.keys().next().value;
    if (oldest === undefined) break;
    rasterCache.delete(oldest);
  }
}

/**
 * Answers a request from the memo (progress 100) or runs `render` and remembers its result.
 * A failed render is not remembered.
 */
export async function renderThroughCache(
  spec: GraphicRenderSpec,
  render: () => Promise<GraphicRenderResult>,
  onProgress?: (pct: number) => void,
): Promise<GraphicRenderResult> {
  const hit = cachedRender(spec);
  if (hit) {
    onProgress?.(100);
    return hit;
  }
  const result = await render();
  rememberRender(spec, result);
  return result;
}

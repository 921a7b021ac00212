// What `loadWebGraphics` hands out: the frame source over page-rendered graphics and the
// pieces a page renderer uses (raster size, font embedding, animation-frame wait, memo).

export { createFrameSource } from "./frameSource";
export { maxRasterPixels, rasterSize } from "./rasterSize";
export { embedFontFaces, fontFaceCss, linkedFontCss } from "./fontEmbedding";
export { nextAnimationFrame } from "./nextAnimationFrame";
export { cachedRender, rasterCache, rasterCacheKey, rememberRender, renderThroughCache } from "./rasterCache";

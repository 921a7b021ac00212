// What `loadWebGraphics` hands out: the page's template renderer, the frame source over its
// frames, and the pieces the renderer uses (raster size, font embedding, animation-frame wait, memo).

export { renderWebGraphic } from "../../motion/render/renderWebGraphic";
export { createFrameSource } from "./frameSource";
export { maxRasterPixels, rasterSize } from "./rasterSize";
export { embedFontFaces, fontFaceCss, linkedFontCss } from "./fontEmbedding";
export { nextAnimationFrame } from "./nextAnimationFrame";
export { cachedRender, rasterCache, rasterCacheKey, rememberRender, renderThroughCache } from "./rasterCache";

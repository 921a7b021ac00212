// The frame compositor: the one picture renderer of the preview and of every page-side export.

export { composeFrame } from "./composeFrame";
export type { ComposeOptions, ComposeResult, GetLayerSource, LayerSource } from "./composeFrame";
export { drawClipLayer, drawContained, drawLayer, mediaSelectionFrame } from "./drawLayer";
export type { SelectionFrame } from "./drawLayer";
export { colorFilterCss } from "./colorFilter";
export { colorGradePixels, colorPass, colorPassSize } from "./colorGrade";
export { chromaKey, chromaWorkingSize, keyPixels, CHROMA_DISTANCE_SCALE } from "./chromaKey";
export { drawTempTintWash, drawVignette } from "./washes";
export { applyMasks, tracePolygon } from "./masks";
export { sharedCanvas } from "./surfaces";
export type { Context2D, Surface } from "./surfaces";
export { drawTransitionPicture } from "./transitionPicture";

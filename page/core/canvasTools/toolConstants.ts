// Sizes of the canvas tools, in canvas pixels of the preview canvas.

export const zoomStep = 1.15;
export const minViewScale = 1;
export const maxViewScale = 10;
export const handleHalfSize = 6;
export const handleHitRadius = 16;
export const rotateHandleOffset = 30;
export const rotateHandleRadius = 7;
export const maskPointHitRadius = 12;
export const maskEdgeHitDistance = 10;
/** Degrees, with Shift held. */
export const rotationSnap = 15;
export const dropMarginX = { min: 0.02, max: 0.98 } as const;
export const dropMarginY = { min: 0.04, max: 0.96 } as const;

export const frameColor = "rgba(59,130,246,0.95)";
export const maskInColor = "rgba(59,130,246,0.95)";
export const maskOutColor = "rgba(245,158,66,0.95)";

// The frame-driven framework the templates are drawn with.

export { clampFrame, defaultFps, normalizeComposition, type CompositionSettings, type FrameContext } from "./composition";
export { FrameProvider, useComposition, useFrame, useFrameContext } from "./frameContext";
export { interpolate, type Extrapolation, type InterpolateOptions } from "./interpolate";
export { defaultMass, defaultStiffness, spring, type SpringConfig } from "./spring";
export { random } from "./random";
export { cubicBezier, easeOut, standardEase } from "./ease";
export { FullFrame } from "./FullFrame";
export { CompositionView, type BoxSize, type CompositionComponent, type Fit } from "./CompositionView";
export { Still, createStillRoot, type StillProps, type StillRoot } from "./Still";
export { Player, type PlayerHandle, type PlayerProps } from "./Player";

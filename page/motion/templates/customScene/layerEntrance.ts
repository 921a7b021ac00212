import type { CSSProperties } from "react";
import type { FrameContext } from "../../framework/composition";
import { interpolate } from "../../framework/interpolate";
import { spring } from "../../framework/spring";
import { finite } from "../../kit/values";
import { layerNumber } from "./sceneLayer";

export interface LayerEntrance {
  /** Opacity and transform of the layer. */
  style: CSSProperties;
  /** Frames since the layer's start (negative before it). */
  local: number;
  /** The entrance spring's value. */
  t: number;
}

// Offsets in composition widths, from spring 0 to spring 1.
const moves: Record<string, (t: number, width: number) => string> = {
  rise: (t, width) => `translateY(${interpolate(t, [0, 1], [0.05 * width, 0])}px)`,
  drop: (t, width) => `translateY(${interpolate(t, [0, 1], [-0.05 * width, 0])}px)`,
  pop: (t) => `scale(${interpolate(t, [0, 1], [0.5, 1])})`,
  slideL: (t, width) => `translateX(${interpolate(t, [0, 1], [0.12 * width, 0])}px)`,
  slideR: (t, width) => `translateX(${interpolate(t, [0, 1], [-0.12 * width, 0])}px)`,
};

/** The entrance of a layer: spring(16, 120, 0.8) from its start, as opacity and a movement by `anim`. */
export function layerEntrance({ frame, fps, width }: FrameContext, anim: unknown, start: unknown): LayerEntrance {
  const local = frame - finite(layerNumber(start, 0));
  const t = spring(local, fps, { damping: 16, stiffness: 120, mass: 0.8 });
  const move = typeof anim === "string" && Object.hasOwn(moves, anim) ? moves[anim](t, width) : undefined;
  return { style: move ? { opacity: t, transform: move } : { opacity: t }, local, t };
}

import type { Clip } from "../../../contract/clip";
import { type ClipFx, completeClipFx } from "../../../contract/clipFx";
import { interpolateKeys, keyframableProps } from "../../../contract/keyframes";
import { type Mask, maskPointsAt } from "../../../contract/masks";

export type { Clip, TextClip, Track } from "../../../contract/clip";
export { clipEnd, clipSourceSpan, clipSourceTime, clipSpeed, clipTimelineDuration } from "../../../contract/clipTiming";

export const imageSourceSeconds = 3600;
export const imageVisibleSeconds = 5;
export const textSourceSeconds = 3600;
export const textVisibleSeconds = 5;
export const moveSnapSeconds = 0.3;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The complete effect settings of a clip; a clip without `fx` gives the defaults. */
export function resolveClipFx(clip: Pick<Clip, "fx">): ClipFx {
  return completeClipFx(clip.fx);
}

/** The complete settings with every keyed property at its value at timeline time `t`. */
export function clipFxAt(clip: Clip, t?: number): ClipFx {
  const fx = resolveClipFx(clip);
  const keyframes = clip.keyframes;
  if (!keyframes) return fx;
  const local = num(t) - num(clip.timelineStart);
  for (const prop of keyframableProps) {
    const value = interpolateKeys(keyframes[prop], local);
    if (value !== undefined) fx[prop] = value;
  }
  return fx;
}

/** The clip's masks at timeline time `t`, keyed ones with their points at that instant. */
export function clipMasksAt(clip: Clip, t: number): Mask[] {
  const masks = clip.fx?.crop?.masks;
  if (!Array.isArray(masks)) return [];
  const local = num(t) - num(clip.timelineStart);
  return masks.map((mask) => (mask.kf && mask.kf.length > 0 ? { ...mask, points: maskPointsAt(mask, local) } : mask));
}

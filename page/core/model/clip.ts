import type { Clip } from "../../../contract/clip";
import { type ClipFx, completeClipFx } from "../../../contract/clipFx";
import { interpolateKeys, keyframableProps } from "../../../contract/keyframes";
import { type Mask, maskPointsAt } from "../../../contract/masks";

export type { Clip, TextClip, Track } from "../../../contract/clip";

export const imageSourceSeconds = 3600;
export const imageVisibleSeconds = 5;
export const textSourceSeconds = 3600;
export const textVisibleSeconds = 5;
export const moveSnapSeconds = 0.3;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The clip's speed when above 0, else 1. */
export function clipSpeed(clip: Pick<Clip, "fx">): number {
  const speed = clip.fx?.speed;
  return typeof speed === "number" && speed > 0 ? speed : 1;
}

/** Seconds of source the clip shows. */
export function clipSourceSpan(clip: Pick<Clip, "originalDuration" | "trimStart" | "trimEnd">): number {
  return Math.max(0, num(clip.originalDuration) - num(clip.trimStart) - num(clip.trimEnd));
}

/** Length of the clip on the timeline. */
export function clipTimelineDuration(clip: Pick<Clip, "originalDuration" | "trimStart" | "trimEnd" | "fx">): number {
  return clipSourceSpan(clip) / clipSpeed(clip);
}

/** End of the clip on the timeline. */
export function clipEnd(clip: Pick<Clip, "timelineStart" | "originalDuration" | "trimStart" | "trimEnd" | "fx">): number {
  return num(clip.timelineStart) + clipTimelineDuration(clip);
}

/** Source time shown at timeline time `t`; before the clip's start, the value at its start. */
export function clipSourceTime(clip: Clip, t: number): number {
  const speed = clipSpeed(clip);
  const trimStart = num(clip.trimStart);
  const duration = num(clip.originalDuration);
  const span = duration - trimStart - num(clip.trimEnd);
  const end = trimStart + span;
  const local = Math.max(0, num(t) - num(clip.timelineStart));
  const source = clip.fx?.reverse ? end - local * speed : trimStart + local * speed;
  return Math.min(Math.max(0, duration - 0.04), Math.max(0, source));
}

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

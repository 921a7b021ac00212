import type { Clip } from "../model/clip";
import { clipFxAt, clipSourceTime, clipTimelineDuration } from "../model/clip";
import type { Transition } from "../../../contract/transition";
import { drawTextStyle } from "../text/drawTextStyle";
import type { TextBox } from "../text/drawTextStyle";
import { clipsOfTrack, transitionAt } from "../../../contract/transitionTiming";
import { colorFilterCss } from "./colorFilter";
import { drawClipLayer, drawContained, mediaSelectionFrame, type SelectionFrame } from "./drawLayer";
import { resetContext, type Context2D } from "./surfaces";
import { drawTransitionPicture } from "./transitionPicture";

/** The drawable picture of a clip at this instant and its pixel size. */
export interface LayerSource {
  el?: CanvasImageSource | null;
  sw: number;
  sh: number;
}

/**
 * Hands back a clip's picture. `sourceTime` is the source time the frame shows of that clip:
 * its own time, or, for the incoming side of a transition, the time the shared transition
 * rule gives, so that a caller that seeks by time shows what every other reader shows.
 */
export type GetLayerSource = (clip: Clip, sourceTime: number) => LayerSource | null | undefined;

export interface ComposeOptions {
  /** Every clip of the video tracks, each with its `trackIndex`, ordered by start. */
  clips: readonly Clip[];
  transitions?: readonly Transition[];
  time: number;
  width: number;
  height: number;
  getSource: GetLayerSource;
  selUid?: string | null;
  /** In a gap, show the next clip's picture instead of the bare background. */
  previewFallback?: boolean;
  /** Background filled first; null leaves the surface transparent. */
  clearColor?: string | null;
}

export interface ComposeResult {
  textBoxes: Record<string, TextBox>;
  clipDims: Record<string, { sw: number; sh: number }>;
  selFrame: SelectionFrame | null;
}

/** A gap shows the clip that starts this soon after it (a frame's worth of slack). */
const PREVIEW_FALLBACK_LEAD = 0.05;

function isTextClip(clip: Clip): boolean {
  return clip.isText === true || clip.type === "text";
}

function pictureOf(source: LayerSource | null | undefined): { el: CanvasImageSource; sw: number; sh: number } | null {
  return source?.el ? { el: source.el, sw: source.sw, sh: source.sh } : null;
}

function emptyResult(): ComposeResult {
  return { textBoxes: {}, clipDims: {}, selFrame: null };
}

/** Draws one instant of the timeline: the background, then every active clip, track 0 on top. */
export function composeFrame(ctx: Context2D, options: ComposeOptions): ComposeResult {
  const { clips, time: t, width: W, height: H, getSource } = options;
  const transitions = options.transitions ?? [];
  const clearColor = options.clearColor === undefined ? "#000" : options.clearColor;
  const result = emptyResult();

  resetContext(ctx);
  ctx.clearRect(0, 0, W, H);
  if (clearColor !== null) {
    ctx.fillStyle = clearColor;
    ctx.fillRect(0, 0, W, H);
  }
  if (clips.length === 0) return result;

  const active = clips.filter((c) => c.timelineStart <= t && t < c.timelineStart + clipTimelineDuration(c));
  if (active.length === 0) {
    if (options.previewFallback) {
      const next = clips.find((c) => c.timelineStart >= t - PREVIEW_FALLBACK_LEAD);
      const picture = next && !isTextClip(next) ? pictureOf(getSource(next, clipSourceTime(next, t))) : null;
      if (picture) drawContained(ctx, picture.el, picture.sw, picture.sh, W, H);
    }
    return result;
  }

  const layered = active
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => (b.clip.trackIndex ?? 0) - (a.clip.trackIndex ?? 0) || a.i - b.i)
    .map((e) => e.clip);

  for (const clip of layered) {
    if (isTextClip(clip)) drawTextLayer(ctx, clip, W, H, options, result);
    else if (clip.isImage || clip.isGraphic) drawPictureLayer(ctx, clip, W, H, options, result);
    else drawVideoLayer(ctx, clip, W, H, options, transitions, result);
  }
  resetContext(ctx);
  return result;
}

function drawTextLayer(ctx: Context2D, clip: Clip, W: number, H: number, options: ComposeOptions, result: ComposeResult): void {
  try {
    const box = drawTextStyle(ctx, clip, W, H);
    result.textBoxes[clip.uid] = box;
    if (clip.uid === options.selUid) {
      result.selFrame = {
        kind: "text",
        cx: box.cx,
        cy: box.cy,
        halfW: box.w / 2,
        halfH: box.h / 2,
        rot: ((clip.rotation ?? 0) * Math.PI) / 180,
      };
    }
  } catch {
    // A text that cannot be drawn is left out of this frame.
  }
  ctx.globalAlpha = 1;
}

function drawPictureLayer(ctx: Context2D, clip: Clip, W: number, H: number, options: ComposeOptions, result: ComposeResult): void {
  const picture = pictureOf(options.getSource(clip, clipSourceTime(clip, options.time)));
  if (!picture) return;
  try {
    ctx.globalAlpha = 1;
    drawClipLayer(ctx, picture.el, picture.sw, picture.sh, clip, W, H, options.time);
  } catch {
    // A picture that cannot be drawn (a broken image) is left out instead of losing the frame.
    resetContext(ctx);
    return;
  }
  result.clipDims[clip.uid] = { sw: picture.sw, sh: picture.sh };
  if (clip.uid === options.selUid) {
    result.selFrame = mediaSelectionFrame(clip, picture.sw, picture.sh, W, H, options.time);
  }
}

function drawVideoLayer(
  ctx: Context2D,
  clip: Clip,
  W: number,
  H: number,
  options: ComposeOptions,
  transitions: readonly Transition[],
  result: ComposeResult,
): void {
  const t = options.time;
  const instant = transitions.length > 0 ? transitionAt(clipsOfTrack(options.clips, clip.trackIndex ?? 0), transitions, clip, t) : null;
  if (!instant) {
    drawPictureLayer(ctx, clip, W, H, options, result);
    return;
  }
  const outgoing = pictureOf(options.getSource(clip, instant.outgoingTime));
  if (!outgoing) return;
  const incoming = pictureOf(options.getSource(instant.incoming, instant.incomingTime));
  ctx.save();
  try {
    ctx.filter = colorFilterCss(clipFxAt(clip, t));
    drawTransitionPicture(ctx, instant.type, instant.progress, outgoing, incoming, W, H);
  } catch {
    // A transition that cannot be drawn is left out of this frame.
  } finally {
    ctx.restore();
    ctx.filter = "none";
    ctx.globalAlpha = 1;
  }
}

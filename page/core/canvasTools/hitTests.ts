// What lies under a canvas point on the last drawn frame. All distances in canvas pixels.

import { mediaSelectionFrame, type SelectionFrame } from "../compositor/drawLayer";
import type { Clip } from "../model/clip";
import { clipTimelineDuration } from "../model/clip";
import type { MaskPoint } from "../../../contract/masks";
import type { TextBox } from "../text/drawTextStyle";
import { type FrameHandle, distanceToSegment, frameLocalPoint, pointInFrame, pointInPolygon } from "./geometry";
import type { MaskOverlayState } from "./maskOverlay";
import { handleHitRadius, maskEdgeHitDistance, maskPointHitRadius, rotateHandleOffset } from "./toolConstants";

/** What the player keeps of its last compose result. */
export interface ComposeKeep {
  textBoxes: Record<string, TextBox>;
  clipDims: Record<string, { sw: number; sh: number }>;
  selFrame: SelectionFrame | null;
}

export interface CanvasScene {
  /** Every video-track clip, each with its `trackIndex`. */
  clips: readonly Clip[];
  time: number;
  width: number;
  height: number;
  keep: ComposeKeep;
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";

/** The frame a clip was drawn in, or null when the last frame kept none for it. */
export function clipFrame(scene: CanvasScene, clip: Clip): SelectionFrame | null {
  if (isText(clip)) {
    const box = scene.keep.textBoxes[clip.uid];
    if (!box) return null;
    return { kind: "text", cx: box.cx, cy: box.cy, halfW: box.w / 2, halfH: box.h / 2, rot: ((clip.rotation ?? 0) * Math.PI) / 180 };
  }
  const dims = scene.keep.clipDims[clip.uid];
  return dims ? mediaSelectionFrame(clip, dims.sw, dims.sh, scene.width, scene.height, scene.time) : null;
}

/** The topmost active layer whose frame holds the point (track 0 is on top). */
export function layerAt(scene: CanvasScene, x: number, y: number): { clip: Clip; frame: SelectionFrame } | null {
  const t = scene.time;
  const active = scene.clips
    .filter((c) => c.timelineStart <= t && t < c.timelineStart + clipTimelineDuration(c))
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => (a.clip.trackIndex ?? 0) - (b.clip.trackIndex ?? 0) || a.i - b.i);
  for (const { clip } of active) {
    const frame = clipFrame(scene, clip);
    if (frame && pointInFrame(frame, x, y)) return { clip, frame };
  }
  return null;
}

/** The handle of the selection frame under the point: rotate, a corner, inside (move), or none. */
export function frameHandleAt(frame: SelectionFrame | null, x: number, y: number): FrameHandle {
  if (!frame) return null;
  const p = frameLocalPoint(frame, x, y);
  const near = (hx: number, hy: number) => Math.hypot(p.x - hx, p.y - hy) <= handleHitRadius;
  if (near(0, -frame.halfH - rotateHandleOffset)) return "rotate";
  const corners: [Exclude<FrameHandle, null>, number, number][] = [
    ["nw", -frame.halfW, -frame.halfH],
    ["ne", frame.halfW, -frame.halfH],
    ["se", frame.halfW, frame.halfH],
    ["sw", -frame.halfW, frame.halfH],
  ];
  for (const [name, hx, hy] of corners) if (near(hx, hy)) return name;
  return Math.abs(p.x) <= frame.halfW && Math.abs(p.y) <= frame.halfH ? "move" : null;
}

const px = (p: MaskPoint, W: number, H: number) => ({ x: p.x * W, y: p.y * H });

/** The first overlay point within reach. */
export function maskPointAt(overlay: MaskOverlayState, x: number, y: number, W: number, H: number): { maskId: string; index: number } | null {
  for (const mask of overlay.masks) {
    for (let i = 0; i < mask.points.length; i++) {
      const p = px(mask.points[i], W, H);
      if (Math.hypot(p.x - x, p.y - y) <= maskPointHitRadius) return { maskId: mask.id, index: i };
    }
  }
  return null;
}

/** The nearest overlay edge (point i to i + 1, the last closing to 0) when closer than the edge distance. */
export function maskEdgeAt(overlay: MaskOverlayState, x: number, y: number, W: number, H: number): { maskId: string; index: number } | null {
  let best: { maskId: string; index: number; d: number } | null = null;
  for (const mask of overlay.masks) {
    const n = mask.points.length;
    if (n < 2) continue;
    for (let i = 0; i < n; i++) {
      const a = px(mask.points[i], W, H);
      const b = px(mask.points[(i + 1) % n], W, H);
      const d = distanceToSegment(x, y, a.x, a.y, b.x, b.y);
      if (d < maskEdgeHitDistance && (!best || d < best.d)) best = { maskId: mask.id, index: i, d };
    }
  }
  return best ? { maskId: best.maskId, index: best.index } : null;
}

/** The first overlay mask of 3 or more points whose polygon holds the point. */
export function maskPolygonAt(overlay: MaskOverlayState, x: number, y: number, W: number, H: number): string | null {
  const fx = x / W;
  const fy = y / H;
  for (const mask of overlay.masks) {
    if (mask.points.length >= 3 && pointInPolygon(fx, fy, mask.points)) return mask.id;
  }
  return null;
}

// A finger moving or trimming a phone clip: the desktop timeline's snapping and trim rules at
// the phone's distances (12 px of snap, a lane change past 0.7 of a lane).

import { type Clip, clipTimelineDuration } from "../../core/model";
import { aimedRow, trimLeftEdge, trimRightEdge } from "../timeline/clipDrag";
import { snapMoveStart, snapPoint } from "../timeline/snapping";
import { clipSnapPx, laneChangeShare } from "./stripGeometry";

export const phoneSnapDistance = (pixelsPerSecond: number) => clipSnapPx / pixelsPerSecond;

export interface MovePress {
  start: number;
  trackIndex: number;
}

/** The start and lane a move gives: the recorded start plus the finger's travel, snapped by start or end. */
export function movedPlace(
  clip: Clip,
  press: MovePress,
  dx: number,
  dy: number,
  laneH: number,
  pixelsPerSecond: number,
  targets: readonly number[],
): { start: number; trackIndex: number } {
  const raw = Math.max(0, press.start + dx / pixelsPerSecond);
  const start = snapMoveStart(raw, clipTimelineDuration(clip), targets, phoneSnapDistance(pixelsPerSecond)).time;
  return { start, trackIndex: Math.max(0, aimedRow(press.trackIndex, dy, laneH, laneChangeShare)) };
}

/** The clip with an edge moved to the finger's time (snapped), or null when the source does not allow it. */
export function trimmedClip(clip: Clip, edge: "left" | "right", fingerTime: number, pixelsPerSecond: number, targets: readonly number[]): Clip | null {
  const t = snapPoint(Math.max(0, fingerTime), targets, phoneSnapDistance(pixelsPerSecond)).time;
  return edge === "left" ? trimLeftEdge(clip, t) : trimRightEdge(clip, t);
}

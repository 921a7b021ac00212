// Box selection: which clip blocks a rectangle drawn on screen touches, worked out from the
// layout rather than from the page, so clips built off screen are found as well.

import type { Track } from "../../core/model";
import { blockWidth } from "./clipDrag";
import { trackRows } from "./timelineGeometry";

export const boxMovePx = 3;
/** A block stands this far inside its row at the top and at the bottom. */
export const blockInsetPx = 5;

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A box counts as drawn once the pointer is more than 3 px from the press on either axis. */
export function boxHasMoved(press: { x: number; y: number }, point: { x: number; y: number }): boolean {
  return Math.abs(point.x - press.x) > boxMovePx || Math.abs(point.y - press.y) > boxMovePx;
}

export function boxRect(press: { x: number; y: number }, point: { x: number; y: number }): ScreenRect {
  return {
    left: Math.min(press.x, point.x),
    top: Math.min(press.y, point.y),
    right: Math.max(press.x, point.x),
    bottom: Math.max(press.y, point.y),
  };
}

export interface BoxLayout {
  videoTracks: readonly Track[];
  audioTracks: readonly Track[];
  pixelsPerSecond: number;
  videoTrackH: number;
  audioTrackH: number;
  /** Where the track block's top left corner is on screen. */
  blockLeft: number;
  blockTop: number;
}

/** The uids of the blocks the box overlaps (strictly, on both axes), video rows from the top, then audio. */
export function clipsInBox(layout: BoxLayout, box: ScreenRect): string[] {
  const rows = trackRows(layout.videoTracks.length, layout.audioTracks.length, layout.videoTrackH, layout.audioTrackH);
  const found: string[] = [];
  for (const row of rows) {
    const top = layout.blockTop + row.top + blockInsetPx;
    const bottom = layout.blockTop + row.top + row.height - blockInsetPx;
    if (!(top < box.bottom && bottom > box.top)) continue;
    const track = (row.kind === "video" ? layout.videoTracks : layout.audioTracks)[row.index];
    for (const clip of track) {
      const left = layout.blockLeft + clip.timelineStart * layout.pixelsPerSecond;
      const right = left + blockWidth(clip, layout.pixelsPerSecond);
      if (left < box.right && right > box.left) found.push(clip.uid);
    }
  }
  return found;
}

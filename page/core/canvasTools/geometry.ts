// Plane geometry of the canvas tools, in canvas pixels (mask points in fractions).

import type { SelectionFrame } from "../compositor/drawLayer";
import type { MaskPoint } from "../../../contract/masks";

/** What a pointer is over on the selection frame. */
export type FrameHandle = "rotate" | "nw" | "ne" | "se" | "sw" | "move" | null;

/** The point relative to the frame's centre, turned by −rot so the frame's box is axis-aligned. */
export function frameLocalPoint(frame: SelectionFrame, x: number, y: number): { x: number; y: number } {
  const dx = x - frame.cx;
  const dy = y - frame.cy;
  const cos = Math.cos(frame.rot);
  const sin = Math.sin(frame.rot);
  return { x: dx * cos + dy * sin, y: -dx * sin + dy * cos };
}

/** Whether the point lies within the frame's box, edges included. */
export function pointInFrame(frame: SelectionFrame, x: number, y: number): boolean {
  const p = frameLocalPoint(frame, x, y);
  return Math.abs(p.x) <= frame.halfW && Math.abs(p.y) <= frame.halfH;
}

/** Even-odd crossing test. */
export function pointInPolygon(x: number, y: number, points: readonly MaskPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Distance from (x, y) to the nearest point of the segment a–b. */
export function distanceToSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const length2 = vx * vx + vy * vy;
  const k = length2 > 0 ? Math.min(1, Math.max(0, ((x - ax) * vx + (y - ay) * vy) / length2)) : 0;
  return Math.hypot(x - (ax + k * vx), y - (ay + k * vy));
}

/** The cursor that shows what a drag from this handle would do. */
export function handleCursor(hit: FrameHandle): string {
  switch (hit) {
    case "rotate":
      return "grab";
    case "move":
      return "move";
    case "nw":
    case "se":
      return "nwse-resize";
    case "ne":
    case "sw":
      return "nesw-resize";
    default:
      return "default";
  }
}

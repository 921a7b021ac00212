// When a drag on a panel's header pulls the panel out into a window of its own.

import { type PanelId, type PopupHint, defaultPopupSizes } from "./layoutStore";

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The main window's outer box on the screen. */
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A press turns into a drag once the pointer is this far (straight-line) from the press point. */
export const dragStartDistance = 6;
/** A drag released this far from its press point detaches the panel. */
export const detachDragDistance = 110;
/** So does one released within this distance of the window's outer edge, or beyond it. */
export const windowEdgeMargin = 6;
/** The ghost label sits this far right of and below the pointer. */
export const ghostOffset = 14;
/** The dragged-out popup opens this far left of and above the release point. */
export const dropOffset = { x: 50, y: 16 } as const;

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

export function dragHasMoved(press: ScreenPoint, point: ScreenPoint): boolean {
  return distance(press, point) > dragStartDistance;
}

export function releaseDetaches(press: ScreenPoint, release: ScreenPoint, box: WindowBox): boolean {
  const nearEdge =
    release.x < box.x + windowEdgeMargin ||
    release.x > box.x + box.width - windowEdgeMargin ||
    release.y < box.y + windowEdgeMargin ||
    release.y > box.y + box.height - windowEdgeMargin;
  return nearEdge || distance(press, release) > detachDragDistance;
}

/** The popup geometry of a panel dragged out and released at `release`. */
export function dragOutHint(id: PanelId, release: ScreenPoint): PopupHint {
  const size = defaultPopupSizes[id];
  return { width: size.width, height: size.height, left: release.x - dropOffset.x, top: release.y - dropOffset.y };
}

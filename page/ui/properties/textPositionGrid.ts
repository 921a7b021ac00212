// The nine anchor points of the text panel's position grid, and which one a text stands on.

export interface GridPoint {
  x: number;
  y: number;
}

/** In reading order: top row left to right, then the middle and the bottom rows. */
export const textPositionGrid: readonly GridPoint[] = [0.12, 0.5, 0.88].flatMap((y) => [0.15, 0.5, 0.85].map((x) => ({ x, y })));

const cellReach = 0.02;

/** Whether a text anchored at (x, y) stands on a grid point; a missing coordinate counts as 0.5. */
export function onGridPoint(point: GridPoint, x: number | undefined, y: number | undefined): boolean {
  return Math.abs((x ?? 0.5) - point.x) < cellReach && Math.abs((y ?? 0.5) - point.y) < cellReach;
}

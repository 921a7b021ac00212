// The frame grid and the frame-number strip, which appear as frames grow wide enough to see.

export const frameGridMinPx = 5;
export const frameStripMinPx = 26;
export const frameStripHeight = 15;

export function pixelsPerFrame(pixelsPerSecond: number, fps: number): number {
  return pixelsPerSecond / fps;
}

export interface FrameCell {
  frame: number;
  left: number;
  width: number;
  label: string;
  /** The first frame of a second, labelled with the second. */
  secondStart: boolean;
}

/** One cell per visible frame plus one on each side. */
export function frameStripCells(framePx: number, fps: number, scrollLeft: number, viewportW: number): FrameCell[] {
  const first = Math.max(0, Math.floor(scrollLeft / framePx) - 1);
  const last = Math.ceil((scrollLeft + viewportW) / framePx) + 1;
  const cells: FrameCell[] = [];
  for (let frame = first; frame <= last; frame++) {
    const inSecond = frame % fps;
    cells.push({
      frame,
      left: frame * framePx,
      width: framePx,
      label: inSecond === 0 ? `${Math.floor(frame / fps)}s` : String(inSecond),
      secondStart: inSecond === 0,
    });
  }
  return cells;
}

/**
 * The stretch the grid's repeating lines cover: the visible frames plus one on each side,
 * starting on a frame boundary, so its lines never drift from the frames however far it lies.
 */
export function frameGridSpan(framePx: number, scrollLeft: number, viewportW: number): { left: number; width: number } {
  const first = Math.max(0, Math.floor(scrollLeft / framePx) - 1);
  const last = Math.ceil((scrollLeft + viewportW) / framePx) + 1;
  return { left: first * framePx, width: (last - first + 1) * framePx };
}

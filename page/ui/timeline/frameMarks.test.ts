import { describe, expect, it } from "vitest";
import { frameGridMinPx, frameGridSpan, frameStripCells, frameStripMinPx, pixelsPerFrame } from "./frameMarks";

it.each([
  // [pps, fps, grid, strip]
  [80, 30, false, false], // 2.67 px a frame
  [150, 30, true, false], // 5 px: the grid appears
  [780, 30, true, true], // 26 px: the numbers appear
  [770, 30, true, false],
])("at %s px/s and %s fps the grid shows %s and the strip %s", (pps, fps, grid, strip) => {
  const p = pixelsPerFrame(pps, fps);
  expect([p >= frameGridMinPx, p >= frameStripMinPx]).toEqual([grid, strip]);
});

describe("frameStripCells", () => {
  it("covers the visible frames with one more on each side, seconds bold", () => {
    // 80 px a frame at 30 fps; the view shows 2320 … 2720 px, frames 29 … 34.
    const cells = frameStripCells(80, 30, 2320, 400);
    expect(cells.map((c) => c.frame)).toEqual([28, 29, 30, 31, 32, 33, 34, 35]);
    expect(cells.map((c) => c.label)).toEqual(["28", "29", "1s", "1", "2", "3", "4", "5"]);
    expect(cells.filter((c) => c.secondStart).map((c) => c.frame)).toEqual([30]);
    expect(cells[2]).toMatchObject({ left: 2400, width: 80 });
  });

  it("starts at frame 0", () => {
    expect(frameStripCells(30, 30, 0, 100)[0].frame).toBe(0);
  });
});

it("lays the grid from a frame boundary over the visible frames", () => {
  // 6.4 px a frame; floor(1000 / 6.4) − 1 = 155 is the first frame.
  const span = frameGridSpan(6.4, 1000, 640);
  expect(span.left).toBeCloseTo(155 * 6.4, 9);
  expect(span.left).toBeLessThanOrEqual(1000);
  expect(span.left + span.width).toBeGreaterThanOrEqual(1640);
});

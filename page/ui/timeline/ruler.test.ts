import { describe, expect, it } from "vitest";
import { rulerStep, rulerTicks } from "./ruler";

describe("rulerStep", () => {
  it.each([
    // [pps, fps, step]
    [80, 30, 1], // 0.5 s gives 40 px, under 60; 1 s gives 80
    [2400, 30, 1 / 30], // one frame is 80 px
    [1200, 30, 2 / 30], // 40 px a frame, 80 px for two
    [400, 30, 5 / 30], // f = 13.3, 2f = 26.7, 5f = 66.7 px
    [500, 10, 0.2], // 2f = 100 px at 10 fps
    [10, 30, 10], // 5 s give 50 px
    [1, 30, 60], // nothing up to 60 s reaches 60 px
    [6000, 30, 1 / 30],
  ])("at %s px/s and %s fps is %s s", (pps, fps, step) => {
    expect(rulerStep(pps, fps)).toBeCloseTo(step, 12);
  });
});

describe("rulerTicks", () => {
  it("builds whole-second ticks for the visible stretch, one step on each side, all major", () => {
    const ticks = rulerTicks({ pixelsPerSecond: 80, duration: 100, fps: 30, scrollLeft: 800, viewportW: 400 });
    // 800 / 80 = 10 s at the left edge, 15 s at the right; one more tick each side.
    expect(ticks.map((t) => t.time)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    expect(ticks.every((t) => t.major)).toBe(true);
    expect(ticks[1]).toEqual({ time: 10, x: 800, major: true, label: "10s" });
  });

  it("stops at ceil((ceil(duration) + 2) ÷ step)", () => {
    const ticks = rulerTicks({ pixelsPerSecond: 80, duration: 3.2, fps: 30, scrollLeft: 0, viewportW: 2000 });
    expect(ticks.map((t) => t.time)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("marks only whole seconds major on a frame step, and labels the frames between", () => {
    const ticks = rulerTicks({ pixelsPerSecond: 2400, duration: 10, fps: 30, scrollLeft: 2400 - 160, viewportW: 400 });
    const around = ticks.filter((t) => t.time > 0.9 && t.time < 1.1);
    expect(around.map((t) => [t.label, t.major])).toEqual([
      [":28", false],
      [":29", false],
      ["1s", true],
      [":01", false],
      [":02", false],
    ]);
  });

  it("never builds more ticks than fit on screen, however long the timeline", () => {
    // An hour at the highest zoom: 21.6 million px of ruler.
    const ticks = rulerTicks({ pixelsPerSecond: 6000, duration: 3600, fps: 30, scrollLeft: 10_000_000, viewportW: 1400 });
    expect(ticks.length).toBeLessThanOrEqual(1400 / 200 + 4);
    expect(ticks[0].x).toBeLessThanOrEqual(10_000_000);
    expect(ticks.at(-1)!.x).toBeGreaterThanOrEqual(10_001_400);
  });
});

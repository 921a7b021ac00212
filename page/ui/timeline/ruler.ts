// The ruler's step and its ticks, built only for the visible stretch (plus one step each side),
// so that a long timeline at a high zoom never makes more ticks than fit on screen.

import { rulerLabel } from "./timeLabels";

const minStepPx = 60;
const longestStep = 60;

/** The first step, from one frame up to a minute, whose ticks are at least 60 px apart. */
export function rulerStep(pixelsPerSecond: number, fps: number): number {
  const f = 1 / fps;
  for (const step of [f, 2 * f, 5 * f, 0.1, 0.25, 0.5, 1, 2, 5, 10, 30, 60]) {
    if (step * pixelsPerSecond >= minStepPx) return step;
  }
  return longestStep;
}

export interface RulerTick {
  time: number;
  x: number;
  major: boolean;
  label: string;
}

export interface RulerView {
  pixelsPerSecond: number;
  duration: number;
  fps: number;
  scrollLeft: number;
  viewportW: number;
}

/** Ticks k × step for k up to ceil((ceil(duration) + 2) ÷ step), those near the visible stretch only. */
export function rulerTicks({ pixelsPerSecond, duration, fps, scrollLeft, viewportW }: RulerView): RulerTick[] {
  const step = rulerStep(pixelsPerSecond, fps);
  const subSecond = step < 1;
  const stepPx = step * pixelsPerSecond;
  const last = Math.ceil((Math.ceil(duration) + 2) / step);
  const first = Math.max(0, Math.floor(scrollLeft / stepPx) - 1);
  const end = Math.min(last, Math.ceil((scrollLeft + viewportW) / stepPx) + 1);
  const halfFrame = 0.5 / fps;
  const ticks: RulerTick[] = [];
  for (let k = first; k <= end; k++) {
    const time = k * step;
    const major = !subSecond || Math.abs(time - Math.round(time)) < halfFrame;
    ticks.push({ time, x: k * stepPx, major, label: rulerLabel(time, subSecond, fps) });
  }
  return ticks;
}

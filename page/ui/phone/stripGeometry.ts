// The phone strip's arithmetic: a fixed playhead in the middle, the strip scrolled under it.
// Time t lies at t × pixels-per-second from the lanes' left edge, and a scroll offset of that
// many pixels puts it under the playhead.

import { type Clip, clipTimelineDuration } from "../../core/model";
import { formatClipDuration } from "../timeline/timeLabels";
import { timelineFps } from "../timeline/timelineGeometry";

export const videoLaneHeight = 56;
export const audioLaneHeight = 44;
/** A clip box is this much lower than its lane. */
export const laneInset = 8;
export const shortestClipPx = 18;
/** Frames at least this wide make the scrolled time land on whole frames. */
export const frameSnapPx = 18;
export const clipSnapPx = 12;
/** A move changes lane once the finger travelled this share of a lane height. */
export const laneChangeShare = 0.7;
export const zoomButtonStep = 1.35;
export const followEveryMs = 33;
export const realignAfterMs = 90;
/** The visible width until the strip has been measured. */
export const unmeasuredStripWidth = 360;

export const laneHeight = (kind: "video" | "audio") => (kind === "audio" ? audioLaneHeight : videoLaneHeight);

/** The scroll offset that puts `time` under the playhead. */
export function scrollForTime(time: number, pixelsPerSecond: number): number {
  return Math.round(time * pixelsPerSecond);
}

/** The side margins (time 0 and the end can both reach the middle) and the lanes' width. */
export function stripLayout(totalDuration: number, pixelsPerSecond: number, visibleWidth: number): { margin: number; lanesWidth: number } {
  return { margin: Math.ceil(visibleWidth / 2), lanesWidth: Math.max((totalDuration + 4) * pixelsPerSecond, visibleWidth) };
}

export interface ScrollView {
  pixelsPerSecond: number;
  fps: number | null | undefined;
  isPlaying: boolean;
  currentTime: number;
}

/** Whether the scrolled time lands on whole frames: paused, with frames at least 18 px wide. */
export function snapsToFrames(v: Pick<ScrollView, "pixelsPerSecond" | "fps" | "isPlaying">): boolean {
  return !v.isPlaying && v.pixelsPerSecond / timelineFps(v.fps) >= frameSnapPx;
}

/**
 * The time a scroll offset asks for, or null when it is the current time already (within half
 * a frame when snapping, within 0.9 px otherwise), so that following the playhead never moves it.
 */
export function timeForScroll(scrollLeft: number, v: ScrollView): number | null {
  const fps = timelineFps(v.fps);
  const snapping = snapsToFrames(v);
  let t = Math.max(0, scrollLeft / v.pixelsPerSecond);
  if (snapping) t = Math.round(t * fps) / fps;
  const still = snapping ? 0.5 / fps : 0.9 / v.pixelsPerSecond;
  return Math.abs(t - v.currentTime) < still ? null : t;
}

/** The zoom while two fingers pinch: the zoom at the start scaled by how far they spread. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? (startZoom * distance) / startDistance : startZoom;
}

/** A clip box's width: its timeline length, never under 18 px. */
export function clipBoxWidth(clip: Clip, pixelsPerSecond: number): number {
  return Math.max(clipTimelineDuration(clip) * pixelsPerSecond, shortestClipPx);
}

const rulerSteps = [0.1, 0.25, 0.5, 1, 2, 5, 10, 15, 30, 60];
const shortestRulerStepPx = 64;

export function phoneRulerStep(pixelsPerSecond: number): number {
  return rulerSteps.find((step) => step * pixelsPerSecond >= shortestRulerStepPx) ?? 60;
}

/** Up to two decimals, with no trailing zeros: 0.25, 0.5, 12. */
const decimals = (n: number) => String(Math.round(n * 100) / 100);

/** "0.25s" under a minute; from a minute on "1:05", with the seconds' decimals when it is not a whole second ("1:00.5"). */
export function phoneRulerLabel(time: number): string {
  const t = Math.round(time * 100) / 100;
  if (t < 60) return `${decimals(t)}s`;
  const minutes = Math.floor(t / 60);
  const [whole, fraction] = decimals(t - minutes * 60).split(".");
  return `${minutes}:${whole.padStart(2, "0")}${fraction ? `.${fraction}` : ""}`;
}

export interface RulerMark {
  time: number;
  x: number;
  label: string;
}

/** Marks every step from 0 up to max(ceil(duration) + 2, 4) s. */
export function phoneRulerMarks(pixelsPerSecond: number, duration: number): RulerMark[] {
  const step = phoneRulerStep(pixelsPerSecond);
  const last = Math.max(Math.ceil(duration) + 2, 4);
  const marks: RulerMark[] = [];
  for (let k = 0; k * step <= last + 1e-9; k++) {
    const time = Math.round(k * step * 100) / 100;
    marks.push({ time, x: time * pixelsPerSecond, label: phoneRulerLabel(time) });
  }
  return marks;
}

/** The readout "m:ss.d / m:ss": the current time with its tenths floored, the total in whole seconds. */
export function phoneTimeReadout(currentTime: number, total: number): string {
  return `${formatClipDuration(currentTime)} / ${formatWholeSeconds(total)}`;
}

/** Minutes and two-digit seconds, floored. */
export function formatWholeSeconds(seconds: number): string {
  const whole = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0) + 1e-6);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

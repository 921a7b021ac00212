// Applying a playback step to a media element. Setting positions and rates never fails
// loudly; a refused play leaves the element paused until the next tick tries again.

import type { Clip } from "../model/clip";
import { routeElementAudio } from "./clipAudio";
import type { ElementStep } from "./clipPlayback";

export function pauseQuietly(el: HTMLMediaElement): void {
  try {
    if (!el.paused) el.pause();
  } catch {
    // ignored
  }
}

export function playQuietly(el: HTMLMediaElement): void {
  try {
    const started = el.play();
    if (started && typeof started.catch === "function") started.catch(() => {});
  } catch {
    // a refused play is tried again on the next tick
  }
}

export function seekQuietly(el: HTMLMediaElement, time: number): void {
  try {
    el.currentTime = time;
  } catch {
    // an element without a source refuses positions
  }
}

export function applyElementStep(el: HTMLMediaElement, step: ElementStep, clip: Clip, t: number, live: boolean): void {
  if (step.route) routeElementAudio(el, clip, t, live);
  if (step.rate !== undefined && el.playbackRate !== step.rate) {
    try {
      el.playbackRate = step.rate;
    } catch {
      // a rate the element refuses leaves the old one
    }
  }
  if (step.seekTo !== undefined) seekQuietly(el, step.seekTo);
  if (step.pause) pauseQuietly(el);
  if (step.play && el.paused) playQuietly(el);
}

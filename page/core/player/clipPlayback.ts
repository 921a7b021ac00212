// Where each media element of the preview should be, and whether it should run, at a timeline
// instant. Pure: the player reads an element's state, asks these rules and applies the answer.
//
// Video clips follow the shared transition rule (transitionTiming): the incoming clip of a
// transition is shown at `incomingSourceTime`, so its element is positioned by that same rule.
// It runs during the transition where the file has material before its trim, is parked on the
// held first frame where it has none, and never runs ahead of its own place.

import type { Clip } from "../model/clip";
import { clipSourceTime, clipSpeed, clipTimelineDuration } from "../model/clip";
import type { Transition } from "../../../contract/transition";
import { incomingSourceTime } from "../../../contract/clipTiming";
import { clipsOfTrack, incomingTransition } from "../../../contract/transitionTiming";
import {
  audioDrift,
  maxPlaybackRate,
  minPlaybackRate,
  otherSpeedDrift,
  preRoll,
  preRollTolerance,
  startSeekTolerance,
  videoDriftDesktop,
  videoDriftPhone,
} from "./playerConstants";

/** The times that bound a video clip's element. */
export interface VideoClipWindow {
  /** First instant its picture is on screen: the start of its incoming transition, else its start. */
  showStart: number;
  /** When its element starts running (`clipPlaybackStart`). */
  playStart: number;
  /** Its end on the timeline. */
  end: number;
}

/** What an element holds now, as far as the rules read it. */
export interface ElementState {
  currentTime: number;
  paused: boolean;
  seeking: boolean;
}

/** What to do with an element; fields left out mean "leave as it is". */
export interface ElementStep {
  rate?: number;
  seekTo?: number;
  play?: true;
  pause?: true;
  /** Route the clip's sound at this instant (volume, live chain). */
  route?: true;
}

const isReversed = (clip: Clip): boolean => clip.fx?.reverse === true;

/** The element's rate: 1 for a reversed clip (it is stepped), else the speed held within 1/16..16. */
export function elementRate(clip: Clip): number {
  if (isReversed(clip)) return 1;
  return Math.min(maxPlaybackRate, Math.max(minPlaybackRate, clipSpeed(clip)));
}

/** The window of a video clip among all video clips (each with its `trackIndex`). */
export function videoClipWindow(clip: Clip, allVideoClips: readonly Clip[], transitions: readonly Transition[]): VideoClipWindow {
  const start = clip.timelineStart;
  const end = start + clipTimelineDuration(clip);
  const track = clipsOfTrack(allVideoClips, clip.trackIndex ?? 0);
  const window = transitions.length > 0 ? incomingTransition(track, transitions, clip) : null;
  if (!window) return { showStart: start, playStart: start, end };
  // The transition shows only while the outgoing clip is on screen.
  const showStart = Math.min(start, Math.max(window.start, window.outgoing.timelineStart));
  if (isReversed(clip)) return { showStart, playStart: showStart, end };
  // Before this instant the file has nothing before the trim: the first frame is held.
  const material = start - (clip.trimStart ?? 0) / clipSpeed(clip);
  return { showStart, playStart: Math.min(start, Math.max(showStart, material)), end };
}

/**
 * The time at which a video clip's element starts playing: within an incoming transition, as
 * soon as the file has material for it (never before the transition starts); else its start.
 */
export function clipPlaybackStart(clip: Clip, allVideoClips: readonly Clip[], transitions: readonly Transition[]): number {
  return videoClipWindow(clip, allVideoClips, transitions).playStart;
}

/** The source time a video clip's picture shows at t, also under its incoming transition. */
export function videoElementTime(clip: Clip, t: number): number {
  return incomingSourceTime(clip, t);
}

/** Whether the video clip's picture is on screen at t (its own place or its incoming transition). */
export function videoShownAt(window: VideoClipWindow, t: number): boolean {
  return window.showStart <= t && t < window.end;
}

/** How far a playing video element may drift before it is sought. */
export function videoDriftTolerance(clip: Clip, phone: boolean): number {
  if (clipSpeed(clip) !== 1) return otherSpeedDrift;
  return phone ? videoDriftPhone : videoDriftDesktop;
}

/** How far a playing audio element may drift before it is sought. */
export function audioDriftTolerance(clip: Clip): number {
  return clipSpeed(clip) !== 1 ? otherSpeedDrift : audioDrift;
}

/** Priming a video element when playback starts at s. */
export function videoStartStep(clip: Clip, window: VideoClipWindow, s: number): ElementStep {
  const rate = elementRate(clip);
  if (window.playStart <= s && s < window.end) {
    const step: ElementStep = { route: true, rate, seekTo: videoElementTime(clip, s) };
    return isReversed(clip) ? { ...step, pause: true } : { ...step, play: true };
  }
  if (window.showStart <= s && s < window.playStart) {
    // Under the transition but still on its held first frame.
    return { route: true, rate, seekTo: videoElementTime(clip, window.playStart), pause: true };
  }
  return { route: true, rate, pause: true };
}

/** One playback tick of a video element at t. */
export function videoTickStep(clip: Clip, window: VideoClipWindow, t: number, el: ElementState, phone: boolean): ElementStep {
  if (window.playStart <= t && t < window.end) {
    const expected = videoElementTime(clip, t);
    if (isReversed(clip)) {
      // Reversed video is shown frame by frame: paused and stepped, without sound. A seek in
      // flight is left to finish, or the element would never show a frame.
      const step: ElementStep = { route: true, ...(el.paused ? {} : { pause: true }) };
      return !el.seeking && Math.abs(el.currentTime - expected) > 0.001 ? { ...step, seekTo: expected } : step;
    }
    const step: ElementStep = { route: true, rate: elementRate(clip) };
    const off = Math.abs(el.currentTime - expected);
    if (el.paused) return off > startSeekTolerance ? { ...step, seekTo: expected, play: true } : { ...step, play: true };
    if (!el.seeking && off > videoDriftTolerance(clip, phone)) return { ...step, seekTo: expected };
    return step;
  }
  const step: ElementStep = el.paused ? {} : { pause: true };
  if (window.showStart - preRoll <= t && t < window.playStart && !el.seeking) {
    const park = videoElementTime(clip, window.playStart);
    if (Math.abs(el.currentTime - park) > preRollTolerance) return { ...step, seekTo: park };
  }
  return step;
}

const audioWindow = (clip: Clip) => ({ start: clip.timelineStart, end: clip.timelineStart + clipTimelineDuration(clip) });

/** Priming an audio-track element when playback starts at s. */
export function audioStartStep(clip: Clip, s: number): ElementStep {
  const { start, end } = audioWindow(clip);
  const rate = elementRate(clip);
  if (start <= s && s < end && !clip.muted && !isReversed(clip)) {
    return { route: true, rate, seekTo: clipSourceTime(clip, s), play: true };
  }
  return { route: true, rate, pause: true };
}

/** One playback tick of an audio-track element at t. */
export function audioTickStep(clip: Clip, t: number, el: ElementState): ElementStep {
  const { start, end } = audioWindow(clip);
  if (!(start <= t && t < end) || clip.muted) return el.paused ? {} : { pause: true };
  if (isReversed(clip)) return { route: true, ...(el.paused ? {} : { pause: true }) };
  const expected = clipSourceTime(clip, t);
  const step: ElementStep = { route: true, rate: elementRate(clip) };
  if (el.paused) return { ...step, seekTo: expected, play: true };
  if (!el.seeking && Math.abs(el.currentTime - expected) > audioDriftTolerance(clip)) return { ...step, seekTo: expected };
  return step;
}

/**
 * Where a paused video element should be at t, or null when its picture is not on screen.
 * The incoming side of a transition counts as on screen, so that paused and playing show the
 * same frame.
 */
export function pausedVideoTarget(clip: Clip, window: VideoClipWindow, t: number): number | null {
  return videoShownAt(window, t) ? videoElementTime(clip, t) : null;
}

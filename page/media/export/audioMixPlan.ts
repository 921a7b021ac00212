// What the page's own sound mix plays: which clips of a timeline sound, and each clip's gain over
// its length (its volume, volume keys and fades) as points a gain is ramped through.

import { clipSourceSpan, clipSpeed, clipTimelineDuration } from "../../../contract/clipTiming";
import { interpolateKeys } from "../../../contract/keyframes";
import type { ClipSpec, MediaClipSpec, TimelineSpec } from "../../../contract/timelineForExport";

/** The gain is ramped from point to point this often. */
export const gainStep = 0.04;
/** A clip this short or shorter is not heard. */
export const shortestHeard = 0.01;

/** Video-track clips with sound that are neither muted, image, text nor graphic, then every unmuted audio-track clip. */
export function mixedClips(timeline: TimelineSpec): MediaClipSpec[] {
  const sounding = (clip: ClipSpec): clip is MediaClipSpec => !clip.muted && clip.isText !== true;
  const fromVideo = timeline.videoTracks.flat().filter((clip) => sounding(clip) && clip.hasAudio && !clip.isImage && !clip.isGraphic);
  return [...fromVideo, ...timeline.audioClips.filter(sounding)] as MediaClipSpec[];
}

const finite = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

export interface ClipSoundPlan {
  /** Seconds on the mix's clock at which the clip starts sounding. */
  when: number;
  /** Source seconds into the (for a reversed clip: reversed) sound. */
  offset: number;
  /** Source seconds played. */
  span: number;
  speed: number;
  reverse: boolean;
  /** Seconds the clip lasts on the timeline. */
  length: number;
  /** The gain throughout, or the points (clip seconds, gain) it is ramped through. */
  gain: number | Array<{ t: number; gain: number }>;
}

/** The clip's gain at x seconds from its start: its volume (or its volume keys), faded in and out, never below 0. */
export function clipGainAt(clip: MediaClipSpec, x: number, length: number): number {
  const base = Math.max(0, finite(clip.fx?.volume, 1));
  const keyed = interpolateKeys(clip.keyframes?.volume, x);
  let gain = keyed ?? base;
  const fadeIn = Math.max(0, finite(clip.fx?.fadeIn, 0));
  const fadeOut = Math.max(0, finite(clip.fx?.fadeOut, 0));
  if (fadeIn > 0 && x < fadeIn) gain *= x / fadeIn;
  if (fadeOut > 0 && x > length - fadeOut) gain *= Math.max(0, (length - x) / fadeOut);
  return Math.max(0, gain);
}

/** How one clip plays in the mix, or null when it is too short to be heard. */
export function clipSoundPlan(clip: MediaClipSpec): ClipSoundPlan | null {
  const length = clipTimelineDuration(clip);
  if (!(length > shortestHeard)) return null;
  const reverse = clip.fx?.reverse === true;
  const shaped = (clip.keyframes?.volume?.length ?? 0) > 0 || finite(clip.fx?.fadeIn, 0) > 0 || finite(clip.fx?.fadeOut, 0) > 0;
  let gain: ClipSoundPlan["gain"] = Math.max(0, finite(clip.fx?.volume, 1));
  if (shaped) {
    const points = [{ t: 0, gain: clipGainAt(clip, 0, length) }];
    for (let k = 1; k * gainStep <= length + 1e-6; k++) {
      const x = k * gainStep;
      points.push({ t: x, gain: clipGainAt(clip, Math.min(x, length), length) });
    }
    gain = points;
  }
  return {
    when: Math.max(0, finite(clip.timelineStart, 0)),
    offset: reverse ? finite(clip.trimEnd, 0) : finite(clip.trimStart, 0),
    span: clipSourceSpan(clip),
    speed: clipSpeed(clip),
    reverse,
    length,
    gain,
  };
}

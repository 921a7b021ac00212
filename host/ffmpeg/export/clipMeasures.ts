// What the export graphs read of one checked clip spec: its effect record, its reversal, its
// source span, its volume envelope and the chain that turns its source sound into its place in
// the mix. Lengths and speeds come from the clip-timing rule.

import { clipSourceSpan, clipSpeed, clipTimelineDuration } from "../../../contract/clipTiming";
import type { ClipFx } from "../../../contract/clipFx";
import type { Keyframe } from "../../../contract/keyframes";
import type { ClipSpec } from "../../../contract/timelineForExport";
import { atempoChain, audioFxChain, clampNum } from "./clipFilters";
import { fixed, secs, whole } from "../numberText";

export { clipSourceSpan, clipSpeed, clipTimelineDuration };

/** The sample rate of every sound an export writes. */
export const SOUND_RATE = 48000;
/** The sound every export writes, whatever its sources: 48 kHz stereo. */
export const SOUND_FORMAT = `aresample=${SOUND_RATE},aformat=channel_layouts=stereo`;

/** The clip's complete effect settings, or null when it has none; a checked export request's settings are complete (see readExport.ts). */
export function clipFxOf(clip: ClipSpec): ClipFx | null {
  return (clip.fx as ClipFx | null | undefined) ?? null;
}

export function isReversed(clip: ClipSpec): boolean {
  return clip.fx?.reverse === true;
}

/** The largest clip end over the video tracks and the audio clips, at least 0.1 s. */
export function timelineLength(videoTracks: readonly (readonly ClipSpec[])[], audioClips: readonly ClipSpec[]): number {
  let end = 0.1;
  for (const clip of [...videoTracks.flat(), ...audioClips]) end = Math.max(end, clip.timelineStart + clipTimelineDuration(clip));
  return end;
}

/** The volume keys as an expression of the clip's local time `t`, or null without keys. */
export function volumeExpr(clip: ClipSpec): string | null {
  const keys: readonly Keyframe[] = clip.keyframes?.volume ?? [];
  if (keys.length === 0) return null;
  const value = (k: Keyframe) => fixed(clampNum(k.v, 0, 8), 4);
  if (keys.length === 1) return value(keys[0]);
  let e = value(keys[keys.length - 1]);
  for (let i = keys.length - 2; i >= 0; i--) {
    const a = keys[i];
    const b = keys[i + 1];
    const slope = fixed((b.v - a.v) / Math.max(0.0001, b.t - a.t), 6);
    const piece = `(${value(a)}+(${slope})*(t-${fixed(a.t, 4)}))`;
    e = `if(gte(t,${fixed(b.t, 4)}),${e},${piece})`;
  }
  return `if(lt(t,${fixed(keys[0].t, 4)}),${value(keys[0])},${e})`;
}

/** Where the clip's source span starts and ends: [trimStart, min(duration, trimStart + length × speed)]. */
export function sourceSpan(clip: ClipSpec): { start: number; end: number } {
  const start = clip.trimStart;
  return { start, end: Math.min(clip.originalDuration, start + clipSourceSpan(clip)) };
}

/**
 * The clip's sound from input `input`, trimmed, reversed, at its speed, through its audio
 * studio chain, at its volume, with its fades, resampled; `delayMs` places it on the
 * timeline. `origin` is where the input was seeked to. Ends in the stereo format, without a label.
 */
export function clipSoundChain(clip: ClipSpec, input: number, delayMs?: number, origin = 0): string {
  const fx = clipFxOf(clip);
  const { start, end } = sourceSpan(clip);
  const L = clipTimelineDuration(clip);
  let chain = `[${input}:a]atrim=start=${secs(start - origin)}:end=${secs(end - origin)},asetpts=PTS-STARTPTS`;
  if (isReversed(clip)) chain += ",areverse";
  chain += atempoChain(clipSpeed(clip));
  chain += audioFxChain(fx);
  const envelope = volumeExpr(clip);
  if (envelope !== null) chain += `,volume='${envelope}':eval=frame`;
  else if (fx && fx.volume !== 1) chain += `,volume=${fixed(clampNum(fx.volume, 0, 8), 3)}`;
  const fadeIn = fx?.fadeIn ?? 0;
  const fadeOut = fx?.fadeOut ?? 0;
  if (fadeIn > 0) chain += `,afade=t=in:st=0:d=${fixed(fadeIn, 2)}`;
  if (fadeOut > 0) chain += `,afade=t=out:st=${fixed(Math.max(0, L - fadeOut), 2)}:d=${fixed(fadeOut, 2)}`;
  chain += `,aresample=${SOUND_RATE},`;
  if (delayMs !== undefined) chain += `adelay=${whole(delayMs)}|${whole(delayMs)},`;
  return `${chain}aformat=channel_layouts=stereo`;
}

/** Whether the clip carries sound into the mix: a media clip with sound and a path, not muted. */
export function isAudible(clip: ClipSpec): boolean {
  return !clip.isText && !clip.isImage && !clip.isGraphic && !clip.muted && clip.hasAudio === true && typeof clip.path === "string" && clip.path !== "";
}

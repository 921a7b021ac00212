// The clip-timing rule: a clip's speed, its length on the timeline and the source time it shows.
//
// Every reader that places or plays a clip calls this module: the page's model, transition
// timing, timeline serialisation, and the host's export measures and export timeline. Fields
// come from stored or received records, so anything that is not a finite number reads as 0, and
// a speed that is not a finite positive number reads as 1.

/** The fields of a clip that its timing reads; page clips and the host's clip specs both fit. */
export interface TimedSpan {
  timelineStart?: number;
  trimStart?: number;
  trimEnd?: number;
  originalDuration?: number;
  fx?: { speed?: number; reverse?: boolean } | null;
}

/** Media elements cannot show the very last instant of a file; source times stay this far inside. */
export const sourceEndMargin = 0.04;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Whether a value is a speed a clip can run at: a finite number above 0. */
export function isValidSpeed(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** The clip's speed when valid, else 1. */
export function clipSpeed(clip: Pick<TimedSpan, "fx">): number {
  const speed = clip.fx?.speed;
  return isValidSpeed(speed) ? speed : 1;
}

/** Seconds of source the clip shows: its duration less both trims, never below 0. */
export function clipSourceSpan(clip: Pick<TimedSpan, "originalDuration" | "trimStart" | "trimEnd">): number {
  return Math.max(0, num(clip.originalDuration) - num(clip.trimStart) - num(clip.trimEnd));
}

/** Length of the clip on the timeline: its source span divided by its speed. */
export function clipTimelineDuration(clip: Pick<TimedSpan, "originalDuration" | "trimStart" | "trimEnd" | "fx">): number {
  return clipSourceSpan(clip) / clipSpeed(clip);
}

/** End of the clip on the timeline. */
export function clipEnd(clip: TimedSpan): number {
  return num(clip.timelineStart) + clipTimelineDuration(clip);
}

/**
 * The source time a clip shows at timeline time t, also before its own start: the source moves
 * back from its trim at the clip's speed (forward for a reversed clip) and is held at the ends of
 * the file. A transition's incoming clip is shown at this time before its place begins.
 */
export function incomingSourceTime(clip: TimedSpan, t: number): number {
  const speed = clipSpeed(clip);
  const trimStart = num(clip.trimStart);
  const local = num(t) - num(clip.timelineStart);
  const sourceEnd = trimStart + clipSourceSpan(clip);
  const raw = clip.fx?.reverse ? sourceEnd - local * speed : trimStart + local * speed;
  return Math.min(Math.max(0, num(clip.originalDuration) - sourceEndMargin), Math.max(0, raw));
}

/** Source time shown at timeline time t within the clip's own place; before its start, the value at its start. */
export function clipSourceTime(clip: TimedSpan, t: number): number {
  return incomingSourceTime(clip, Math.max(num(t), num(clip.timelineStart)));
}

/**
 * The timeline time at which the clip shows source time t: the inverse of `clipSourceTime`.
 * A source time outside the used span is held at its nearer edge; a reversed clip shows the end
 * of its span first. Recognised speech is placed on the timeline by it, so a line lands where
 * its words are heard at the clip's speed.
 */
export function clipTimelineTime(clip: TimedSpan, sourceTime: number): number {
  const span = clipSourceSpan(clip);
  const into = Math.min(span, Math.max(0, num(sourceTime) - num(clip.trimStart)));
  const local = clip.fx?.reverse ? span - into : into;
  return num(clip.timelineStart) + local / clipSpeed(clip);
}

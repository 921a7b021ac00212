// When a transition runs, which clip it brings in, and what each side shows at an instant.
//
// Every reader that shows a transition (the compositor, the preview player, the frame-by-frame
// and in-page exports, the FFmpeg export graph) asks this module, so that all of them show the
// same picture at every instant. Each clip keeps its own timeline place: during the last
// `duration` seconds of the outgoing clip A, the incoming clip B (the next clip of A's track) is
// shown at the source time it would have if it had started early, held at the start of the
// source where the file has nothing before B's trim. B therefore never runs ahead of its place.
//
// Pure: no DOM, no store. Page clips and the host's clip specs both fit `TimedClip`; the source
// times come from the clip-timing rule.

import { type TimedSpan, clipEnd, clipSourceTime, clipSpeed, incomingSourceTime } from "./clipTiming";

/** The fields of a clip that transition timing reads. */
export interface TimedClip extends TimedSpan {
  uid: string;
  timelineStart: number;
  trackIndex?: number;
  isImage?: boolean;
  isGraphic?: boolean;
  isText?: boolean;
  type?: string;
}

/** The fields of a transition record that timing reads. */
export interface TransitionLink {
  fromUid: string;
  toUid: string;
  duration: number;
  type?: string;
}

/** A transition placed on the timeline: [start, end) is the last `duration` seconds of `outgoing`. */
export interface TransitionWindow<C extends TimedClip = TimedClip> {
  transition: TransitionLink;
  outgoing: C;
  incoming: C;
  start: number;
  end: number;
  duration: number;
  /** The transition's type, "fade" when it has none. */
  type: string;
}

/** A transition at one instant: its progress and the source time each side shows. */
export interface TransitionInstant<C extends TimedClip = TimedClip> extends TransitionWindow<C> {
  /** (t − start) / duration, in [0, 1). */
  progress: number;
  outgoingTime: number;
  incomingTime: number;
}

const num = (v: number | undefined): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Only video clips leave by a transition; images, graphics and texts always cut. */
export function leavesByTransition(clip: TimedClip): boolean {
  return !clip.isImage && !clip.isGraphic && !clip.isText && clip.type !== "text";
}

/** The clips of one track, ordered by start (clips that start together keep their given order). */
export function clipsOfTrack<C extends TimedClip>(clips: readonly C[], trackIndex: number): C[] {
  return sortByStart(clips.filter((c) => (c.trackIndex ?? 0) === trackIndex));
}

function sortByStart<C extends TimedClip>(clips: readonly C[]): C[] {
  return clips
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => num(a.clip.timelineStart) - num(b.clip.timelineStart) || a.i - b.i)
    .map((e) => e.clip);
}

/**
 * The transition that leaves `outgoing`, with the clip it brings in: the next clip of the same
 * track by start (the record's `toUid` is not consulted, so a transition kept across a move
 * still joins the clips that now meet). Null when the clip cannot leave by a transition, has
 * none, is the last of its track, or the record's duration is not a positive number.
 */
export function outgoingTransition<C extends TimedClip>(
  trackClips: readonly C[],
  transitions: readonly TransitionLink[],
  outgoing: C,
): TransitionWindow<C> | null {
  if (!leavesByTransition(outgoing)) return null;
  const transition = transitions.find((tr) => tr.fromUid === outgoing.uid);
  if (!transition) return null;
  const duration = transition.duration;
  if (typeof duration !== "number" || !Number.isFinite(duration) || duration <= 0) return null;
  const ordered = sortByStart(trackClips);
  const at = ordered.findIndex((c) => c.uid === outgoing.uid);
  if (at < 0 || at === ordered.length - 1) return null;
  const end = clipEnd(outgoing);
  return {
    transition,
    outgoing,
    incoming: ordered[at + 1],
    start: end - duration,
    end,
    duration,
    type: transition.type || "fade",
  };
}

/** The transition in which `clip` is the incoming side, or null. */
export function incomingTransition<C extends TimedClip>(
  trackClips: readonly C[],
  transitions: readonly TransitionLink[],
  clip: C,
): TransitionWindow<C> | null {
  const ordered = sortByStart(trackClips);
  const at = ordered.findIndex((c) => c.uid === clip.uid);
  if (at <= 0) return null;
  const window = outgoingTransition(ordered, transitions, ordered[at - 1]);
  return window && window.incoming.uid === clip.uid ? window : null;
}

/** The window at instant t, or null when t lies outside it or the outgoing clip is not on screen. */
export function instantOf<C extends TimedClip>(window: TransitionWindow<C>, t: number): TransitionInstant<C> | null {
  if (!(t >= window.start && t < window.end && t >= num(window.outgoing.timelineStart))) return null;
  return {
    ...window,
    progress: (t - window.start) / window.duration,
    outgoingTime: clipSourceTime(window.outgoing, t),
    incomingTime: incomingSourceTime(window.incoming, t),
  };
}

/** The transition that `outgoing` is in at time t, or null. */
export function transitionAt<C extends TimedClip>(
  trackClips: readonly C[],
  transitions: readonly TransitionLink[],
  outgoing: C,
  t: number,
): TransitionInstant<C> | null {
  const window = outgoingTransition(trackClips, transitions, outgoing);
  return window ? instantOf(window, t) : null;
}

/** Every transition in force at time t over clips of several tracks (each carrying `trackIndex`). */
export function transitionsAt<C extends TimedClip>(
  clips: readonly C[],
  transitions: readonly TransitionLink[],
  t: number,
): TransitionInstant<C>[] {
  const found: TransitionInstant<C>[] = [];
  const tracks = new Map<number, C[]>();
  for (const clip of clips) {
    if (!transitions.some((tr) => tr.fromUid === clip.uid)) continue;
    const track = clip.trackIndex ?? 0;
    if (!tracks.has(track)) tracks.set(track, clipsOfTrack(clips, track));
    const instant = transitionAt(tracks.get(track)!, transitions, clip, t);
    if (instant) found.push(instant);
  }
  return found;
}

/**
 * How the incoming clip's material lies under a transition of `duration` seconds before its
 * start: the first `holdSeconds` show the frame at `sourceStart` standing still (the file has
 * nothing earlier), then the source runs at the clip's speed and reaches its trim as the clip's
 * own place begins. For stream layouts that cannot ask for each instant (the export graph).
 */
export function incomingPreRoll(incoming: TimedClip, duration: number): { sourceStart: number; holdSeconds: number } {
  const d = Math.max(0, num(duration));
  const start = num(incoming.timelineStart);
  const speed = clipSpeed(incoming);
  const atStart = incomingSourceTime(incoming, start);
  const sourceStart = incomingSourceTime(incoming, start - d);
  const material = Math.abs(atStart - sourceStart) / speed;
  return { sourceStart, holdSeconds: Math.max(0, d - material) };
}

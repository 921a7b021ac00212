// The filter graph of a native export: one input per source file, one chain of gap, clip and
// join segments per video track, the tracks overlaid on a black base (track 0 on top), and
// every sound mixed into one stereo stream.
//
// Transitions follow the shared timing rule: every clip keeps its timeline place. The
// incoming clip gets a lead-in segment covering the last seconds of the outgoing clip (its
// source before its trim, held at the file's start where there is none), blended over them
// with `xfade`; the joined track keeps its length. Segment lengths are whole frames taken from
// the timeline positions, so that no join drifts from the place the preview shows.

import type { ClipSpec, ExportTarget, TimelineSpec } from "../../../contract/timelineSpec";
import { incomingSourceTime, incomingTransition, outgoingTransition, type TimedClip, type TransitionLink } from "../../../contract/transitionTiming";
import { buildClipVf } from "./clipFilters";
import { clipFootprint, clipFxOf, clipSoundChain, clipSpeed, isAudible, isReversed, num, sourceSpan, timelineLength } from "./clipMeasures";
import { NO_CLIP_FILE, transitionTypeOf } from "./exportChecks";
import { fixed, secs, shortest } from "./numberText";
import { xfadeNameFor } from "./xfadeNames";

export interface GraphInput {
  path: string;
  /** Input options, placed before its "-i". */
  opts: string[];
}

export interface ExportGraph {
  inputs: GraphInput[];
  filter: string;
  hasAudio: boolean;
  totalDuration: number;
}

export interface GraphOptions {
  /** The `xfade` names this FFmpeg has; missing ones are mapped to their nearest. */
  xfadeNames?: ReadonlySet<string> | null;
  /** Decoder per path of transparent inputs ("libvpx-vp9" keeps a VP9 file's alpha). */
  alphaDecoders?: ReadonlyMap<string, string>;
}

/** A clip within this many seconds of the previous end joins it without a gap. */
export const JOIN_SLACK = 0.02;
const SAMPLE_RATE = 48000;

type Kind = "image" | "transparent" | "video";

function kindOf(clip: ClipSpec): Kind {
  if (clip.isImage) return "image";
  if (clip.isGraphic || clip.hasAlpha) return "transparent";
  return "video";
}

function pathOf(clip: ClipSpec): string {
  if (typeof clip.path !== "string" || clip.path === "") throw new Error(NO_CLIP_FILE);
  return clip.path;
}

/** What one input of the graph is: its index, and the source time its seek starts at. */
export interface InputUse {
  index: number;
  origin: number;
}

// An input is seeked this far before the first source time read from it.
const SEEK_MARGIN = 1;

interface SharedInput {
  index: number;
  earliest: number;
  sourceEnd: number;
  timelineEnd: number;
}

/**
 * One input per file, shared by the clips that read it in timeline order (each starting in
 * the source after the previous one ends, and later on the timeline). A file read out of
 * order gets another input: decoded once for several places, frames would wait in memory
 * for the later ones, seconds of full frames each. Images each get their own looping input.
 * Inputs that start far into a file are seeked there.
 */
export function assignInputs(
  videoTracks: readonly (readonly ClipSpec[])[],
  audioClips: readonly ClipSpec[],
  fps: number,
  transitions: readonly TransitionLink[],
  alphaDecoders?: ReadonlyMap<string, string>,
): { inputs: GraphInput[]; inputOf: Map<ClipSpec, InputUse> } {
  const inputs: GraphInput[] = [];
  const uses = new Map<ClipSpec, number>();
  const byPath = new Map<string, SharedInput[]>();
  const shared: SharedInput[] = [];

  const reads: Array<{ clip: ClipSpec; trackClips: readonly ClipSpec[] | null }> = [
    ...videoTracks.flatMap((track) => track.map((clip) => ({ clip, trackClips: track }))),
    ...audioClips.map((clip) => ({ clip, trackClips: null })),
  ];
  for (const { clip, trackClips } of reads) {
    const path = pathOf(clip);
    if (clip.isImage) {
      const span = Math.max(0.1, num(clip.originalDuration) - num(clip.trimStart) - num(clip.trimEnd));
      uses.set(clip, inputs.length);
      inputs.push({ path, opts: ["-loop", "1", "-framerate", shortest(fps), "-t", secs(span)] });
      continue;
    }
    const { start, end } = kindOf(clip) === "video" ? sourceSpan(clip) : { start: num(clip.trimStart), end: num(clip.trimStart) + clipFootprint(clip) };
    // A lead-in reads the source before the clip's trim, over the outgoing clip's last seconds.
    const lead = trackClips ? incomingTransition([...trackClips] as TimedClip[], transitions, clip as TimedClip) : null;
    const earliest = lead ? Math.min(start, leadInSource(clip, lead.start, lead.end).lo) : start;
    const timelineStart = lead ? Math.min(lead.start, num(clip.timelineStart)) : num(clip.timelineStart);
    const timelineEnd = num(clip.timelineStart) + clipFootprint(clip);
    const candidates = byPath.get(path) ?? [];
    const next = candidates.find((c) => start >= c.sourceEnd - 1e-6 && timelineStart >= c.timelineEnd - JOIN_SLACK);
    if (next) {
      next.sourceEnd = Math.max(next.sourceEnd, end);
      next.timelineEnd = Math.max(next.timelineEnd, timelineEnd);
      next.earliest = Math.min(next.earliest, earliest);
      uses.set(clip, next.index);
      continue;
    }
    const decoder = alphaDecoders?.get(path);
    const entry: SharedInput = { index: inputs.length, earliest, sourceEnd: end, timelineEnd };
    byPath.set(path, [...candidates, entry]);
    shared.push(entry);
    uses.set(clip, inputs.length);
    inputs.push({ path, opts: decoder ? ["-c:v", decoder] : [] });
  }

  const origins = new Map<number, number>();
  for (const entry of shared) {
    const origin = Math.floor(Math.max(0, entry.earliest - SEEK_MARGIN));
    if (origin > 0) {
      origins.set(entry.index, origin);
      inputs[entry.index] = { ...inputs[entry.index], opts: ["-ss", secs(origin), ...inputs[entry.index].opts] };
    }
  }
  const inputOf = new Map<ClipSpec, InputUse>();
  for (const [clip, index] of uses) inputOf.set(clip, { index, origin: origins.get(index) ?? 0 });
  return { inputs, inputOf };
}

/** The source read by an incoming clip's lead-in over [from, to) seconds of the timeline. */
function leadInSource(clip: ClipSpec, from: number, to: number): { lo: number; hi: number; moving: number; speed: number; reversed: boolean } {
  const video = kindOf(clip) === "video";
  // Graphics play at their own pace, forwards.
  const timed: TimedClip = video ? (clip as TimedClip) : { ...(clip as TimedClip), fx: { speed: 1, reverse: false } };
  const speed = video ? clipSpeed(clip) : 1;
  const a = incomingSourceTime(timed, from);
  const b = incomingSourceTime(timed, to);
  return { lo: Math.min(a, b), hi: Math.max(a, b), moving: Math.abs(b - a) / speed, speed, reversed: video && isReversed(clip) };
}

interface Segment {
  picture: string;
  sound: string | null;
  frames: number;
  /** A lead-in blended over the end of what comes before it. */
  blend?: { type: string; frames: number };
}

function sortedByStart(clips: readonly ClipSpec[]): ClipSpec[] {
  return clips
    .map((clip, i) => ({ clip, i }))
    .sort((a, b) => num(a.clip.timelineStart) - num(b.clip.timelineStart) || a.i - b.i)
    .map((e) => e.clip);
}

/** Builds the graph; pure, and throws on a clip without a file or an unknown transition type. */
export function buildGraph(timeline: TimelineSpec, target: ExportTarget, options: GraphOptions = {}): ExportGraph {
  const videoTracks = (timeline.videoTracks ?? []).map((t) => (Array.isArray(t) ? t : []));
  const audioClips = timeline.audioClips ?? [];
  const transitions = (timeline.transitions ?? []).map((tr) => ({ ...tr, type: transitionTypeOf(tr.type) }));
  const W = target.width;
  const H = target.height;
  const F = target.fps;
  const fpsText = shortest(F);
  const totalDuration = timelineLength(videoTracks, audioClips);
  const { inputs, inputOf } = assignInputs(videoTracks, audioClips, F, transitions, options.alphaDecoders);

  const frameAt = (t: number) => Math.round(t * F);
  const samplesOf = (frames: number) => Math.round((frames * SAMPLE_RATE) / F);
  const fitTail = (transparent: boolean) =>
    transparent
      ? `scale=${W}:${H}:force_original_aspect_ratio=decrease,format=rgba,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2:color=black@0,setsar=1,fps=${fpsText},format=rgba`
      : `scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${fpsText},format=rgba`;
  // Exactly `frames` frames: a source that ends early is held on its last frame.
  const exactFrames = (frames: number) => `tpad=stop_mode=clone:stop_duration=1,trim=end_frame=${frames},settb=AVTB`;
  const exactSamples = (frames: number) => `apad=whole_len=${samplesOf(frames)},atrim=end_sample=${samplesOf(frames)}`;
  const silence = (frames: number) => `anullsrc=r=${SAMPLE_RATE}:cl=stereo,atrim=end_sample=${samplesOf(frames)},asetpts=PTS-STARTPTS`;
  const withVf = (clip: ClipSpec, transparent: boolean, tag: string) => {
    const vf = buildClipVf(clipFxOf(clip), W, H, { tag, hasAlpha: transparent });
    return vf === "" ? "" : `,${vf}`;
  };

  const parts: string[] = [];
  const trackPictures: string[] = [];
  const mix: string[] = [];

  videoTracks.forEach((track, ti) => {
    if (track.length === 0) return;
    const clips = sortedByStart(track);
    const segments: Segment[] = [];
    const addSegment = (picture: string, sound: string | null, frames: number, blend?: Segment["blend"]) => {
      const sj = segments.length;
      parts.push(`${picture}[v_${ti}_${sj}];`);
      if (sound !== null) parts.push(`${sound}[a_${ti}_${sj}];`);
      segments.push({ picture: `v_${ti}_${sj}`, sound: sound === null ? null : `a_${ti}_${sj}`, frames, blend });
    };
    const tagOf = () => `k${ti}_${segments.length}_`;

    let position = 0;
    let previousEnd = 0;
    for (const clip of clips) {
      const start = num(clip.timelineStart);
      const end = start + clipFootprint(clip);
      if (start > previousEnd + JOIN_SLACK) {
        const gap = frameAt(start) - position;
        if (gap > 0) {
          addSegment(`color=c=black@0:s=${W}x${H}:r=${fpsText},format=rgba,trim=end_frame=${gap},setpts=PTS-STARTPTS,settb=AVTB`, silence(gap), gap);
          position += gap;
        }
      }
      previousEnd = Math.max(previousEnd, end);
      const frames = frameAt(end) - position;
      if (frames <= 0) continue;
      const { index: input, origin } = inputOf.get(clip)!;
      const kind = kindOf(clip);
      const transparent = kind !== "video";
      let picture: string;
      if (kind === "image") {
        picture = `[${input}:v]trim=duration=${secs(frames / F)},setpts=PTS-STARTPTS,${fitTail(true)}`;
      } else if (kind === "transparent") {
        const ts = num(clip.trimStart);
        const e = Math.min(num(clip.originalDuration), ts + clipFootprint(clip));
        picture = `[${input}:v]trim=start=${secs(ts - origin)}:end=${secs(e - origin)},setpts=PTS-STARTPTS,${fitTail(true)}`;
      } else {
        const { start: ts, end: e } = sourceSpan(clip);
        picture =
          `[${input}:v]trim=start=${secs(ts - origin)}:end=${secs(e - origin)}${isReversed(clip) ? ",reverse" : ""}` +
          `,setpts=${fixed(1 / clipSpeed(clip), 6)}*(PTS-STARTPTS),${fitTail(false)}`;
      }
      picture += `${withVf(clip, transparent, tagOf())},${exactFrames(frames)}`;
      const sound = isAudible(clip) ? `${clipSoundChain(clip, input, undefined, origin)},${exactSamples(frames)}` : silence(frames);
      addSegment(picture, sound, frames);
      position += frames;

      const window = outgoingTransition(clips as TimedClip[], transitions, clip as TimedClip);
      if (!window) continue;
      const blendFrames = Math.min(frameAt(window.duration), frames);
      if (blendFrames < 1) continue;
      const incoming = window.incoming as ClipSpec;
      const type = xfadeNameFor(window.type, options.xfadeNames);
      addSegment(leadIn(incoming, position - blendFrames, position, blendFrames), null, blendFrames, { type, frames: blendFrames });
    }

    // The incoming clip's picture over [from, to) frames of the timeline, by the shared rule.
    function leadIn(clip: ClipSpec, fromFrame: number, toFrame: number, frames: number): string {
      const { index: input, origin } = inputOf.get(clip)!;
      const kind = kindOf(clip);
      const tail = `${withVf(clip, kind !== "video", tagOf())},${exactFrames(frames)}`;
      if (kind === "image") return `[${input}:v]trim=duration=${secs(frames / F)},setpts=PTS-STARTPTS,${fitTail(true)}${tail}`;
      const read = leadInSource(clip, fromFrame / F, toFrame / F);
      const moving = Math.min(frames, Math.round(read.moving * F));
      const hold = frames - Math.max(1, moving);
      // At least one frame of material, so that there is a picture to hold.
      const hi = Math.max(read.hi, read.lo + read.speed / F);
      const held = hold > 0 ? `,tpad=start_duration=${secs(hold / F)}:start_mode=clone` : "";
      return (
        `[${input}:v]trim=start=${secs(read.lo - origin)}:end=${secs(hi - origin)}${read.reversed ? ",reverse" : ""}` +
        `,setpts=${fixed(1 / read.speed, 6)}*(PTS-STARTPTS),${fitTail(kind !== "video")}${held}${tail}`
      );
    }

    // Joins: a lead-in is blended over the end of the track so far; everything else follows it.
    let picture = segments[0].picture;
    let sound = segments[0].sound!;
    let length = segments[0].frames;
    for (let j = 1; j < segments.length; j++) {
      const seg = segments[j];
      if (seg.blend) {
        // Rounded down to the millisecond: rounded up, the window's first frame would pass unblended.
        const offset = Math.floor(((length - seg.blend.frames) / F) * 1000 + 1e-6) / 1000;
        parts.push(
          `[${picture}][${seg.picture}]xfade=transition=${seg.blend.type}:duration=${secs(seg.blend.frames / F)}:offset=${secs(offset)},settb=AVTB[vacc_${ti}_${j}];`,
        );
        picture = `vacc_${ti}_${j}`;
        continue;
      }
      parts.push(`[${picture}][${seg.picture}]concat=n=2:v=1:a=0,settb=AVTB[vacc_${ti}_${j}];`);
      parts.push(`[${sound}][${seg.sound}]concat=n=2:v=0:a=1[aacc_${ti}_${j}];`);
      picture = `vacc_${ti}_${j}`;
      sound = `aacc_${ti}_${j}`;
      length += seg.frames;
    }
    trackPictures.push(picture);
    mix.push(sound);
  });

  parts.push(`color=c=black:s=${W}x${H}:d=${secs(totalDuration)}:r=${fpsText},format=rgba[base];`);
  let current = "base";
  for (let k = trackPictures.length - 1; k >= 0; k--) {
    parts.push(`[${current}][${trackPictures[k]}]overlay=0:0:eof_action=pass:format=auto[ov_${k}];`);
    current = `ov_${k}`;
  }
  parts.push(`[${current}]format=yuv420p[vout];`);

  audioClips.forEach((clip, i) => {
    if (clip.muted) return;
    const ms = Math.round(num(clip.timelineStart) * 1000);
    const { index, origin } = inputOf.get(clip)!;
    parts.push(`${clipSoundChain(clip, index, ms, origin)}[abg_${i}];`);
    mix.push(`abg_${i}`);
  });
  if (mix.length === 1) parts.push(`[${mix[0]}]aresample=48000,aformat=channel_layouts=stereo[aout];`);
  else if (mix.length > 1) {
    parts.push(`${mix.map((m) => `[${m}]`).join("")}amix=inputs=${mix.length}:duration=longest:normalize=0,aformat=channel_layouts=stereo[aout];`);
  }

  return { inputs, filter: parts.join("").replace(/;$/, ""), hasAudio: mix.length > 0, totalDuration };
}

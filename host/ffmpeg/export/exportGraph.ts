// The filter graph of a native export: one input per source file, one chain of gap, clip and
// join segments per video track, the tracks overlaid on a black base (track 0 on top), and
// every sound mixed into one stereo stream.
//
// Transitions follow the shared timing rule: every clip keeps its timeline place. The
// incoming clip gets a lead-in segment covering the last seconds of the outgoing clip (its
// source before its trim, held at the file's start where there is none), blended over them
// with `xfade`; the joined track keeps its length. Segment lengths are whole frames taken from
// the timeline positions, so that no join drifts from the place the preview shows.
//
// The timeline is a checked record (readExport.ts): its numbers are finite and its transition
// types known, so nothing here guards them again.

import type { ClipSpec, ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import { incomingSourceTime } from "../../../contract/clipTiming";
import { incomingTransition, outgoingTransition, type TimedClip, type TransitionLink } from "../../../contract/transitionTiming";
import { buildClipVf } from "./clipFilters";
import { SOUND_FORMAT, SOUND_RATE, clipFxOf, clipSoundChain, clipSpeed, clipTimelineDuration, isAudible, isReversed, sourceSpan, timelineLength } from "./clipMeasures";
import { NO_CLIP_FILE } from "./exportChecks";
import { fixed, secs, shortest, whole } from "../numberText";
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
  /** Paths of the image clips that are GIF files. */
  gifImages?: ReadonlySet<string>;
}

/** A clip within this many seconds of the previous end joins it without a gap. */
export const JOIN_SLACK = 0.02;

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
  gifImages?: ReadonlySet<string>,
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
      const span = Math.max(0.1, clip.originalDuration - clip.trimStart - clip.trimEnd);
      uses.set(clip, inputs.length);
      // FFmpeg's GIF reader cannot loop and plays the animation; read as one image, a GIF gives its
      // first frame, which is what the preview draws. The name is taken as it is, not as a pattern.
      const reader = gifImages?.has(path) ? ["-f", "image2", "-pattern_type", "none", "-c:v", "gif"] : [];
      inputs.push({ path, opts: [...reader, "-loop", "1", "-framerate", shortest(fps), "-t", secs(span)] });
      continue;
    }
    const { start, end } = kindOf(clip) === "video" ? sourceSpan(clip) : { start: clip.trimStart, end: clip.trimStart + clipTimelineDuration(clip) };
    // A lead-in reads the source before the clip's trim, over the outgoing clip's last seconds.
    const lead = trackClips ? incomingTransition([...trackClips] as TimedClip[], transitions, clip as TimedClip) : null;
    const earliest = lead ? Math.min(start, leadInSource(clip, lead.start, lead.end).lo) : start;
    const timelineStart = lead ? Math.min(lead.start, clip.timelineStart) : clip.timelineStart;
    const timelineEnd = clip.timelineStart + clipTimelineDuration(clip);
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
    .sort((a, b) => a.clip.timelineStart - b.clip.timelineStart || a.i - b.i)
    .map((e) => e.clip);
}

/** The target's frame and everything the segment builders share. */
interface GraphFrame {
  W: number;
  H: number;
  F: number;
  fpsText: string;
  inputOf: Map<ClipSpec, InputUse>;
  transitions: readonly TransitionLink[];
  xfadeNames?: ReadonlySet<string> | null;
  /** Every filter chain so far, in order; each builder appends its own. */
  parts: string[];
}

const frameAt = (g: GraphFrame, t: number) => Math.round(t * g.F);
const samplesOf = (g: GraphFrame, frames: number) => Math.round((frames * SOUND_RATE) / g.F);

// Pictures become RGBA by way of planar RGB: FFmpeg's direct conversion from YUV to packed RGBA
// rounds 2–3 levels dark (223/31/128 came out 221/29/125, and more on 10-bit limited range);
// the planar one keeps every level.
const RGBA_BY_PLANES = "format=gbrp,format=rgba";
const RGBA_WITH_ALPHA_BY_PLANES = "format=gbrap,format=rgba";

function fitTail(g: GraphFrame, transparent: boolean): string {
  const { W, H, fpsText } = g;
  return transparent
    ? `scale=${W}:${H}:force_original_aspect_ratio=decrease,${RGBA_WITH_ALPHA_BY_PLANES},pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2:color=black@0,setsar=1,fps=${fpsText},format=rgba`
    : `scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${fpsText},${RGBA_BY_PLANES}`;
}

// Exactly `frames` frames: a source that ends early is held on its last frame.
const exactFrames = (frames: number) => `tpad=stop_mode=clone:stop_duration=1,trim=end_frame=${whole(frames)},settb=AVTB`;
const exactSamples = (g: GraphFrame, frames: number) => `apad=whole_len=${whole(samplesOf(g, frames))},atrim=end_sample=${whole(samplesOf(g, frames))}`;
const silence = (g: GraphFrame, frames: number) => `anullsrc=r=${SOUND_RATE}:cl=stereo,atrim=end_sample=${whole(samplesOf(g, frames))},asetpts=PTS-STARTPTS`;

function withVf(g: GraphFrame, clip: ClipSpec, transparent: boolean, tag: string): string {
  const vf = buildClipVf(clipFxOf(clip), g.W, g.H, { tag, hasAlpha: transparent });
  return vf === "" ? "" : `,${vf}`;
}

/** A clip's picture over its own place: `frames` frames from its source span. */
function clipPicture(g: GraphFrame, clip: ClipSpec, frames: number, tag: string): string {
  const { index: input, origin } = g.inputOf.get(clip)!;
  const kind = kindOf(clip);
  let picture: string;
  if (kind === "image") {
    picture = `[${input}:v]trim=duration=${secs(frames / g.F)},setpts=PTS-STARTPTS,${fitTail(g, true)}`;
  } else if (kind === "transparent") {
    const ts = clip.trimStart;
    const e = Math.min(clip.originalDuration, ts + clipTimelineDuration(clip));
    picture = `[${input}:v]trim=start=${secs(ts - origin)}:end=${secs(e - origin)},setpts=PTS-STARTPTS,${fitTail(g, true)}`;
  } else {
    const { start: ts, end: e } = sourceSpan(clip);
    picture =
      `[${input}:v]trim=start=${secs(ts - origin)}:end=${secs(e - origin)}${isReversed(clip) ? ",reverse" : ""}` +
      `,setpts=${fixed(1 / clipSpeed(clip), 6)}*(PTS-STARTPTS),${fitTail(g, false)}`;
  }
  return `${picture}${withVf(g, clip, kind !== "video", tag)},${exactFrames(frames)}`;
}

/** The incoming clip's picture over [from, to) frames of the timeline, by the shared rule. */
function leadInPicture(g: GraphFrame, clip: ClipSpec, fromFrame: number, toFrame: number, frames: number, tag: string): string {
  const { index: input, origin } = g.inputOf.get(clip)!;
  const kind = kindOf(clip);
  const tail = `${withVf(g, clip, kind !== "video", tag)},${exactFrames(frames)}`;
  if (kind === "image") return `[${input}:v]trim=duration=${secs(frames / g.F)},setpts=PTS-STARTPTS,${fitTail(g, true)}${tail}`;
  const read = leadInSource(clip, fromFrame / g.F, toFrame / g.F);
  const moving = Math.min(frames, Math.round(read.moving * g.F));
  const hold = frames - Math.max(1, moving);
  // At least one frame of material, so that there is a picture to hold.
  const hi = Math.max(read.hi, read.lo + read.speed / g.F);
  const held = hold > 0 ? `,tpad=start_duration=${secs(hold / g.F)}:start_mode=clone` : "";
  return (
    `[${input}:v]trim=start=${secs(read.lo - origin)}:end=${secs(hi - origin)}${read.reversed ? ",reverse" : ""}` +
    `,setpts=${fixed(1 / read.speed, 6)}*(PTS-STARTPTS),${fitTail(g, kind !== "video")}${held}${tail}`
  );
}

/**
 * The segments of one video track, in timeline order: a transparent gap before a clip that
 * starts later, each clip's own place, and after a clip that leaves by a transition the
 * incoming clip's lead-in, to be blended over the end of that place.
 */
function trackChain(g: GraphFrame, track: readonly ClipSpec[], ti: number): Segment[] {
  const { W, H, fpsText } = g;
  const clips = sortedByStart(track);
  const segments: Segment[] = [];
  const addSegment = (picture: string, sound: string | null, frames: number, blend?: Segment["blend"]) => {
    const sj = segments.length;
    g.parts.push(`${picture}[v_${ti}_${sj}];`);
    if (sound !== null) g.parts.push(`${sound}[a_${ti}_${sj}];`);
    segments.push({ picture: `v_${ti}_${sj}`, sound: sound === null ? null : `a_${ti}_${sj}`, frames, blend });
  };
  const tagOf = () => `k${ti}_${segments.length}_`;

  let position = 0;
  let previousEnd = 0;
  for (const clip of clips) {
    const start = clip.timelineStart;
    const end = start + clipTimelineDuration(clip);
    if (start > previousEnd + JOIN_SLACK) {
      const gap = frameAt(g, start) - position;
      if (gap > 0) {
        addSegment(`color=c=black@0:s=${W}x${H}:r=${fpsText},format=rgba,trim=end_frame=${whole(gap)},setpts=PTS-STARTPTS,settb=AVTB`, silence(g, gap), gap);
        position += gap;
      }
    }
    previousEnd = Math.max(previousEnd, end);
    const frames = frameAt(g, end) - position;
    if (frames <= 0) continue;
    const { index: input, origin } = g.inputOf.get(clip)!;
    const picture = clipPicture(g, clip, frames, tagOf());
    const sound = isAudible(clip) ? `${clipSoundChain(clip, input, undefined, origin)},${exactSamples(g, frames)}` : silence(g, frames);
    addSegment(picture, sound, frames);
    position += frames;

    const window = outgoingTransition(clips as TimedClip[], g.transitions, clip as TimedClip);
    if (!window) continue;
    const blendFrames = Math.min(frameAt(g, window.duration), frames);
    if (blendFrames < 1) continue;
    const incoming = window.incoming as ClipSpec;
    const type = xfadeNameFor(window.type, g.xfadeNames);
    addSegment(leadInPicture(g, incoming, position - blendFrames, position, blendFrames, tagOf()), null, blendFrames, { type, frames: blendFrames });
  }
  return segments;
}

/** Joins a track's segments into one picture and one sound: a lead-in is blended over the end of the track so far; everything else follows it. */
function joinSegments(g: GraphFrame, segments: readonly Segment[], ti: number): { picture: string; sound: string } {
  let picture = segments[0].picture;
  let sound = segments[0].sound!;
  let length = segments[0].frames;
  for (let j = 1; j < segments.length; j++) {
    const seg = segments[j];
    if (seg.blend) {
      // Rounded down to the millisecond: rounded up, the window's first frame would pass unblended.
      const offset = Math.floor(((length - seg.blend.frames) / g.F) * 1000 + 1e-6) / 1000;
      g.parts.push(
        `[${picture}][${seg.picture}]xfade=transition=${seg.blend.type}:duration=${secs(seg.blend.frames / g.F)}:offset=${secs(offset)},settb=AVTB[vacc_${ti}_${j}];`,
      );
      picture = `vacc_${ti}_${j}`;
      continue;
    }
    g.parts.push(`[${picture}][${seg.picture}]concat=n=2:v=1:a=0,settb=AVTB[vacc_${ti}_${j}];`);
    g.parts.push(`[${sound}][${seg.sound}]concat=n=2:v=0:a=1[aacc_${ti}_${j}];`);
    picture = `vacc_${ti}_${j}`;
    sound = `aacc_${ti}_${j}`;
    length += seg.frames;
  }
  return { picture, sound };
}

/** Every track's sound and every unmuted audio clip at its place, mixed at full level; false when there is none. */
function audioMix(g: GraphFrame, trackSounds: readonly string[], audioClips: readonly ClipSpec[]): boolean {
  const mix = [...trackSounds];
  audioClips.forEach((clip, i) => {
    if (clip.muted) return;
    const ms = Math.round(clip.timelineStart * 1000);
    const { index, origin } = g.inputOf.get(clip)!;
    g.parts.push(`${clipSoundChain(clip, index, ms, origin)}[abg_${i}];`);
    mix.push(`abg_${i}`);
  });
  if (mix.length === 1) g.parts.push(`[${mix[0]}]${SOUND_FORMAT}[aout];`);
  else if (mix.length > 1) {
    g.parts.push(`${mix.map((m) => `[${m}]`).join("")}amix=inputs=${mix.length}:duration=longest:normalize=0,aformat=channel_layouts=stereo[aout];`);
  }
  return mix.length > 0;
}

/** Builds the graph of a checked timeline; pure, and throws on a clip without a file. */
export function buildGraph(timeline: TimelineSpec, target: ExportTarget, options: GraphOptions = {}): ExportGraph {
  const { videoTracks, audioClips, transitions } = timeline;
  const F = target.fps;
  const totalDuration = timelineLength(videoTracks, audioClips);
  const { inputs, inputOf } = assignInputs(videoTracks, audioClips, F, transitions, options.alphaDecoders, options.gifImages);
  const g: GraphFrame = { W: target.width, H: target.height, F, fpsText: shortest(F), inputOf, transitions, xfadeNames: options.xfadeNames, parts: [] };

  const joined = videoTracks.flatMap((track, ti) => {
    const segments = trackChain(g, track, ti);
    // A track whose clips all round to no frame at all makes no stream.
    return segments.length === 0 ? [] : [joinSegments(g, segments, ti)];
  });

  g.parts.push(`color=c=black:s=${g.W}x${g.H}:d=${secs(totalDuration)}:r=${g.fpsText},format=rgba[base];`);
  let current = "base";
  for (let k = joined.length - 1; k >= 0; k--) {
    g.parts.push(`[${current}][${joined[k].picture}]overlay=0:0:eof_action=pass:format=auto[ov_${k}];`);
    current = `ov_${k}`;
  }
  g.parts.push(`[${current}]format=yuv420p[vout];`);
  const hasAudio = audioMix(g, joined.map((t) => t.sound), audioClips);

  return { inputs, filter: g.parts.join("").replace(/;$/, ""), hasAudio, totalDuration };
}

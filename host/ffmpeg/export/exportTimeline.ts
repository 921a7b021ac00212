// The desktop's main export: a timeline that is one untouched clip at the start is encoded
// straight from its source span; every other timeline goes through one filter graph.

import type { ClipSpec, ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import { hasFFmpeg } from "../binaries";
import { probe } from "../probe";
import { audioFxChain, buildClipVf } from "./clipFilters";
import { SOUND_FORMAT, clipFxOf, clipSourceSpan, clipSpeed } from "./clipMeasures";
import { NO_FFMPEG_INSTALLED, checkClipFiles, checkOutputPath, clipInputArg } from "./exportChecks";
import { buildGraph, JOIN_SLACK, type GraphInput } from "./exportGraph";
import { type ExportRunOptions, runExportTo } from "./exportRun";
import { containerArgs, encoderArgs, videoSoundArgs } from "./encoderSettings";
import { inputArgs } from "../mediaInput";
import { secs, shortest } from "../numberText";
import { detectXfadeNames } from "./xfadeNames";

/** The only clip of the timeline when it can be encoded straight from its source, else null. */
export function fastPathClip(timeline: TimelineSpec): ClipSpec | null {
  const tracks = timeline.videoTracks.filter((t) => t.length > 0);
  if (tracks.length !== 1 || tracks[0].length !== 1) return null;
  if (timeline.audioClips.length > 0 || timeline.transitions.length > 0) return null;
  const clip = tracks[0][0];
  // A transparent video still needs the black base under it, which only the graph gives.
  if (clip.isImage || clip.isGraphic || clip.isText || clip.hasAlpha) return null;
  const fx = clipFxOf(clip);
  if (fx) {
    if (buildClipVf(fx, 2, 2) !== "" || audioFxChain(fx) !== "") return null;
    if (clipSpeed(clip) !== 1 || fx.reverse || fx.volume !== 1 || fx.fadeIn > 0 || fx.fadeOut > 0) return null;
  }
  if (clip.keyframes && Object.values(clip.keyframes).some((list) => list && list.length > 0)) return null;
  if (clip.timelineStart > JOIN_SLACK) return null;
  return clip;
}

/** The arguments of the direct encode, ending in `outArg`. */
export function fastPathArgs(clip: ClipSpec, target: ExportTarget, encoder: readonly string[], outArg: string): string[] {
  const W = target.width;
  const H = target.height;
  const d = clipSourceSpan(clip);
  const silent = clip.muted || !clip.hasAudio;
  return [
    "-y",
    ...inputArgs(clipInputArg(clip.path), ["-ss", secs(clip.trimStart)]),
    "-t", secs(d),
    "-vf", `scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${shortest(target.fps)}`,
    ...encoder,
    // The same sound as the graph writes, not the source's own rate and channels.
    ...(silent ? ["-an"] : ["-af", SOUND_FORMAT, ...videoSoundArgs(target)]),
    ...containerArgs(target.format),
    "-progress", "pipe:1", "-nostats",
    outArg,
  ];
}

/** The arguments of a graph export, ending in `outArg`. */
export function graphArgs(
  graph: { inputs: GraphInput[]; filter: string; hasAudio: boolean; totalDuration: number },
  target: ExportTarget,
  encoder: readonly string[],
  outArg: string,
): string[] {
  return [
    "-y",
    ...graph.inputs.flatMap((input) => inputArgs(clipInputArg(input.path), input.opts)),
    "-filter_complex", graph.filter,
    "-map", "[vout]",
    ...(graph.hasAudio ? ["-map", "[aout]"] : []),
    ...encoder,
    ...(graph.hasAudio ? videoSoundArgs(target) : ["-an"]),
    ...containerArgs(target.format),
    "-t", secs(graph.totalDuration),
    "-progress", "pipe:1", "-nostats",
    outArg,
  ];
}

/**
 * Decoders that keep the alpha of transparent inputs: FFmpeg's own VP9 and VP8 decoders
 * drop it, the libvpx ones keep it.
 */
export async function alphaDecodersFor(clips: readonly ClipSpec[]): Promise<Map<string, string>> {
  const decoders = new Map<string, string>();
  const paths = new Set(clips.filter((c) => (c.isGraphic || c.hasAlpha) && !c.isImage && typeof c.path === "string").map((c) => c.path as string));
  for (const path of paths) {
    const info = await probe(path);
    if (info.vcodec === "vp9") decoders.set(path, "libvpx-vp9");
    else if (info.vcodec === "vp8") decoders.set(path, "libvpx");
  }
  return decoders;
}

/** The image clips' files that are GIFs, which FFmpeg's image reader reads only when told. */
export async function gifImagesFor(clips: readonly ClipSpec[]): Promise<Set<string>> {
  const gifs = new Set<string>();
  const paths = new Set(clips.filter((c) => c.isImage && typeof c.path === "string").map((c) => c.path as string));
  for (const path of paths) if ((await probe(path)).container === "gif") gifs.add(path);
  return gifs;
}

/** The checks of the files a run will touch, made before FFmpeg runs: the output and every clip's file. */
export function checkVideoExport(timeline: TimelineSpec, outPath: string): void {
  checkOutputPath(outPath);
  checkClipFiles([...timeline.videoTracks.flat(), ...timeline.audioClips]);
}

/** Runs the export and resolves to `outPath`; progress in percent (0..99). */
export async function exportTimeline(
  timeline: TimelineSpec,
  target: ExportTarget,
  outPath: string,
  options: ExportRunOptions = {},
): Promise<string> {
  if (!(await hasFFmpeg())) throw new Error(NO_FFMPEG_INSTALLED);
  checkVideoExport(timeline, outPath);
  const encoder = await encoderArgs(target);

  const single = fastPathClip(timeline);
  if (single) {
    return runExportTo(outPath, clipSourceSpan(single), (out) => fastPathArgs(single, target, encoder, out), options);
  }
  const clips = [...timeline.videoTracks.flat(), ...timeline.audioClips];
  const graph = buildGraph(timeline, target, {
    xfadeNames: await detectXfadeNames(),
    alphaDecoders: await alphaDecodersFor(clips),
    gifImages: await gifImagesFor(clips),
  });
  return runExportTo(outPath, graph.totalDuration, (out) => graphArgs(graph, target, encoder, out), options);
}

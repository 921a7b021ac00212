// The sound of a timeline on its own: every audible clip at its place, with its trim, speed,
// reverse, audio studio chain, volume and fades, mixed without normalisation. The audio-only
// export writes it to a file; the frame encoder muxes it under the page's frames.

import type { AudioExportTarget, ClipSpec, TimelineSpec } from "../../../contract/timelineForExport";
import { hasFFmpeg } from "../binaries";
import { SOUND_FORMAT, clipSoundChain, isAudible, timelineLength } from "./clipMeasures";
import { NO_FFMPEG_INSTALLED, checkClipFiles, checkOutputPath, clipInputArg } from "./exportChecks";
import { type ExportRunOptions, runExportTo } from "./exportRun";
import { audioEncoderArgs } from "./encoderSettings";
import { inputArgs } from "../mediaInput";
import { secs } from "../numberText";

export const NOTHING_AUDIBLE = "No hay audio que exportar en la selección.";

export interface AudioGraph {
  inputs: Array<{ path: string }>;
  /** Empty when nothing is audible. */
  filter: string;
  hasAudio: boolean;
  totalDuration: number;
}

/** The clips that sound, in mix order: video-track clips track by track, then the audio clips. */
export function audibleClips(timeline: TimelineSpec): ClipSpec[] {
  const fromVideo = timeline.videoTracks.flat().filter(isAudible);
  const fromAudio = timeline.audioClips.filter((c) => !c.muted && typeof c.path === "string" && c.path !== "");
  return [...fromVideo, ...fromAudio];
}

/** The mix; `inputOffset` is the index of its first input on the command line. */
export function buildAudioGraph(timeline: TimelineSpec, _target?: unknown, inputOffset = 0): AudioGraph {
  const totalDuration = timelineLength(timeline.videoTracks, timeline.audioClips);
  const clips = audibleClips(timeline);
  const inputs: Array<{ path: string }> = [];
  const indexOf = new Map<string, number>();
  const chains = clips.map((clip, i) => {
    const path = clip.path as string;
    if (!indexOf.has(path)) {
      indexOf.set(path, inputOffset + inputs.length);
      inputs.push({ path });
    }
    const ms = Math.round(clip.timelineStart * 1000);
    return `${clipSoundChain(clip, indexOf.get(path)!, ms)}[auf_${i}];`;
  });
  if (clips.length === 0) return { inputs, filter: "", hasAudio: false, totalDuration };
  const labels = clips.map((_, i) => `[auf_${i}]`).join("");
  const tail =
    clips.length === 1
      ? `${labels}${SOUND_FORMAT}[aout]`
      : `${labels}amix=inputs=${clips.length}:duration=longest:normalize=0,aformat=channel_layouts=stereo[aout]`;
  return { inputs, filter: chains.join("") + tail, hasAudio: true, totalDuration };
}

/** The arguments of an audio-only export, ending in `outArg`. */
export function audioExportArgs(graph: AudioGraph, target: AudioExportTarget, outArg: string): string[] {
  return [
    "-y",
    ...graph.inputs.flatMap((input) => inputArgs(clipInputArg(input.path))),
    "-filter_complex", graph.filter,
    "-map", "[aout]",
    "-vn",
    ...audioEncoderArgs(target.audioFormat, target.audioBitrate),
    "-t", secs(graph.totalDuration),
    "-progress", "pipe:1", "-nostats",
    outArg,
  ];
}

/** Writes the timeline's sound to `outPath` (its extension picks the container). */
export async function exportAudio(timeline: TimelineSpec, target: AudioExportTarget, outPath: string, options: ExportRunOptions = {}): Promise<string> {
  if (!(await hasFFmpeg())) throw new Error(NO_FFMPEG_INSTALLED);
  checkOutputPath(outPath);
  const graph = buildAudioGraph(timeline, target, 0);
  if (!graph.hasAudio) throw new Error(NOTHING_AUDIBLE);
  checkClipFiles(audibleClips(timeline));
  return runExportTo(outPath, graph.totalDuration, (out) => audioExportArgs(graph, target, out), options);
}

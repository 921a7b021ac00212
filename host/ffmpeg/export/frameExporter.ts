// The frame encoder of the frame-by-frame export: FFmpeg reads raw RGBA frames on its input
// and muxes them with the timeline's sound. The page sends one frame at a time and waits for
// each `write`, so at most one frame waits in memory.

import { renameSync, rmSync } from "node:fs";
import type { FrameExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import { startChild, type ChildResult, type RunningChild } from "../../childProcess";
import { resolveBinaries } from "../binaries";
import { temporaryNameKeepingExtension } from "../../atomicWrite";
import { ffmpegFailureText } from "../run";
import { audibleClips, buildAudioGraph } from "./audioExport";
import { NO_FFMPEG_INSTALLED, checkClipFiles, checkOutputPath, clipInputArg } from "./exportChecks";
import { containerArgs, encoderArgs, videoSoundArgs } from "./encoderSettings";
import { inputArgs } from "../mediaInput";
import { secs, shortest, whole } from "../numberText";

export const ENDED_EARLY = "FFmpeg termino antes de tiempo.";
export const BAD_FRAME_SIZE = "El fotograma no tiene el tamano de la exportacion.";
const EARLY_TAIL_CHARS = 1200;
const STDERR_KEEP_CHARS = 100_000;

/** The open frame encoder. */
export interface FrameExporter {
  proc: RunningChild;
  totalDuration: number;
  /** One frame of width × height × 4 bytes, RGBA, rows from the top; resolves once FFmpeg's input took it. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes FFmpeg's input, waits for its end and resolves to the output path. */
  finish(): Promise<string>;
}


function endedEarly(r: ChildResult): Error {
  return new Error(`${ENDED_EARLY}\n${r.stderrTail.slice(-EARLY_TAIL_CHARS)}`);
}

/** Starts FFmpeg for a frame export into `outPath`; the frames come through `write`. */
export async function createFrameExporter(
  timeline: TimelineSpec,
  target: FrameExportTarget,
  outPath: string,
  options: { signal?: AbortSignal } = {},
): Promise<FrameExporter> {
  const { ffmpeg } = await resolveBinaries();
  if (!ffmpeg) throw new Error(NO_FFMPEG_INSTALLED);
  checkOutputPath(outPath);
  checkClipFiles(audibleClips(timeline));

  const audio = buildAudioGraph(timeline, target, 1);
  const totalDuration = Math.max(audio.totalDuration, target.totalFrames / target.fps, 0.1);
  const frameBytes = target.width * target.height * 4;
  const temp = temporaryNameKeepingExtension(outPath);
  const args = [
    "-y",
    // The frames' reader is forced, so only the pipe's protocol is checked.
    ...inputArgs("pipe:0", ["-f", "rawvideo", "-pix_fmt", "rgba", "-s", `${whole(target.width)}x${whole(target.height)}`, "-r", shortest(target.fps)], null),
    ...audio.inputs.flatMap((input) => inputArgs(clipInputArg(input.path))),
    ...(audio.hasAudio ? ["-filter_complex", audio.filter, "-map", "0:v", "-map", "[aout]"] : ["-map", "0:v", "-an"]),
    ...(await encoderArgs(target)),
    ...(audio.hasAudio ? videoSoundArgs(target) : []),
    ...containerArgs(target.format),
    "-t", secs(totalDuration),
    `file:${temp}`,
  ];

  const signal = options.signal;
  const proc = startChild(ffmpeg, args, {
    stdin: "pipe",
    stderrKeepChars: STDERR_KEEP_CHARS,
    signal,
    // A cancelled export must stop now, not after a grace period.
    killGraceMs: 0,
  });

  let ended: ChildResult | null = null;
  const onEnd = new Set<(r: ChildResult) => void>();
  const result = proc.result.then((r) => {
    ended = r;
    // A run that did not end well leaves nothing behind; a good one is renamed by `finish`.
    if (r.reason !== "exit" || r.exitCode !== 0) rmSync(temp, { force: true });
    for (const listener of onEnd) listener(r);
    return r;
  });

  const write = async (bytes: Uint8Array): Promise<void> => {
    if (ended) throw endedEarly(ended);
    if (bytes.byteLength !== frameBytes) throw new Error(BAD_FRAME_SIZE);
    const stdin = proc.stdin;
    if (!stdin || stdin.destroyed) throw endedEarly(await result);
    if (stdin.write(bytes)) return;
    // Back-pressure: wait for the input to drain, unless FFmpeg ends first.
    await new Promise<void>((resolve, reject) => {
      const onExit = (r: ChildResult) => {
        stdin.off("drain", onDrain);
        reject(endedEarly(r));
      };
      const onDrain = () => {
        onEnd.delete(onExit);
        resolve();
      };
      stdin.once("drain", onDrain);
      onEnd.add(onExit);
      if (ended) onExit(ended);
    });
  };

  const finish = async (): Promise<string> => {
    proc.stdin?.end();
    const r = await result;
    if (r.spawnError) throw r.spawnError;
    if (r.reason !== "exit" || r.exitCode !== 0) throw new Error(ffmpegFailureText(r));
    renameSync(temp, outPath);
    return outPath;
  };

  return { proc, totalDuration, write, finish };
}

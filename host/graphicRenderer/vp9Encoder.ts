// FFmpeg reading PNG frames on its input and writing a WebM with VP9 and an alpha plane
// (yuva420p). A frame is handed over once FFmpeg's input took it, so few wait in memory.

import { renderCancelled } from "../../contract/graphicRecords";
import type { ChildResult } from "../childProcess";
import { startChild } from "../childProcess";
import { ffmpegFailureText } from "../ffmpeg/run";

export const encoderEndedEarly = "FFmpeg terminó antes de recibir todos los fotogramas.";

/**
 * The command line: PNG images in at `fps`, VP9 with alpha out, tuned for speed (realtime, row
 * threads) and lossless: a lossy alpha plane at realtime speed leaves blocks of alpha 1 where the
 * picture is empty, which would veil the video below it.
 */
export function vp9EncoderArgs(fps: number, outPath: string): string[] {
  return [
    "-hide_banner", "-v", "error", "-y",
    "-protocol_whitelist", "file,pipe",
    "-f", "image2pipe", "-c:v", "png", "-framerate", String(fps), "-i", "pipe:0",
    "-c:v", "libvpx-vp9", "-pix_fmt", "yuva420p",
    "-deadline", "realtime", "-cpu-used", "8", "-row-mt", "1",
    "-lossless", "1",
    "-an",
    `file:${outPath}`,
  ];
}

export interface Vp9Encoder {
  /** Resolves once FFmpeg's input took the frame; rejects when FFmpeg has ended. */
  write(png: Buffer): Promise<void>;
  /** Closes the input and waits for FFmpeg; rejects with its failure text when it failed. */
  finish(): Promise<void>;
}

export function startVp9Encoder(ffmpeg: string, outPath: string, fps: number, signal?: AbortSignal): Vp9Encoder {
  const child = startChild(ffmpeg, vp9EncoderArgs(fps, outPath), { stdin: "pipe", signal, killGraceMs: 0 });
  let ended: ChildResult | null = null;
  const result = child.result.then((r) => (ended = r));
  const failure = (r: ChildResult) => new Error(r.isCanceled ? renderCancelled : `${encoderEndedEarly}\n${ffmpegFailureText(r)}`);
  return {
    async write(png) {
      const input = child.stdin;
      if (ended || !input || input.destroyed) throw failure(ended ?? (await result));
      if (input.write(png)) return;
      // Back-pressure: wait for the input to drain, unless FFmpeg ends first.
      const drained = new Promise<"drained">((resolve) => input.once("drain", () => resolve("drained")));
      const outcome = await Promise.race([drained, result]);
      if (outcome !== "drained") throw failure(outcome);
    },
    async finish() {
      child.stdin?.end();
      const r = await result;
      if (r.spawnError) throw r.spawnError;
      if (r.reason !== "exit" || r.exitCode !== 0) throw r.isCanceled ? failure(r) : new Error(ffmpegFailureText(r));
    },
  };
}

// Shared set-up of the in-page media tests: the lab page with media beside it, and Node-side
// readers of what the page made (FFprobe's facts, the frame number of every decoded frame).

import { execFile } from "node:child_process";
import { copyFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { FRAME_CODE_BAND, readFrameNumber } from "../test/mediaFixtures";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { WebMediaLab } from "./webMediaLab";

const exec = promisify(execFile);

export interface WebMediaPage {
  lab: LabPage;
  call<K extends keyof WebMediaLab>(name: K, ...args: Parameters<WebMediaLab[K]>): Promise<Awaited<ReturnType<WebMediaLab[K]>>>;
  /** Copies a fixture beside the page under `name`; answers its address. */
  serve(file: string, name: string): string;
  /** Writes bytes the page sent (base64) beside the page under `name`; answers the path. */
  save(base64: string, name: string): string;
  close(): Promise<void>;
}

export async function openWebMediaPage(): Promise<WebMediaPage> {
  const lab = await openLabPage("e2e/webMediaLab.ts");
  return {
    lab,
    call: labCaller(lab.page) as WebMediaPage["call"],
    serve(file, name) {
      copyFileSync(file, join(lab.folder, name));
      return `/${name}`;
    },
    save(base64, name) {
      const path = join(lab.folder, name);
      writeFileSync(path, Buffer.from(base64, "base64"));
      return path;
    },
    close: () => lab.close(),
  };
}

export interface ProbedFile {
  duration: number;
  streams: Array<{ codec_type: string; codec_name: string; width?: number; height?: number; profile?: string; sample_rate?: string; channels?: number; nb_read_frames?: string }>;
}

/** FFprobe's streams and length of a file, with every video frame counted. */
export async function probeFile(path: string): Promise<ProbedFile> {
  const { stdout } = await exec("ffprobe", ["-v", "error", "-count_frames", "-show_format", "-show_streams", "-of", "json", path]);
  const parsed = JSON.parse(stdout) as { format: { duration: string }; streams: ProbedFile["streams"] };
  return { duration: Number(parsed.format.duration), streams: parsed.streams };
}

/** The frame number of a grey row taken inside the code band of a frame `width` wide. */
export function numberOfRow(row: readonly number[], width = row.length): number {
  return readFrameNumber((x) => row[x], width);
}

/**
 * Each video frame of a file in presentation order: its time and the frame number it shows. The
 * file may be a scaled copy of a source `sourceHeight` lines high (its code band scaled with it).
 */
export async function decodedFrames(path: string, width: number, height: number, sourceHeight = height): Promise<Array<{ time: number; frame: number }>> {
  const [{ stdout: times }, { stdout: raw }] = await Promise.all([
    exec("ffprobe", ["-v", "error", "-select_streams", "v", "-show_entries", "frame=pts_time", "-of", "csv=p=0", path]),
    exec("ffmpeg", ["-v", "error", "-i", path, "-fps_mode", "passthrough", "-f", "rawvideo", "-pix_fmt", "gray", "-"], { encoding: "buffer", maxBuffer: 512 << 20 }),
  ]);
  const pts = times.trim().split("\n").map(Number);
  const size = width * height;
  const y = Math.floor((FRAME_CODE_BAND / 2) * (height / sourceHeight));
  return pts.map((time, i) => ({ time, frame: readFrameNumber((x) => raw[i * size + y * width + x], width) }));
}

/** The sound of a file as mono 48 kHz samples. */
export async function decodedSound(path: string): Promise<Float32Array> {
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-i", path, "-ac", "1", "-ar", "48000", "-f", "f32le", "-"], { encoding: "buffer", maxBuffer: 256 << 20 });
  return new Float32Array(stdout.buffer, stdout.byteOffset, stdout.length / 4);
}

/** The frequency of a sound over a span of samples, from its rising zero crossings. */
export function frequencyOf(samples: Float32Array, from: number, to: number, rate = 48000): number {
  let crossings = 0;
  for (let i = Math.max(1, from); i < Math.min(to, samples.length); i++) if (samples[i - 1] < 0 && samples[i] >= 0) crossings++;
  return crossings / ((Math.min(to, samples.length) - from) / rate);
}

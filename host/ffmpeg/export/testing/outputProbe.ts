// Test-side readers of what an export wrote: stream facts from ffprobe, raw pixels of one
// frame and the decoded sound. Only the tests import this.

import { execFile } from "node:child_process";
import { promisify } from "node:util";

const exec = promisify(execFile);
const BIG = 256 << 20;

export interface OutputFacts {
  duration: number;
  video: { codec: string; width: number; height: number; pixFmt: string; fps: number; frames: number } | null;
  audio: { codec: string; sampleRate: number; channels: number } | null;
}

/** Container duration and the first video and audio stream of a file. */
export async function outputFacts(path: string): Promise<OutputFacts> {
  const { stdout } = await exec(
    "ffprobe",
    ["-v", "error", "-count_packets", "-show_format", "-show_streams", "-print_format", "json", path],
    { maxBuffer: BIG },
  );
  const j = JSON.parse(stdout) as {
    format: { duration?: string };
    streams: Array<Record<string, string | number>>;
  };
  const v = j.streams.find((s) => s.codec_type === "video");
  const a = j.streams.find((s) => s.codec_type === "audio");
  const rate = (r: unknown) => {
    const [n, d] = String(r).split("/").map(Number);
    return d ? n / d : 0;
  };
  return {
    duration: Number(j.format.duration ?? 0),
    video: v
      ? {
          codec: String(v.codec_name),
          width: Number(v.width),
          height: Number(v.height),
          pixFmt: String(v.pix_fmt),
          fps: rate(v.avg_frame_rate),
          frames: Number(v.nb_read_packets ?? 0),
        }
      : null,
    audio: a ? { codec: String(a.codec_name), sampleRate: Number(a.sample_rate), channels: Number(a.channels) } : null,
  };
}

export interface Picture {
  width: number;
  height: number;
  /** Bytes per pixel: 4 for rgba, 1 for gray. */
  channels: number;
  data: Buffer;
  at(x: number, y: number): number[];
}

/** The frame shown at time t (the first whose time is at or after t), as rgba or grey bytes. */
export async function frameAt(path: string, t: number, size: { width: number; height: number }, pixFmt: "rgba" | "gray" = "rgba"): Promise<Picture> {
  const { stdout } = await exec(
    "ffmpeg",
    // Exact rounding, so that the reading itself does not move a level (FFmpeg's default is off by up to 2 on 10-bit).
    ["-v", "error", "-ss", t.toFixed(4), "-i", path, "-frames:v", "1", "-sws_flags", "accurate_rnd+full_chroma_int", "-f", "rawvideo", "-pix_fmt", pixFmt, "-"],
    { encoding: "buffer", maxBuffer: BIG },
  );
  const channels = pixFmt === "rgba" ? 4 : 1;
  const data = stdout as Buffer;
  if (data.length < size.width * size.height * channels) throw new Error(`no frame at ${t} s in ${path}`);
  return {
    width: size.width,
    height: size.height,
    channels,
    data,
    at: (x, y) => {
      const i = (y * size.width + x) * channels;
      return [...data.subarray(i, i + channels)];
    },
  };
}

/** The whole sound of a file, mixed to one channel at 48 kHz. */
export async function decodedSound(path: string): Promise<Float32Array> {
  const { stdout } = await exec("ffmpeg", ["-v", "error", "-i", path, "-vn", "-ac", "1", "-ar", "48000", "-f", "f32le", "-"], {
    encoding: "buffer",
    maxBuffer: BIG,
  });
  const b = stdout as Buffer;
  return new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.length));
}

/** Root mean square of the samples between two times (seconds, 48 kHz). */
export function rmsBetween(samples: Float32Array, from: number, to: number): number {
  const a = Math.max(0, Math.floor(from * 48000));
  const b = Math.min(samples.length, Math.floor(to * 48000));
  let sum = 0;
  for (let i = a; i < b; i++) sum += samples[i] * samples[i];
  return b > a ? Math.sqrt(sum / (b - a)) : 0;
}

/** The largest absolute sample between two times. */
export function peakBetween(samples: Float32Array, from: number, to: number): number {
  const a = Math.max(0, Math.floor(from * 48000));
  const b = Math.min(samples.length, Math.floor(to * 48000));
  let peak = 0;
  for (let i = a; i < b; i++) peak = Math.max(peak, Math.abs(samples[i]));
  return peak;
}

/** Runs FFmpeg with a filter chain over a small generated picture (or sound); the exit code and error text. */
export async function runChainOnTestPicture(
  chain: string,
  input = "testsrc2=s=64x48:d=0.2,format=rgba",
  stream: "v" | "a" = "v",
): Promise<{ code: number; stderr: string }> {
  try {
    await exec("ffmpeg", ["-v", "error", "-f", "lavfi", "-i", input, "-filter_complex", `[0:${stream}]${chain}[out]`, "-map", "[out]", "-f", "null", "-"]);
    return { code: 0, stderr: "" };
  } catch (err) {
    const e = err as { code?: number; stderr?: string };
    return { code: typeof e.code === "number" ? e.code : 1, stderr: String(e.stderr ?? "") };
  }
}

/** The RGBA pixels of the first frame of a chain applied to a generated input. */
export async function chainPicture(chain: string, input: string, size: { width: number; height: number }): Promise<Picture> {
  const { stdout } = await exec(
    "ffmpeg",
    ["-v", "error", "-f", "lavfi", "-i", input, "-filter_complex", `[0:v]${chain},format=rgba[out]`, "-map", "[out]", "-frames:v", "1", "-f", "rawvideo", "-"],
    { encoding: "buffer", maxBuffer: BIG },
  );
  const data = stdout as Buffer;
  return {
    width: size.width,
    height: size.height,
    channels: 4,
    data,
    at: (x, y) => {
      const i = (y * size.width + x) * 4;
      return [...data.subarray(i, i + 4)];
    },
  };
}

/** Runs a built graph to the null output; the exit code and FFmpeg's error text. */
export async function runGraphToNull(graph: { inputs: Array<{ path: string; opts: string[] }>; filter: string; hasAudio: boolean }): Promise<{ code: number; stderr: string }> {
  const args = ["-v", "error", ...graph.inputs.flatMap((i) => [...i.opts, "-i", `file:${i.path}`]), "-filter_complex", graph.filter, "-map", "[vout]"];
  if (graph.hasAudio) args.push("-map", "[aout]");
  args.push("-f", "null", "-");
  try {
    await exec("ffmpeg", args, { maxBuffer: BIG });
    return { code: 0, stderr: "" };
  } catch (err) {
    const e = err as { code?: number; stderr?: string };
    return { code: typeof e.code === "number" ? e.code : 1, stderr: String(e.stderr ?? "") };
  }
}

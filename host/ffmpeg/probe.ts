import { statSync } from "node:fs";
import { runChild } from "../childProcess";
import { resolveBinaries } from "./binaries";
import { fileKey } from "./fileKey";
import { inputGuard, mediaInputArg } from "./mediaInput";
import { forgetProbe, rememberProbe } from "./probeMemo";
import { runTimeLimits } from "./timeLimits";
import type { MediaInfo } from "../../contract/mediaRecords";

export const NO_FFPROBE = "FFprobe no encontrado.";
const PROBE_OUTPUT_LIMIT = 32 * 1024 * 1024;

interface SideData {
  rotation?: unknown;
}
interface ProbeStream {
  index?: unknown;
  codec_type?: unknown;
  codec_name?: unknown;
  width?: unknown;
  height?: unknown;
  r_frame_rate?: unknown;
  avg_frame_rate?: unknown;
  duration?: unknown;
  side_data_list?: unknown;
}
interface ProbeFrame {
  media_type?: unknown;
  stream_index?: unknown;
  side_data_list?: unknown;
}
interface ProbeJson {
  streams?: unknown;
  frames?: unknown;
  format?: { duration?: unknown; format_name?: unknown };
}

function positive(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** "num/den" as a positive number, or null. */
function rateOf(fraction: unknown): number | null {
  if (typeof fraction !== "string") return null;
  const [num, den] = fraction.split("/").map(Number);
  const rate = num / den;
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

const threeDecimals = (n: number) => Math.round(n * 1000) / 1000;

/** "num/den" as frames per second, three decimals; 30 when the denominator is 0 or unreadable. */
export function frameRateOf(fraction: unknown): number {
  return threeDecimals(rateOf(fraction) ?? 30);
}

/**
 * A video stream's frame rate: its base rate, unless its average rate shows that the base rate
 * is no rate its frames come at. FFprobe's base rate is the smallest one every timestamp fits,
 * so a file of 24 then 60 fps has 120; such a file is taken at its average rate.
 */
export function videoFrameRate(baseRate: unknown, averageRate: unknown): number {
  const base = rateOf(baseRate);
  const average = rateOf(averageRate);
  if (base !== null && average !== null && base > average * 1.25) return threeDecimals(average);
  return frameRateOf(baseRate);
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((e): e is T => !!e && typeof e === "object") : [];
}

/** The rotation in degrees that a list of side data holds (a display matrix), or null. */
function rotationIn(sideData: unknown): number | null {
  for (const entry of list<SideData>(sideData)) {
    const r = typeof entry.rotation === "number" ? entry.rotation : typeof entry.rotation === "string" ? Number(entry.rotation) : NaN;
    if (Number.isFinite(r)) return r;
  }
  return null;
}

/**
 * Whether the picture is shown a quarter turn from how it is stored: by the stream's display
 * matrix (a phone's rotation), else by its first frame's (a photo's orientation).
 */
function turnedQuarter(video: ProbeStream, frames: ProbeFrame[]): boolean {
  const first = frames.find((f) => f.media_type === "video" && (f.stream_index === undefined || f.stream_index === video.index));
  const degrees = rotationIn(video.side_data_list) ?? rotationIn(first?.side_data_list) ?? 0;
  return Math.abs(Math.round(degrees / 90)) % 2 === 1;
}

/** MediaInfo from FFprobe's JSON text; text that is not JSON counts as a file without streams. */
export function mediaInfoFromProbe(path: string, jsonText: string, sizeBytes: number): MediaInfo {
  let parsed: ProbeJson = {};
  try {
    const v: unknown = JSON.parse(jsonText);
    if (v && typeof v === "object" && !Array.isArray(v)) parsed = v as ProbeJson;
  } catch {
    // empty record
  }
  const streams = list<ProbeStream>(parsed.streams);
  const video = streams.find((s) => s.codec_type === "video");
  const audio = streams.find((s) => s.codec_type === "audio");
  const duration = positive(parsed.format?.duration) ?? positive(video?.duration) ?? positive(audio?.duration) ?? 0;
  const stored = { width: positive(video?.width) ?? 0, height: positive(video?.height) ?? 0 };
  const shown = video && turnedQuarter(video, list<ProbeFrame>(parsed.frames)) ? { width: stored.height, height: stored.width } : stored;
  const format = parsed.format?.format_name;
  return {
    path,
    duration,
    width: shown.width,
    height: shown.height,
    fps: video ? videoFrameRate(video.r_frame_rate, video.avg_frame_rate) : 30,
    hasVideo: !!video,
    hasAudio: !!audio,
    vcodec: typeof video?.codec_name === "string" ? video.codec_name : null,
    acodec: typeof audio?.codec_name === "string" ? audio.codec_name : null,
    container: typeof format === "string" && format !== "" ? format : null,
    sizeBytes,
  };
}

function regularFileSize(path: string): number {
  try {
    const st = statSync(path);
    return st.isFile() ? st.size : 0;
  } catch {
    return 0;
  }
}

export interface ProbeOutcome {
  info: MediaInfo;
  /** False when FFprobe was stopped before it could answer (killed, or could not start). */
  complete: boolean;
}

/** `probe`, telling also whether FFprobe ran to its own end. */
export async function probeOutcome(path: string): Promise<ProbeOutcome> {
  const { ffprobe } = await resolveBinaries();
  if (!ffprobe) throw new Error(NO_FFPROBE);
  const sizeBytes = regularFileSize(path);
  const input = mediaInputArg(path);
  if (!input) return { info: mediaInfoFromProbe(path, "", sizeBytes), complete: true };
  // The first packet's frame carries a photo's orientation, which its stream does not.
  const r = await runChild(ffprobe, ["-v", "error", "-print_format", "json", "-show_format", "-show_streams", "-show_frames", "-read_intervals", "%+#1", ...inputGuard(), input], {
    collectStdout: true,
    maxStdoutBytes: PROBE_OUTPUT_LIMIT,
    timeoutMs: runTimeLimits.probeMs,
    killGraceMs: 0,
  });
  // A failed probe leaves no usable output: the answer is the record without streams.
  const text = r.exitCode === 0 && r.stdout ? r.stdout.toString("utf8") : "";
  return { info: mediaInfoFromProbe(path, text, sizeBytes), complete: r.reason === "exit" || r.reason === "output-limit" };
}

/**
 * Reads a file's facts with FFprobe, every call; an unreadable file gives a MediaInfo
 * without streams. A complete answer is also kept for the asset operations of this version
 * of the file.
 */
export function probe(path: string): Promise<MediaInfo> {
  const key = fileKey(path);
  const outcome = probeOutcome(path);
  const info = outcome.then((o) => o.info);
  rememberProbe(key, info);
  // Only a probe that ran to its end speaks for the file; a stopped or failed one is asked again.
  outcome.then(
    (o) => {
      if (!o.complete) forgetProbe(key, info);
    },
    () => forgetProbe(key, info),
  );
  return info;
}

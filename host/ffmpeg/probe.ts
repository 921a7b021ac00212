import { statSync } from "node:fs";
import { runChild } from "../childProcess";
import { resolveBinaries } from "./binaries";
import { fileKey } from "./fileKey";
import { mediaInputArg } from "./mediaInput";
import { forgetProbe, rememberProbe } from "./probeMemo";
import type { MediaInfo } from "../../contract/mediaRecords";

export const NO_FFPROBE = "FFprobe no encontrado.";
const PROBE_OUTPUT_LIMIT = 32 * 1024 * 1024;

interface ProbeStream {
  codec_type?: unknown;
  codec_name?: unknown;
  width?: unknown;
  height?: unknown;
  r_frame_rate?: unknown;
  duration?: unknown;
}
interface ProbeJson {
  streams?: unknown;
  format?: { duration?: unknown };
}

function positive(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** "num/den" as frames per second, three decimals; 30 when the denominator is 0 or unreadable. */
export function frameRateOf(fraction: unknown): number {
  if (typeof fraction !== "string") return 30;
  const [num, den] = fraction.split("/").map(Number);
  if (!Number.isFinite(num) || !Number.isFinite(den) || den === 0) return 30;
  return Math.round((num / den) * 1000) / 1000;
}

/** MediaInfo from FFprobe's JSON text; text that is not JSON counts as a file without streams. */
export function mediaInfoFromProbe(path: string, jsonText: string, sizeBytes: number): MediaInfo {
  let parsed: ProbeJson = {};
  try {
    const v: unknown = JSON.parse(jsonText);
    if (v && typeof v === "object") parsed = v as ProbeJson;
  } catch {
    // empty record
  }
  const streams: ProbeStream[] = Array.isArray(parsed.streams)
    ? parsed.streams.filter((s): s is ProbeStream => !!s && typeof s === "object")
    : [];
  const video = streams.find((s) => s.codec_type === "video");
  const audio = streams.find((s) => s.codec_type === "audio");
  const duration = positive(parsed.format?.duration) ?? positive(video?.duration) ?? positive(audio?.duration) ?? 0;
  return {
    path,
    duration,
    width: positive(video?.width) ?? 0,
    height: positive(video?.height) ?? 0,
    fps: video ? frameRateOf(video.r_frame_rate) : 30,
    hasVideo: !!video,
    hasAudio: !!audio,
    vcodec: typeof video?.codec_name === "string" ? video.codec_name : null,
    acodec: typeof audio?.codec_name === "string" ? audio.codec_name : null,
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
  const r = await runChild(ffprobe, ["-v", "error", "-print_format", "json", "-show_format", "-show_streams", input], {
    collectStdout: true,
    maxStdoutBytes: PROBE_OUTPUT_LIMIT,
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

// Encoder arguments of the exports: the video encoder for a target (hardware when found),
// the sound of a video file, the audio-only formats and the H.264 encoder of baked segments.

import { ownField } from "../../../contract/checks";
import type { ExportTarget } from "../../../contract/timelineForExport";
import { detectEncoders } from "../encoders";
import { whole } from "../numberText";
import type { EncoderInfo } from "../../../contract/mediaRecords";

type QualityRow = { q: number; preset: string };

const QUALITY: Record<string, QualityRow> = {
  high: { q: 19, preset: "slow" },
  medium: { q: 23, preset: "medium" },
  fast: { q: 28, preset: "veryfast" },
};
const OTHER_QUALITY: QualityRow = { q: 21, preset: "medium" };

const NVENC_PRESET: Record<string, string> = { high: "p6", medium: "p4", fast: "p2" };
const AMF_MODE: Record<string, string> = { high: "quality", medium: "balanced", fast: "speed" };

/** The encoder a target names, or the best one found for its codec. */
export function chooseVideoEncoder(target: Pick<ExportTarget, "codec" | "encoder">, info: EncoderInfo | null): string {
  const codec = target.codec || "h264";
  if (target.encoder && target.encoder !== "auto") return target.encoder;
  const best = codec === "h264" || codec === "hevc" || codec === "av1" ? info?.best[codec] : null;
  if (best) return best;
  if (codec === "hevc") return "libx265";
  if (codec === "vp9") return "libvpx-vp9";
  return "libx264";
}

/** The video-encoder arguments for a target, given what the detection found. */
export function encoderArgsFor(target: Pick<ExportTarget, "codec" | "encoder" | "quality">, info: EncoderInfo | null): string[] {
  const quality = target.quality || "high";
  const { q, preset } = ownField(QUALITY, quality, OTHER_QUALITY);
  const name = chooseVideoEncoder(target, info);
  const n = (v: number) => String(v);
  if (name.includes("nvenc")) {
    return ["-c:v", name, "-preset", ownField(NVENC_PRESET, quality, "p4"), "-rc", "vbr", "-cq", n(q), "-b:v", "0", "-pix_fmt", "yuv420p"];
  }
  if (name.includes("qsv")) return ["-c:v", name, "-global_quality", n(q + 4), "-preset", preset, "-pix_fmt", "nv12"];
  if (name.includes("amf")) {
    return ["-c:v", name, "-quality", ownField(AMF_MODE, quality, "balanced"), "-rc", "cqp", "-qp_i", n(q), "-qp_p", n(q), "-qp_b", n(q), "-pix_fmt", "yuv420p"];
  }
  if (name === "libx265") return ["-c:v", "libx265", "-preset", preset, "-crf", n(q), "-pix_fmt", "yuv420p"];
  if (name === "libvpx-vp9") return ["-c:v", "libvpx-vp9", "-crf", n(q + 6), "-b:v", "0", "-row-mt", "1", "-pix_fmt", "yuv420p"];
  if (name === "libsvtav1") return ["-c:v", "libsvtav1", "-crf", n(q + 6), "-preset", quality === "fast" ? "8" : "6", "-pix_fmt", "yuv420p"];
  return ["-c:v", "libx264", "-preset", preset, "-crf", n(q), "-pix_fmt", "yuv420p"];
}

/** The video-encoder arguments for a target; the first call of a process runs the encoder detection. */
export async function encoderArgs(target: Pick<ExportTarget, "codec" | "encoder" | "quality">): Promise<string[]> {
  const needsDetection = !target.encoder || target.encoder === "auto";
  return encoderArgsFor(target, needsDetection ? await detectEncoders() : null);
}

function bitrateOf(kbps: unknown): number {
  return typeof kbps === "number" && Number.isFinite(kbps) && kbps > 0 ? Math.min(512, Math.max(32, kbps)) : 192;
}

/** The sound of a video file: Opus in WebM, AAC otherwise. */
export function videoSoundArgs(target: Pick<ExportTarget, "format" | "audioBitrate">): string[] {
  const rate = `${whole(bitrateOf(target.audioBitrate))}k`;
  return target.format === "webm" ? ["-c:a", "libopus", "-b:a", rate] : ["-c:a", "aac", "-b:a", rate];
}

/** "+faststart" puts the index first, except in WebM, which has none to move. */
export function containerArgs(format: string | undefined): string[] {
  return format === "webm" ? [] : ["-movflags", "+faststart"];
}

/** The encoder arguments of an audio-only export (the container follows the file's extension). */
export function audioEncoderArgs(format: unknown, bitrate: unknown): string[] {
  const kbps = typeof bitrate === "number" && Number.isFinite(bitrate) ? bitrate : 192;
  const b = `${whole(Math.min(512, Math.max(32, kbps)))}k`;
  switch (typeof format === "string" ? format.toLowerCase() : "") {
    case "wav":
      return ["-c:a", "pcm_s16le"];
    case "flac":
      return ["-c:a", "flac"];
    case "m4a":
    case "aac":
      return ["-c:a", "aac", "-b:a", b];
    case "ogg":
      return ["-c:a", "libvorbis", "-b:a", b];
    case "opus":
      return ["-c:a", "libopus", "-b:a", b];
    default:
      return ["-c:a", "libmp3lame", "-b:a", b];
  }
}

/** The H.264 encoder of a baked segment: the best one found, at a fixed high quality. */
export function segmentEncoderArgs(info: EncoderInfo | null): string[] {
  const name = info?.best.h264 ?? "libx264";
  if (name.includes("nvenc")) return ["-c:v", name, "-preset", "p4", "-cq", "20", "-b:v", "0"];
  if (name.includes("qsv")) return ["-c:v", name, "-global_quality", "22", "-preset", "medium"];
  if (name.includes("amf")) return ["-c:v", name, "-quality", "balanced", "-rc", "cqp", "-qp_i", "20", "-qp_p", "22"];
  return ["-c:v", "libx264", "-preset", "medium", "-crf", "18"];
}

// Baked segments: a clip's trimmed source span, reversed and at its speed, as a plain forward
// H.264 file in the cache, because media elements cannot play backwards. A long reverse is
// made in chunks (each reversed on its own, then joined last chunk first) so that FFmpeg
// never holds more than one chunk of decoded frames.

import { createHash } from "node:crypto";
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { makeTemporaryFolder } from "../../atomicWrite";
import { hasFFmpeg } from "../binaries";
import { isNonEmptyFile, produceFile, shareInFlight } from "../cacheProduct";
import { cacheRoot } from "../cacheFolder";
import { detectEncoders } from "../encoders";
import { fileKey } from "../fileKey";
import { probe } from "../probe";
import { run } from "../run";
import { atempoChain } from "./clipFilters";
import { SOUND_FORMAT } from "./clipMeasures";
import { NO_FFMPEG_INSTALLED, clipInputArg } from "./exportChecks";
import { segmentEncoderArgs } from "./encoderSettings";
import { MEDIA_FORMATS, inputArgs } from "../mediaInput";
import { fixed, secs, shortest } from "../numberText";
import { isValidSpeed } from "../../../contract/clipTiming";
import type { ClipSegmentSpec, RenderedSegment } from "../../../contract/timelineForExport";

export const NO_SOURCE_PATH = "Falta la ruta del clip de origen.";

export interface SegmentOptions {
  onProgress?: (pct: number) => void;
  /** Decoded frames a reverse may hold at once; derived from the picture size unless told. */
  reverseChunkFrames?: number;
}

/** Decoded frames a reverse chunk may hold, at most: a 1080p chunk is then about 2 s of 30 fps. */
export const REVERSE_CHUNK_BYTES = 192 * 1024 * 1024;
const MIN_SPAN = 0.04;
// Frames before a chunk's start that the seek may land on; the chunk's own trim drops them.
const SEEK_MARGIN = 1;

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The source span, speed and sound of a request, as the bake reads it. */
export function segmentPlan(spec: ClipSegmentSpec, probedDuration: number, fileHasAudio: boolean) {
  const speed = isValidSpeed(spec.speed) ? spec.speed : 1;
  const od = num(spec.originalDuration) > 0 ? num(spec.originalDuration) : probedDuration > 0 ? probedDuration : 0;
  const trimStart = num(spec.trimStart);
  const ts = Math.max(0, trimStart);
  const span = Math.max(MIN_SPAN, od - trimStart - num(spec.trimEnd));
  const end = Math.min(od > 0 ? od : ts + span, ts + span);
  return {
    start: ts,
    end,
    speed,
    reverse: spec.reverse === true,
    withSound: spec.hasAudio !== false && fileHasAudio,
    footprint: Math.max(0, end - ts) / speed,
  };
}

export type SegmentPlan = ReturnType<typeof segmentPlan>;

/** "seg_" + the first 16 hex digits of the MD5 of path, span, speed, reverse, sound and the file's key. */
export function segmentFileName(path: string, plan: SegmentPlan): string {
  const text = [path, fixed(plan.start, 4), fixed(plan.end, 4), shortest(plan.speed), plan.reverse ? 1 : 0, plan.withSound ? 1 : 0, fileKey(path)].join("|");
  return `seg_${createHash("md5").update(text).digest("hex").slice(0, 16)}.mp4`;
}

function soundChain(plan: SegmentPlan, input: number): string {
  return (
    `[${input}:a]atrim=start=${secs(plan.start)}:end=${secs(plan.end)},asetpts=PTS-STARTPTS` +
    `${plan.reverse ? ",areverse" : ""}${atempoChain(plan.speed)},${SOUND_FORMAT}[aout]`
  );
}

/**
 * The retimed picture at the source's rate. Without the explicit rate the muxer's own frame-rate
 * conversion lets the first frames through at their old spacing, so a sped-up copy starts late
 * and runs long (at speed 2, 47 frames for 45): the clip would no longer keep its length.
 */
function retimed(plan: SegmentPlan, sourceFps: number): string {
  return `setpts=${fixed(1 / plan.speed, 6)}*(PTS-STARTPTS),fps=${fixed(sourceFps > 0 ? sourceFps : 30, 6)},format=yuv420p[vout]`;
}

/** The filter of a bake in one run. */
export function segmentFilter(plan: SegmentPlan, sourceFps: number): string {
  const picture = `[0:v]trim=start=${secs(plan.start)}:end=${secs(plan.end)}${plan.reverse ? ",reverse" : ""},${retimed(plan, sourceFps)}`;
  return plan.withSound ? `${picture};${soundChain(plan, 0)}` : picture;
}

/** The source chunks of a long reverse, as [start, end) pairs in source order. */
export function reverseChunks(plan: SegmentPlan, sourceFps: number, chunkFrames: number): Array<[number, number]> {
  const length = Math.max(0.001, chunkFrames / (sourceFps > 0 ? sourceFps : 30));
  const chunks: Array<[number, number]> = [];
  for (let a = plan.start; a < plan.end - 1e-9; a += length) chunks.push([a, Math.min(plan.end, a + length)]);
  return chunks;
}

function concatListLine(path: string): string {
  return `file '${path.replace(/'/g, "'\\''")}'`;
}

function chunkFramesFor(width: number, height: number): number {
  const frameBytes = Math.max(1, width * height * 1.5);
  return Math.max(1, Math.floor(REVERSE_CHUNK_BYTES / frameBytes));
}

async function answer(path: string, plan: SegmentPlan, cached: boolean): Promise<RenderedSegment> {
  const info = await probe(path);
  return {
    path,
    duration: info.duration > 0 ? info.duration : plan.footprint,
    hasAudio: plan.withSound,
    width: info.width,
    height: info.height,
    fps: info.fps,
    sizeBytes: info.sizeBytes,
    cached,
  };
}

/** Bakes a clip's span into the cache (once per key) and answers the segment file's facts. */
export async function renderClipSegment(spec: ClipSegmentSpec, options: SegmentOptions = {}): Promise<RenderedSegment> {
  if (!(await hasFFmpeg())) throw new Error(NO_FFMPEG_INSTALLED);
  if (!spec || typeof spec.path !== "string" || spec.path === "") throw new Error(NO_SOURCE_PATH);
  const source = clipInputArg(spec.path);
  const info = await probe(spec.path);
  const plan = segmentPlan(spec, info.duration, info.hasAudio);
  const finalPath = join(cacheRoot(), segmentFileName(spec.path, plan));
  if (isNonEmptyFile(finalPath)) return answer(finalPath, plan, true);

  return shareInFlight(
    finalPath,
    async (progress) => {
      const encoder = segmentEncoderArgs(await detectEncoders());
      const chunkFrames = options.reverseChunkFrames ?? chunkFramesFor(info.width, info.height);
      const spanFrames = (plan.end - plan.start) * (info.fps > 0 ? info.fps : 30);
      await produceFile(finalPath, (temp) =>
        plan.reverse && spanFrames > chunkFrames
          ? bakeReverseInChunks(source, plan, info.fps, chunkFrames, encoder, temp, progress)
          : bakeInOneRun(source, plan, info.fps, encoder, temp, progress),
      );
      return answer(finalPath, plan, false);
    },
    options.onProgress,
  );
}

function bakeInOneRun(source: string, plan: SegmentPlan, sourceFps: number, encoder: string[], out: string, onProgress: (pct: number) => void) {
  return run(
    [
      "-y", ...inputArgs(source),
      "-filter_complex", segmentFilter(plan, sourceFps),
      "-map", "[vout]", ...(plan.withSound ? ["-map", "[aout]"] : []),
      ...encoder, "-pix_fmt", "yuv420p",
      ...(plan.withSound ? ["-c:a", "aac", "-b:a", "192k"] : []),
      "-movflags", "+faststart",
      "-progress", "pipe:1", "-nostats",
      `file:${out}`,
    ],
    { totalDuration: plan.footprint, onProgress },
  );
}

// Chunks are kept nearly lossless, without B-frames (so without the start offsets that make
// joined files drift), and sped up and encoded once in the final pass: sped up one by one,
// each chunk's end would round to a whole frame.
const CHUNK_ENCODER = ["-c:v", "libx264", "-preset", "ultrafast", "-crf", "12", "-bf", "0"];
// x264 keeps frames per thread, and takes 1.5 threads per core: on a many-core machine its
// own frames alone pass 1 GiB at 1080p, undoing what the chunks save.
const FINAL_PASS_THREADS = (encoder: string[]) => (encoder[1] === "libx264" ? ["-threads", "8"] : []);

async function bakeReverseInChunks(
  source: string,
  plan: SegmentPlan,
  sourceFps: number,
  chunkFrames: number,
  encoder: string[],
  out: string,
  onProgress: (pct: number) => void,
): Promise<void> {
  const chunks = reverseChunks(plan, sourceFps, chunkFrames);
  const steps = chunks.length + 1;
  const work = makeTemporaryFolder(cacheRoot(), "seg");
  try {
    const files: string[] = [];
    // The last chunk of the source comes first in the reversed picture.
    for (let i = chunks.length - 1; i >= 0; i--) {
      const [a, b] = chunks[i];
      const file = join(work, `chunk_${String(i).padStart(5, "0")}.mp4`);
      const step = chunks.length - 1 - i;
      await run(
        [
          "-y", "-copyts", "-start_at_zero", ...inputArgs(source, ["-ss", secs(Math.max(0, a - SEEK_MARGIN))]),
          "-filter_complex", `[0:v]trim=start=${secs(a)}:end=${secs(b)},reverse,setpts=PTS-STARTPTS,format=yuv420p[vout]`,
          "-map", "[vout]", "-an", ...CHUNK_ENCODER, "-pix_fmt", "yuv420p",
          "-progress", "pipe:1", "-nostats",
          `file:${file}`,
        ],
        { totalDuration: b - a, onProgress: (pct) => onProgress(Math.min(99, ((step + pct / 100) / steps) * 100)) },
      );
      files.push(file);
    }
    const list = join(work, "chunks.txt");
    writeFileSync(list, files.map(concatListLine).join("\n") + "\n");
    const picture = `[0:v]${retimed(plan, sourceFps)}`;
    const filter = plan.withSound ? `${picture};${soundChain(plan, 1)}` : picture;
    await run(
      [
        // The host's own list of its chunks, the one list it reads; the chunks are MP4 files.
        "-y", ...inputArgs(`file:${list}`, ["-f", "concat", "-safe", "0"], `concat,${MEDIA_FORMATS}`),
        ...(plan.withSound ? inputArgs(source) : []),
        "-filter_complex", filter,
        "-map", "[vout]",
        ...(plan.withSound ? ["-map", "[aout]"] : []),
        ...encoder, ...FINAL_PASS_THREADS(encoder), "-pix_fmt", "yuv420p",
        ...(plan.withSound ? ["-c:a", "aac", "-b:a", "192k"] : []),
        "-movflags", "+faststart",
        "-progress", "pipe:1", "-nostats",
        `file:${out}`,
      ],
      { totalDuration: plan.footprint, onProgress: (pct) => onProgress(Math.min(99, ((steps - 1 + pct / 100) / steps) * 100)) },
    );
  } finally {
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  }
}

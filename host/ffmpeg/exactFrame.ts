/*
 * Turns a time in a video into a cached JPEG of the nearest frame. ensureFrame probes the source,
 * has the time rounded to a frame number, and builds the file name from the source key, width and
 * frame. Different times that round to one frame therefore share one file and one FFmpeg run.
 */
import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { hasFFmpeg } from "./binaries";
import { cacheRoot } from "./cacheFolder";
import { isNonEmptyFile, produceFile, shareInFlight } from "./cacheProduct";
import { runFrameJob } from "./frameQueue";
import { assetRunLimitMs } from "./timeLimits";
import { inputArgs, mediaInputArg } from "./mediaInput";
import { secs, whole } from "./numberText";
import type { ExactFrame } from "../../contract/mediaRecords";

export interface ExactFrameOptions {
  timeSec?: number;
  width?: number;
}

export interface ExactFramePlan {
  frame: number;
  width: number;
  /** Seek time, three decimals. */
  seek: string;
}

export function exactFramePlan(sourceFps: number, options: ExactFrameOptions): ExactFramePlan {
  // A rate of zero, below zero or NaN fails the comparison and counts as 30.
  const fps = sourceFps > 0 ? sourceFps : 30;
  const asked = options.width;
  // A missing, zero or non-finite width gives 96; others are rounded and held to 48 to 512, so a
  // negative one becomes 48.
  const width = asked !== undefined && Number.isFinite(asked) && asked !== 0 ? Math.max(48, Math.min(512, Math.round(asked))) : 96;
  const t = options.timeSec !== undefined && Number.isFinite(options.timeSec) ? options.timeSec : 0;
  const frame = Math.max(0, Math.round(t * fps));
  // The seek comes from the rounded frame, not from the requested time, so it agrees with the
  // frame number in the file name.
  return { frame, width, seek: secs(frame / fps) };
}

export function exactFrameArgs(input: string, plan: ExactFramePlan, output: string): string[] {
  // -ss before the input: a fast seek that still lands on the exact frame.
  return ["-y", ...inputArgs(input, ["-ss", plan.seek]), "-frames:v", "1", "-vf", `scale=${whole(plan.width)}:-2`, "-q:v", "5", output];
}

/** The exact frame at a time, or null without FFmpeg or video. At most three are made at once. */
export async function ensureFrame(path: string, options: ExactFrameOptions = {}): Promise<ExactFrame | null> {
  if (!(await hasFFmpeg())) return null;
  const { info, key } = await probeSource(path);
  const input = mediaInputArg(path);
  if (!input || !info.hasVideo) return null;
  const plan = exactFramePlan(info.fps, options);
  const out = join(cacheRoot(), `frm_${key}_w${whole(plan.width)}_f${whole(plan.frame)}.jpg`);
  // The size and frame reported are the planned ones, which can differ from those requested.
  const answer = (cached: boolean): ExactFrame => ({ path: out, frame: plan.frame, width: plan.width, cached });
  return shareInFlight(out, async () => {
    // Checked inside the shared run, so callers that join get the same cached flag as the first.
    if (isNonEmptyFile(out)) return answer(true);
    await produceFile(out, (temp) => runFrameJob(exactFrameArgs(input, plan, temp), temp, assetRunLimitMs(info.duration)));
    return answer(false);
  });
}

// How long FFprobe and the runs that make cache products may take before the runner stops
// them: a file that makes FFmpeg hang (a broken index, a stream that never ends) must not hold
// a process and a waiting request for ever. Exports have their own stall watchdog instead.

import { maxProjectSeconds } from "../../contract/checks";

export interface RunTimeLimits {
  /** FFprobe reading one file's facts. */
  probeMs: number;
  /** Every cache run: this much, */
  assetBaseMs: number;
  /** plus this much per second of the source, since the run decodes it. */
  assetPerSourceSecondMs: number;
}

/** The limits in force; tests shorten them. */
export const runTimeLimits: RunTimeLimits = {
  probeMs: 30_000,
  // A slow machine decodes 4K HEVC at a quarter of its speed; ten times the source's length is far past that.
  assetBaseMs: 60_000,
  assetPerSourceSecondMs: 10_000,
};

/** The limit of a cache run over a source of this many seconds (a length past the project limit counts as the limit). */
export function assetRunLimitMs(sourceSeconds: number): number {
  const seconds = Number.isFinite(sourceSeconds) && sourceSeconds > 0 ? Math.min(sourceSeconds, maxProjectSeconds) : 0;
  return runTimeLimits.assetBaseMs + seconds * runTimeLimits.assetPerSourceSecondMs;
}

import { startChild, type ChildResult, type RunningChild } from "../childProcess";
import { resolveBinaries } from "./binaries";

/** A record that receives the running child at once, so its holder can stop it later. */
export interface ChildSlot {
  proc?: RunningChild | null;
}

export interface RunOptions {
  /** Percentage 0..99, read from `-progress pipe:1` lines. */
  onProgress?: (pct: number) => void;
  /** Seconds the progress is measured against; 0 or less reports nothing. */
  totalDuration?: number;
  /** An AbortSignal cancels the run; a slot record gets the running child in `proc`. */
  signal?: AbortSignal | ChildSlot;
  /** Delay between SIGTERM and SIGKILL when the run is cancelled; 0 kills at once. */
  killGraceMs?: number;
  /** Keeps standard output (bytes) up to this size in the answer. */
  stdoutLimit?: number;
  /** Each chunk of standard output as it comes. */
  onStdoutData?: (chunk: Buffer) => void;
  /** Stops the run (SIGTERM, then SIGKILL) once this many milliseconds have passed. */
  timeoutMs?: number;
}

export interface RunAnswer {
  stderr: string;
  stdout?: Buffer;
}

export const NO_FFMPEG = "FFmpeg no encontrado en el sistema.";
const ERROR_TAIL_CHARS = 1500;
const STDERR_KEEP_CHARS = 100_000;

/** A failed FFmpeg run; `result` tells how it ended (exit status, cancel, timeout). */
export class FFmpegRunError extends Error {
  readonly result: ChildResult;
  constructor(result: ChildResult) {
    super(ffmpegFailureText(result));
    this.name = "FFmpegRunError";
    this.result = result;
  }
}

export const TIMED_OUT = "FFmpeg paso de su tiempo limite y se detuvo.";

/**
 * "FFmpeg salio con codigo N." (a killed child shows null), or the time-limit text for a run
 * its limit stopped, then the tail of the error output.
 */
export function ffmpegFailureText(r: Pick<ChildResult, "exitCode" | "stderrTail"> & { timedOut?: boolean }): string {
  const head = r.timedOut ? TIMED_OUT : `FFmpeg salio con codigo ${r.exitCode ?? "null"}.`;
  return `${head}\n${r.stderrTail.slice(-ERROR_TAIL_CHARS)}`;
}

/**
 * The time in seconds carried by one progress line, or null. FFmpeg writes microseconds
 * under both out_time_us and out_time_ms (the latter despite its name).
 */
export function progressSeconds(line: string): number | null {
  const m = /^out_time_(?:us|ms)=(\d+)\s*$/.exec(line);
  return m ? Number(m[1]) / 1e6 : null;
}

export function progressPercent(seconds: number, totalDuration: number): number {
  return Math.min(99, Math.max(0, (seconds / totalDuration) * 100));
}

function isAbortSignal(s: RunOptions["signal"]): s is AbortSignal {
  return typeof AbortSignal !== "undefined" && s instanceof AbortSignal;
}

/** Runs FFmpeg with the given arguments; resolves on exit 0, rejects otherwise. */
export async function run(args: readonly string[], options: RunOptions = {}): Promise<RunAnswer> {
  const { ffmpeg } = await resolveBinaries();
  if (!ffmpeg) throw new Error(NO_FFMPEG);

  const total = options.totalDuration ?? 0;
  const report = options.onProgress && total > 0 ? options.onProgress : null;
  // Each progress block carries the time twice (us and ms); report it once.
  let lastSeconds = -1;
  const onStdoutLine = report
    ? (line: string) => {
        const s = progressSeconds(line);
        if (s === null || s === lastSeconds) return;
        lastSeconds = s;
        report(progressPercent(s, total));
      }
    : undefined;

  const child = startChild(ffmpeg, args, {
    signal: isAbortSignal(options.signal) ? options.signal : undefined,
    killGraceMs: options.killGraceMs,
    onStdoutLine,
    onStdoutData: options.onStdoutData,
    timeoutMs: options.timeoutMs,
    collectStdout: options.stdoutLimit !== undefined,
    maxStdoutBytes: options.stdoutLimit,
    stderrKeepChars: STDERR_KEEP_CHARS,
  });
  if (options.signal && !isAbortSignal(options.signal)) options.signal.proc = child;

  const r = await child.result;
  if (r.spawnError) throw r.spawnError;
  if (r.exitCode !== 0 || r.reason !== "exit") throw new FFmpegRunError(r);
  return r.stdout ? { stderr: r.stderrTail, stdout: r.stdout } : { stderr: r.stderrTail };
}

// One FFmpeg run of an export: through the shared runner, into a temporary file beside the
// output that takes the output's name only on success (a cancelled or failed run leaves
// nothing where the user asked for the file), stopped when it makes no progress for a while.

import type { RunningChild } from "../../childProcess";
import { temporaryNameKeepingExtension } from "../../atomicWrite";
import { isNonEmptyFile } from "../cacheProduct";
import { run, type ChildSlot } from "../run";
import { renameSync, rmSync } from "node:fs";

export interface ExportRunOptions {
  onProgress?: (pct: number) => void;
  /** Aborting kills FFmpeg at once: a cancelled export must stop now, not after a grace period. */
  signal?: AbortSignal;
  /** Milliseconds without progress after which FFmpeg is stopped; 60 s unless told. */
  stallMs?: number;
}

export const STALL_MS = 60_000;
export const NO_OUTPUT_WRITTEN = "FFmpeg no escribio el archivo de salida.";
export const CANCELLED = "Exportacion cancelada.";

export function stalledText(ms: number): string {
  return `FFmpeg no avanzo en ${Math.round(ms / 1000)} s y se detuvo.`;
}

/**
 * Runs FFmpeg with `argsFor(temporaryPath)` (the arguments end in that path), measuring
 * progress against `totalDuration`, and renames the result to `outPath`.
 */
export async function runExportTo(
  outPath: string,
  totalDuration: number,
  argsFor: (tempPath: string) => string[],
  options: ExportRunOptions = {},
): Promise<string> {
  const temp = temporaryNameKeepingExtension(outPath);
  const stallMs = options.stallMs ?? STALL_MS;
  const caller = options.signal;
  let child: RunningChild | null = null;
  let stalled = false;
  let timer: NodeJS.Timeout | null = null;
  const stop = () => child?.kill();
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop();
    }, stallMs);
  };

  // The runner hands the child to this record, so that a stall can stop it.
  const slot: ChildSlot = {
    get proc() {
      return child;
    },
    set proc(c: RunningChild | null | undefined) {
      child = c ?? null;
      // Cancelled while the run was starting.
      if (caller?.aborted) child?.kill();
      arm();
    },
  };
  if (caller) {
    if (caller.aborted) throw new Error(CANCELLED);
    caller.addEventListener("abort", stop, { once: true });
  }

  try {
    await run(argsFor(`file:${temp}`), {
      totalDuration,
      signal: slot,
      killGraceMs: 0,
      onProgress: (pct) => {
        arm();
        options.onProgress?.(pct);
      },
    });
    if (!isNonEmptyFile(temp)) throw new Error(NO_OUTPUT_WRITTEN);
    renameSync(temp, outPath);
    return outPath;
  } catch (err) {
    if (stalled) throw new Error(`${stalledText(stallMs)}\n${(err as Error).message}`);
    throw err;
  } finally {
    if (timer) clearTimeout(timer);
    caller?.removeEventListener("abort", stop);
    rmSync(temp, { force: true });
  }
}

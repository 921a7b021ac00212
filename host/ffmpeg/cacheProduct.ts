import { readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { temporaryNameKeepingExtension } from "../atomicWrite";

export const NO_OUTPUT = "FFmpeg no escribio ningun archivo de salida.";

interface Pending {
  promise: Promise<unknown>;
  listeners: Set<(pct: number) => void>;
}

const inFlight = new Map<string, Pending>();

/**
 * Requests for the same product while one is being made share its run and its answer;
 * each joined caller's progress listener hears the shared run's progress.
 */
export function shareInFlight<T>(
  key: string,
  make: (progress: (pct: number) => void) => Promise<T>,
  onProgress?: (pct: number) => void,
): Promise<T> {
  const pending = inFlight.get(key);
  if (pending) {
    if (onProgress) pending.listeners.add(onProgress);
    return pending.promise as Promise<T>;
  }
  const listeners = new Set<(pct: number) => void>(onProgress ? [onProgress] : []);
  const emit = (pct: number) => {
    for (const l of listeners) l(pct);
  };
  const promise = make(emit).finally(() => inFlight.delete(key));
  inFlight.set(key, { promise, listeners });
  return promise;
}

export function isNonEmptyFile(path: string): boolean {
  try {
    const st = statSync(path);
    return st.isFile() && st.size > 0;
  } catch {
    return false;
  }
}

/** Parsed JSON of a file, or undefined when it is missing or not JSON. */
export function readJsonFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * Makes a cache file under a temporary name and gives it its final name only when the
 * maker succeeded and left a non-empty file, so an interrupted run never leaves a file
 * that a later request would take as finished.
 */
export async function produceFile(finalPath: string, make: (tempPath: string) => Promise<unknown>): Promise<void> {
  // The extension stays last, so FFmpeg picks the same format.
  const temp = temporaryNameKeepingExtension(finalPath);
  try {
    await make(temp);
    if (!isNonEmptyFile(temp)) throw new Error(NO_OUTPUT);
    renameSync(temp, finalPath);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
}



// The assistant's look at the computer: the host's answer (or the web view's own figures) turned
// into a profile, shown no sooner than the scan rows have all turned done.

import type { SystemProfile } from "../../../contract/systemRecords";
import { buildPerfProfile, type PerfProfile } from "./perfProfile";

export const scanRowCount = 4;
/** Row n (from 0) turns done this long after the scan began. */
export const scanRowDoneMs = (row: number) => 500 + row * 650;
/** The last row's time and a short pause after it: 3500 ms. */
export const scanMinimumMs = scanRowDoneMs(scanRowCount) + 400;

export interface ScanTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: ScanTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface WebViewFacts {
  hardwareConcurrency?: number;
  deviceMemory?: number;
}

/** What the page knows without the host: its processor count and memory figure, no encoders, no FFmpeg. */
export function fallbackSystemProfile(nav: WebViewFacts | undefined = globalThis.navigator as WebViewFacts | undefined): SystemProfile {
  const positive = (n: unknown, fallback: number) => (typeof n === "number" && Number.isFinite(n) && n > 0 ? n : fallback);
  return {
    cpuModel: "CPU",
    threads: positive(nav?.hardwareConcurrency, 4),
    cpuSpeedMHz: 0,
    ramGB: positive(nav?.deviceMemory, 8),
    platform: "",
    arch: "",
    hasFFmpeg: false,
    ffmpegPath: null,
    ffmpegBundled: false,
    encoders: null,
    version: "",
  };
}

export interface ScanHandlers {
  /** The host's facts; a failure or a missing host counts as none. */
  ask: () => Promise<SystemProfile | null | undefined>;
  onRowsDone: (count: number) => void;
  onProfile: (profile: PerfProfile) => void;
  onError: (message: string) => void;
  fallback?: () => SystemProfile;
  timers?: ScanTimers;
}

/** Starts the scan; the answer is nothing once it was stopped. */
export function runSystemScan(h: ScanHandlers): () => void {
  const timers = h.timers ?? windowTimers;
  let stopped = false;
  const handles: unknown[] = [];
  for (let row = 0; row < scanRowCount; row++) {
    handles.push(timers.set(() => !stopped && h.onRowsDone(row + 1), scanRowDoneMs(row)));
  }
  const waited = new Promise<void>((resolve) => handles.push(timers.set(resolve, scanMinimumMs)));
  const answer = Promise.resolve()
    .then(h.ask)
    .catch(() => null);

  void Promise.all([answer, waited])
    .then(([system]) => {
      if (stopped) return;
      const profile = buildPerfProfile(system ?? (h.fallback ?? fallbackSystemProfile)());
      h.onProfile(profile);
    })
    .catch((err: unknown) => {
      if (!stopped) h.onError(err instanceof Error ? err.message : String(err));
    });

  return () => {
    stopped = true;
    for (const handle of handles) timers.clear(handle);
  };
}

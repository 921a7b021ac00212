// The assistants' look at the machine: an answer (the host's, the phone's, or the web view's own
// figures) turned into a profile, shown no sooner than the scan rows have all turned done. The
// desktop and the phone assistants differ only in their timing and in what they ask.

import type { SystemProfile } from "../../../contract/systemRecords";
import { buildPerfProfile, type PerfProfile } from "./perfProfile";

export const scanRowCount = 4;

/** Row n (from 0) turns done `firstMs + n × stepMs` after the scan began; the answer shows no sooner than the fifth such time plus `pauseMs`. */
export interface ScanSchedule {
  firstMs: number;
  stepMs: number;
  pauseMs: number;
}

export const desktopScanSchedule: ScanSchedule = { firstMs: 500, stepMs: 650, pauseMs: 400 };

export const rowDoneMs = (schedule: ScanSchedule, row: number) => schedule.firstMs + row * schedule.stepMs;
export const minimumScanMs = (schedule: ScanSchedule) => rowDoneMs(schedule, scanRowCount) + schedule.pauseMs;

/** The desktop's: 3500 ms. */
export const scanMinimumMs = minimumScanMs(desktopScanSchedule);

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

export interface TimedScan<A, P> {
  schedule: ScanSchedule;
  /** The facts; a failure counts as none. */
  ask: () => Promise<A | null | undefined>;
  /** The profile of the facts (null when there were none); a failure is shown under the rows. */
  build: (answer: A | null) => P;
  onRowsDone: (count: number) => void;
  onProfile: (profile: P) => void;
  onError: (message: string) => void;
  timers?: ScanTimers;
}

/** Starts a scan; nothing is answered once it was stopped. */
export function runTimedScan<A, P>(h: TimedScan<A, P>): () => void {
  const timers = h.timers ?? windowTimers;
  let stopped = false;
  const handles: unknown[] = [];
  for (let row = 0; row < scanRowCount; row++) {
    handles.push(timers.set(() => !stopped && h.onRowsDone(row + 1), rowDoneMs(h.schedule, row)));
  }
  const waited = new Promise<void>((resolve) => handles.push(timers.set(resolve, minimumScanMs(h.schedule))));
  const answer = Promise.resolve()
    .then(h.ask)
    .catch(() => null);

  void Promise.all([answer, waited])
    .then(([facts]) => {
      if (stopped) return;
      h.onProfile(h.build(facts ?? null));
    })
    .catch((err: unknown) => {
      if (!stopped) h.onError(err instanceof Error ? err.message : String(err));
    });

  return () => {
    stopped = true;
    for (const handle of handles) timers.clear(handle);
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

/** The desktop assistant's scan of the host's system profile. */
export function runSystemScan(h: ScanHandlers): () => void {
  return runTimedScan({
    ...h,
    schedule: desktopScanSchedule,
    build: (system) => buildPerfProfile(system ?? (h.fallback ?? fallbackSystemProfile)()),
  });
}

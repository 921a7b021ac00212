import { run, type RunAnswer } from "./run";

export const FRAME_CONCURRENCY = 3;

/** One waiting single-frame run. */
export interface FrameJob {
  args: readonly string[];
  output: string;
  /** Milliseconds before the run is stopped; none when missing. */
  timeoutMs?: number;
  resolve: (answer: RunAnswer) => void;
  reject: (err: unknown) => void;
}

const _frameQueue: FrameJob[] = [];
let _frameRunning = 0;

function _pumpFrames(): void {
  while (_frameRunning < FRAME_CONCURRENCY && _frameQueue.length > 0) {
    const job = _frameQueue.shift()!;
    _frameRunning++;
    run(job.args, { timeoutMs: job.timeoutMs })
      .then(job.resolve, job.reject)
      .finally(() => {
        _frameRunning--;
        _pumpFrames();
      });
  }
}

/** Starts the job now, or when a running one ends; first scheduled, first started. */
export function _scheduleFrame(job: FrameJob): void {
  _frameQueue.push(job);
  _pumpFrames();
}

/** The queue as a promise: resolves or rejects with the job's own run. */
export function runFrameJob(args: readonly string[], output: string, timeoutMs?: number): Promise<RunAnswer> {
  return new Promise((resolve, reject) => _scheduleFrame({ args, output, timeoutMs, resolve, reject }));
}

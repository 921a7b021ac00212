import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { cacheRoot } from "./cacheFolder";
import { readJsonFile, shareInFlight } from "./cacheProduct";
import { writeFileAtomic } from "../atomicWrite";
import { inputArgs, mediaInputArg } from "./mediaInput";
import { run } from "./run";
import { assetRunLimitMs } from "./timeLimits";
import type { WaveformPeaks } from "../../contract/mediaRecords";

/** The host's peaks always carry the sound's duration. */
type MeasuredPeaks = Required<WaveformPeaks>;

export const WAVE_SAMPLE_RATE = 8000;

export function bucketCount(duration: number): number {
  return Math.min(20000, Math.max(600, Math.round(duration * 120)));
}

/** Samples per bucket for a sound of `samples` samples: the buckets are equal runs from its start. */
export function samplesPerBucket(samples: number, buckets: number): number {
  return Math.max(1, Math.floor(samples / buckets));
}

export interface PeakReducer {
  /** The next bytes of signed 16-bit little-endian mono samples; a sample may be split between chunks. */
  push(chunk: Buffer): void;
  /** Bytes taken so far. */
  readonly bytes: number;
  /** Bucket b: the loudest of samples b × per up to (b + 1) × per, as 0..100; buckets past the data are 0. */
  peaks(): number[];
}

/** Reduces samples to peaks as they arrive, keeping one number per bucket; samples after the last full bucket are not read. */
export function peakReducer(buckets: number, per: number): PeakReducer {
  const loudest = new Uint16Array(buckets);
  const end = buckets * per;
  let sample = 0;
  let bytes = 0;
  // The first byte of a sample that the next chunk completes.
  let held: number | null = null;

  const absorb = (data: Int16Array) => {
    let k = 0;
    while (k < data.length && sample < end) {
      const b = Math.floor(sample / per);
      const stop = Math.min(data.length, k + (b + 1) * per - sample);
      let max = loudest[b];
      for (let i = k; i < stop; i++) {
        const v = data[i] < 0 ? -data[i] : data[i];
        if (v > max) max = v;
      }
      loudest[b] = max;
      sample += stop - k;
      k = stop;
    }
    sample += data.length - k;
  };

  return {
    push(chunk) {
      bytes += chunk.length;
      let from = 0;
      if (held !== null && chunk.length > 0) {
        absorb(Int16Array.of((chunk[0] << 8) | held));
        held = null;
        from = 1;
      }
      const count = Math.floor((chunk.length - from) / 2);
      const start = chunk.byteOffset + from;
      // A typed view needs an even offset; otherwise the samples are copied out.
      const data =
        start % 2 === 0
          ? new Int16Array(chunk.buffer, start, count)
          : new Int16Array(new Uint8Array(chunk.subarray(from, from + count * 2)).buffer);
      absorb(data);
      if (from + count * 2 < chunk.length) held = chunk[chunk.length - 1];
    },
    get bytes() {
      return bytes;
    },
    peaks: () => Array.from(loudest, (v) => Math.round((v / 32768) * 100)),
  };
}

/** Signed 16-bit little-endian mono samples reduced to peaks; samples after the last full bucket are not read. */
export function peaksFromPcm(pcm: Buffer, duration: number): number[] {
  const buckets = bucketCount(duration);
  const reducer = peakReducer(buckets, samplesPerBucket(Math.floor(pcm.length / 2), buckets));
  reducer.push(pcm);
  return reducer.peaks();
}

function readPeaks(path: string): MeasuredPeaks | null {
  const v = readJsonFile(path) as Partial<MeasuredPeaks> | undefined;
  if (!v || typeof v !== "object" || typeof v.duration !== "number" || !Array.isArray(v.peaks)) return null;
  return v.peaks.every((p) => typeof p === "number") ? { duration: v.duration, peaks: v.peaks } : null;
}

/** Waveform peaks of a file's sound, or null without sound, duration or decoded samples. */
export async function ensureWaveform(path: string): Promise<MeasuredPeaks | null> {
  const { info, key } = await probeSource(path);
  const input = mediaInputArg(path);
  if (!input || !info.hasAudio || !(info.duration > 0)) return null;
  const file = join(cacheRoot(), `wave_${key}_v2.json`);
  return shareInFlight(file, async () => {
    const known = readPeaks(file);
    if (known) return known;
    // The samples are reduced as FFmpeg writes them, so that hours of sound never wait in memory.
    // The buckets are laid over the samples the probed length holds, which is where the sound plays.
    const buckets = bucketCount(info.duration);
    const reducer = peakReducer(buckets, samplesPerBucket(Math.round(info.duration * WAVE_SAMPLE_RATE), buckets));
    // On a pipe FFmpeg flushes every packet unless told not to; that costs more than the decode.
    await run(
      ["-v", "error", ...inputArgs(input), "-ac", "1", "-ar", String(WAVE_SAMPLE_RATE), "-flush_packets", "0", "-f", "s16le", "-"],
      { onStdoutData: (chunk) => reducer.push(chunk), timeoutMs: assetRunLimitMs(info.duration) },
    );
    if (reducer.bytes < 2) return null;
    const answer: MeasuredPeaks = { duration: info.duration, peaks: reducer.peaks() };
    writeFileAtomic(file, JSON.stringify(answer));
    return answer;
  });
}

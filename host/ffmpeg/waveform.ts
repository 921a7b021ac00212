import { join } from "node:path";
import { probeSource } from "./assetProbe";
import { cacheRoot } from "./cacheFolder";
import { readJsonFile, shareInFlight } from "./cacheProduct";
import { writeFileAtomic } from "../atomicWrite";
import { mediaInputArg } from "./mediaInput";
import { run } from "./run";
import type { WaveformPeaks } from "../../contract/mediaRecords";

/** The host's peaks always carry the sound's duration. */
type MeasuredPeaks = Required<WaveformPeaks>;

export const WAVE_SAMPLE_RATE = 8000;
/** 1 GiB of 16-bit samples at 8 kHz: about 18.6 hours of sound. */
export const WAVE_MAX_BYTES = 1024 * 1024 * 1024;

export function bucketCount(duration: number): number {
  return Math.min(20000, Math.max(600, Math.round(duration * 120)));
}

function int16View(pcm: Buffer): Int16Array {
  const samples = Math.floor(pcm.length / 2);
  if (pcm.byteOffset % 2 === 0) return new Int16Array(pcm.buffer, pcm.byteOffset, samples);
  return new Int16Array(new Uint8Array(pcm.subarray(0, samples * 2)).buffer);
}

/** Signed 16-bit little-endian mono samples reduced to peaks; samples after the last full bucket are not read. */
export function peaksFromPcm(pcm: Buffer, duration: number): number[] {
  const data = int16View(pcm);
  const samples = data.length;
  const buckets = bucketCount(duration);
  const per = Math.max(1, Math.floor(samples / buckets));
  const peaks = new Array<number>(buckets);
  for (let b = 0; b < buckets; b++) {
    const start = b * per;
    const end = Math.min(start + per, samples);
    let max = 0;
    for (let i = start; i < end; i++) {
      const v = Math.abs(data[i]);
      if (v > max) max = v;
    }
    peaks[b] = Math.round((max / 32768) * 100);
  }
  return peaks;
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
    // On a pipe FFmpeg flushes every packet unless told not to; that costs more than the decode.
    const { stdout } = await run(
      ["-v", "error", "-i", input, "-ac", "1", "-ar", String(WAVE_SAMPLE_RATE), "-flush_packets", "0", "-f", "s16le", "-"],
      { stdoutLimit: WAVE_MAX_BYTES },
    );
    if (!stdout || stdout.length < 2) return null;
    const answer: MeasuredPeaks = { duration: info.duration, peaks: peaksFromPcm(stdout, info.duration) };
    writeFileAtomic(file, JSON.stringify(answer));
    return answer;
  });
}

/*
 * Tests the waveform path from the bucket arithmetic, through the reduction of raw samples, to the
 * cached JSON file. The reducer cases use hand-built buffers in which a few known samples decide
 * the result. The ensureWaveform cases use generated media and compare the answer with the file
 * written to the cache.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { frameNumberedVideo, toneBurst } from "../../test/mediaFixtures";
import { cacheRoot } from "./cacheFolder";
import { fileKey } from "./fileKey";
import { bucketCount, ensureWaveform, peakReducer, peaksFromPcm } from "./waveform";

const userData = mkdtempSync(join(tmpdir(), "pelnix-wave-"));
process.env.PELNIX_USER_DATA = userData;
afterAll(() => rmSync(userData, { recursive: true, force: true }));

/**
 * Builds 16-bit little-endian samples that are silent except at the given sample indexes.
 * Object.entries yields the indexes as text, hence the conversion before doubling them to byte
 * offsets.
 */
function pcm(samples: number, set: Record<number, number> = {}): Buffer {
  const b = Buffer.alloc(samples * 2);
  for (const [i, v] of Object.entries(set)) b.writeInt16LE(v, Number(i) * 2);
  return b;
}

describe("bucketCount", () => {
  // At 120 buckets per second, 2 s would give 240 and is raised to 600, 5 s lands exactly on 600,
  // and 300 s would give 36000 and is cut to 20000.
  it.each([
    [2, 600],
    [5, 600],
    [10, 1200],
    [300, 20000],
  ])("%d s gives %i buckets", (duration, buckets) => expect(bucketCount(duration)).toBe(buckets));
});

describe("peaksFromPcm", () => {
  it("2 s at 8 kHz: 600 buckets of 26 samples, the rest not read", () => {
    // 16000 samples / 600 = 26.67 → 26 per bucket; samples from 600 x 26 = 15600 on are left out.
    const peaks = peaksFromPcm(pcm(16000, { [26 * 5 + 25]: -32768, [26 * 6]: 16384, 15600: 32767 }), 2);
    expect(peaks.length).toBe(600);
    // Sample 155 is the last of bucket 5, and its -32768 has no positive 16-bit counterpart, so
    // the reducer must hold 32768 to reach 100.
    expect(peaks[5]).toBe(100);
    expect(peaks[6]).toBe(50);
    // The full-scale sample at 15600 would show up as a third peak if it were read.
    expect(peaks.filter((p) => p > 0).length).toBe(2);
  });

  it("buckets past the end of the data are 0", () => {
    // 100 samples over 600 buckets round down to 0 per bucket, which is raised to 1, so sample 99
    // fills bucket 99; 3277 / 32768 is 10 %.
    const peaks = peaksFromPcm(pcm(100, { 99: 3277 }), 2);
    expect(peaks.length).toBe(600);
    expect(peaks[99]).toBe(10);
    expect(peaks.slice(100).every((p) => p === 0)).toBe(true);
  });

  it("reduces chunks that split samples as it reduces the whole sound", () => {
    // The indexes reach 14763, inside the 15600 samples that are read, and the values spread over
    // both signs of the 16-bit range.
    const values = Object.fromEntries(Array.from({ length: 400 }, (_, k) => [k * 37, ((k * 7919) % 65536) - 32768]));
    const sound = pcm(16000, values);
    // 777 bytes a chunk: every other chunk starts inside a sample and at an odd offset.
    const reducer = peakReducer(600, 26);
    for (let at = 0; at < sound.length; at += 777) reducer.push(sound.subarray(at, at + 777));
    expect(reducer.bytes).toBe(32000);
    expect(reducer.peaks()).toEqual(peaksFromPcm(sound, 2));
  });

  it("reads samples from an odd byte offset", () => {
    // The extra leading byte makes the slice start at offset 1, where an Int16Array view cannot be
    // laid, so the copying branch runs. Sample 40 falls in bucket 1, which covers 26 to 51.
    const b = Buffer.alloc(1 + 16000 * 2);
    b.writeInt16LE(-16384, 1 + 2 * 40);
    expect(peaksFromPcm(b.subarray(1), 2)[1]).toBe(50);
  });
});

describe("ensureWaveform", () => {
  it("a half-scale tone for 1 s then silence reads 50 up to the 1 s bucket and 0 after", async () => {
    const src = await toneBurst({ amplitude: 0.5, loudSeconds: 1, seconds: 2 });
    const wave = (await ensureWaveform(src))!;
    expect(wave.duration).toBeCloseTo(2, 3);
    expect(wave.peaks.length).toBe(600);
    // Bucket b covers samples 26b..26b+25 of 8000 per second: 1 s falls in bucket 307.
    expect(wave.peaks.slice(0, 307).every((p) => p >= 49 && p <= 51)).toBe(true);
    // Buckets 307 and 308 are left unchecked, which gives the tone's end a little room.
    expect(wave.peaks.slice(309).every((p) => p === 0)).toBe(true);

    const file = join(cacheRoot(), `wave_${fileKey(src)}_v2.json`);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(wave);
    expect(await ensureWaveform(src)).toEqual(wave);
  });

  it("a waveform file that cannot be parsed is made again", async () => {
    const src = await toneBurst({ amplitude: 0.25, loudSeconds: 3, seconds: 3 });
    const first = (await ensureWaveform(src))!;
    const file = join(cacheRoot(), `wave_${fileKey(src)}_v2.json`);
    // Text that doesn't parse must count as no cached peaks; the next call then decodes the sound
    // again and replaces the file.
    writeFileSync(file, "[garbage");
    expect(await ensureWaveform(src)).toEqual(first);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(first);
    expect(Math.max(...first.peaks)).toBe(25);
  });

  it.each([
    { name: "a video with sound gets peaks", withAudio: true, has: true },
    { name: "a video without sound gets none", withAudio: false, has: false },
  ])("$name", async ({ withAudio, has }) => {
    const wave = await ensureWaveform(await frameNumberedVideo({ seconds: 2, withAudio }));
    expect(wave !== null).toBe(has);
    // A low bar that tells sound from silence without fixing the fixture's loudness.
    if (wave) expect(Math.max(...wave.peaks)).toBeGreaterThan(5);
  });
});

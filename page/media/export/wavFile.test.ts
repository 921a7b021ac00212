/*
 * Checks `encodeWav` by writing its blob to a temporary folder and letting FFmpeg decode it, so
 * the header and samples are judged by an independent reader. It needs `ffprobe` and `ffmpeg` on
 * the path.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { encodeWav } from "./wavFile";

const exec = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), "pelnix-wav-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The few members of an AudioBuffer that the encoder reads, over plain arrays.
 */
const sound = (channels: Float32Array[]) => ({ numberOfChannels: channels.length, length: channels[0].length, sampleRate: 48000, getChannelData: (c: number) => channels[c] });

async function readBack(blob: Blob, name: string) {
  const path = join(dir, name);
  writeFileSync(path, Buffer.from(await blob.arrayBuffer()));
  const { stdout } = await exec("ffprobe", ["-v", "error", "-show_streams", "-of", "json", path]);
  const stream = (JSON.parse(stdout) as { streams: Array<Record<string, string | number>> }).streams[0];
  // Raw 32-bit floats on stdout; "buffer" keeps Node from decoding them as text, and the limit is
  // raised to 64 MiB.
  const { stdout: raw } = await exec("ffmpeg", ["-v", "error", "-i", path, "-f", "f32le", "-"], { encoding: "buffer", maxBuffer: 64 << 20 });
  return { stream, samples: new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4) };
}

describe("encodeWav", () => {
  it("writes a WAV that FFmpeg reads as 48 kHz stereo PCM, every frame in order on its own side", async () => {
    // 4,800 frames: a rising ramp on the left, its negative on the right.
    const left = Float32Array.from({ length: 4800 }, (_, i) => i / 4800 - 0.5);
    const right = left.map((v) => -v);
    const { stream, samples } = await readBack(encodeWav(sound([left, right])), "ramp.wav");
    expect(stream).toMatchObject({ codec_name: "pcm_s16le", sample_rate: "48000", channels: 2, duration_ts: 4800 });
    // 4,800 frames of two samples each, left before right.
    expect(samples.length).toBe(9600);
    for (const i of [0, 1, 2399, 4799]) {
      // Three decimals allow a difference under 0.0005, well above a 16-bit step of about 0.00003.
      expect(samples[2 * i]).toBeCloseTo(left[i], 3);
      expect(samples[2 * i + 1]).toBeCloseTo(right[i], 3);
    }
  });

  it("puts a one-channel sound on both sides and holds values past full scale at full scale", async () => {
    const mono = Float32Array.from([0, 1.5, -2, 0.25, Number.NaN]);
    const { samples } = await readBack(encodeWav(sound([mono])), "mono.wav");
    // Each input appears twice, once per side. 1.5 is held at 32767, read back as 0.99997 and
    // rounded to 1; -2 becomes -1 and NaN becomes silence.
    expect(Array.from(samples).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0, 1, 1, -1, -1, 0.25, 0.25, 0, 0]);
  });
});

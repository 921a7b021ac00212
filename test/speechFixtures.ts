// Spoken fixtures made at test time: espeak-ng says each phrase, FFmpeg lays the phrases at
// their times over silence (and under a plain picture for a video).

import { execFile } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { fixtureDir } from "./mediaFixtures";

const run = promisify(execFile);

export interface Phrase {
  /** Seconds from the start of the file. */
  at: number;
  text: string;
}

const nameOf = (parts: unknown[]) => parts.map(String).join("_").replace(/[^A-Za-z0-9_.-]+/g, "-").slice(0, 120);

async function spoken(text: string): Promise<string> {
  const out = join(fixtureDir, `say_${nameOf([text])}.wav`);
  if (existsSync(out)) return out;
  mkdirSync(fixtureDir, { recursive: true });
  const tmp = `${out}.${process.pid}.part.wav`;
  await run("espeak-ng", ["-v", "es", "-s", "150", "-w", tmp, text]);
  renameSync(tmp, out);
  return out;
}

/**
 * A file of `seconds` whose sound is the phrases, each starting at its time: a WAV, or an MP4
 * with a grey picture. Sound is mono unless `layout` asks for 5.1, where the voice is in the
 * centre channel alone.
 */
export async function spokenClip(o: { phrases: Phrase[]; seconds: number; video?: boolean; layout?: "mono" | "5.1" }): Promise<string> {
  const layout = o.layout ?? "mono";
  const ext = o.video ? "mp4" : "wav";
  const out = join(fixtureDir, `speech_${nameOf([o.seconds, layout, ...o.phrases.flatMap((p) => [p.at, p.text])])}.${ext}`);
  if (existsSync(out)) return out;
  const voices = await Promise.all(o.phrases.map((p) => spoken(p.text)));
  const inputs = voices.flatMap((v) => ["-i", v]);
  const delayed = o.phrases.map((p, i) => `[${i + 1}:a]aresample=48000,adelay=${Math.round(p.at * 1000)}[v${i}]`);
  const mix = `[0:a]${o.phrases.map((_, i) => `[v${i}]`).join("")}amix=inputs=${o.phrases.length + 1}:duration=first:normalize=0`;
  const shaped = layout === "5.1" ? `${mix},pan=5.1|FL=0*c0|FR=0*c0|FC=c0|LFE=0*c0|BL=0*c0|BR=0*c0[aout]` : `${mix}[aout]`;
  const graph = [...delayed, shaped].join(";");
  const picture = o.video ? ["-f", "lavfi", "-i", `color=c=gray:s=320x240:r=30:d=${o.seconds}`] : [];
  const codec = o.video ? ["-map", `${o.phrases.length + 1}:v`, "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac"] : ["-c:a", "pcm_s16le"];
  mkdirSync(fixtureDir, { recursive: true });
  const tmp = `${out}.${process.pid}.part.${ext}`;
  await run("ffmpeg", [
    "-hide_banner", "-loglevel", "error", "-y",
    "-f", "lavfi", "-i", `anullsrc=r=48000:cl=mono:d=${o.seconds}`,
    ...inputs, ...picture,
    "-filter_complex", graph, "-map", "[aout]", ...codec, "-t", String(o.seconds), tmp,
  ]);
  renameSync(tmp, out);
  return out;
}

/** Mono 16-bit samples of a WAV (the first channel), with its rate. */
export function wavSamples(bytes: Buffer): { rate: number; channels: number; samples: Int16Array } {
  let at = 12;
  let rate = 0;
  let channels = 1;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString("ascii", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === "fmt ") {
      channels = bytes.readUInt16LE(at + 10);
      rate = bytes.readUInt32LE(at + 12);
    }
    if (id === "data") {
      const end = Math.min(bytes.length, at + 8 + size);
      const frames = Math.floor((end - at - 8) / (2 * channels));
      const samples = new Int16Array(frames);
      for (let k = 0; k < frames; k++) samples[k] = bytes.readInt16LE(at + 8 + k * 2 * channels);
      return { rate, channels, samples };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error("no data chunk");
}

/** Seconds to the first sample louder than `level` (of 32768), or null. */
export function firstSoundAt(wav: { rate: number; samples: Int16Array }, level = 500): number | null {
  const k = wav.samples.findIndex((v) => Math.abs(v) > level);
  return k < 0 ? null : k / wav.rate;
}

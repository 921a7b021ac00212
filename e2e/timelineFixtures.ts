// Media for the timeline tests: real clips made by FFmpeg at test time, with the strip, atlas
// and waveform the host's media engine makes of them, copied beside the lab page.

import { execFile } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, renameSync } from "node:fs";
import { basename, join } from "node:path";
import { promisify } from "node:util";
import { ensureFrameAtlas, ensureThumbnails, ensureWaveform, probe } from "../host/ffmpeg";
import type { MediaItem } from "../page/core/model";
import { fixtureDir } from "../test/mediaFixtures";

const run = promisify(execFile);

/**
 * A video of flat colour steps, one colour per second, so that a filmstrip tile shows by its
 * colour which second of the source it comes from.
 */
export async function colourStepsVideo(colours: readonly string[], opts: { width?: number; height?: number } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 180;
  const out = join(fixtureDir, `steps_${colours.map((c) => c.replace("#", "")).join("-")}_${w}x${h}.mp4`);
  if (existsSync(out)) return out;
  mkdirSync(fixtureDir, { recursive: true });
  const inputs = colours.flatMap((c) => ["-f", "lavfi", "-i", `color=c=${c.replace("#", "0x")}:s=${w}x${h}:r=30:d=1`]);
  const joined = `${colours.map((_, i) => `[${i}:v]`).join("")}concat=n=${colours.length}:v=1:a=0[v]`;
  const tmp = `${out}.${process.pid}.part.mp4`;
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...inputs, "-filter_complex", joined, "-map", "[v]", "-c:v", "libx264", "-preset", "veryfast", "-g", "30", "-pix_fmt", "yuv420p", tmp]);
  renameSync(tmp, out);
  return out;
}

/** A tone that swells and fades like speech, so that its waveform has a shape to see. */
export async function swellingTone(seconds: number): Promise<string> {
  const out = join(fixtureDir, `swelling_${seconds}.wav`);
  if (existsSync(out)) return out;
  mkdirSync(fixtureDir, { recursive: true });
  const wave = "0.9*sin(2*PI*220*t)*abs(sin(2*PI*0.45*t))*(0.55+0.45*sin(2*PI*2.3*t))";
  const tmp = `${out}.${process.pid}.part.wav`;
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", `aevalsrc=${wave}:s=48000:d=${seconds}`, "-ac", "1", tmp]);
  renameSync(tmp, out);
  return out;
}

/**
 * A media item for `path` as the desktop import makes it, its asset files copied into
 * `folder` and addressed relative to the page. The host's media engine needs
 * `PELNIX_USER_DATA` set to a folder of the test's own.
 */
export async function labMedia(id: string, path: string, folder: string): Promise<MediaItem> {
  const info = await probe(path);
  const [strip, atlas, wave] = await Promise.all([
    info.hasVideo ? ensureThumbnails(path) : null,
    info.hasVideo ? ensureFrameAtlas(path) : null,
    info.hasAudio ? ensureWaveform(path) : null,
  ]);
  const serve = (file: string) => {
    const name = `${id}_${basename(file)}`;
    copyFileSync(file, join(folder, name));
    return name;
  };
  const sprite = strip ? { url: serve(strip.sprite), count: strip.count, frameW: strip.frameW, aspect: strip.aspect, duration: strip.duration } : null;
  return {
    id,
    name: basename(path),
    type: info.hasVideo ? "video" : "audio",
    path,
    originalDuration: info.duration,
    width: info.width,
    height: info.height,
    fps: info.fps,
    hasAudio: info.hasAudio,
    hasVideo: info.hasVideo,
    sprite,
    thumbnailUrl: sprite?.url ?? null,
    atlas: atlas ? { url: serve(atlas.path), cols: atlas.cols, rows: atlas.rows, tileW: atlas.tileW, tileH: atlas.tileH, stride: atlas.stride, fps: atlas.fps, count: atlas.count, duration: atlas.duration } : null,
    waveform: wave,
  };
}

import { execFile } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

/** Where generated fixtures live for this machine; they are made once and reused. */
export const fixtureDir = join(process.env.PELNIX_FIXTURES ?? join(tmpdir(), "pelnix-fixtures"));

/** Bits of the frame number painted as white/black bars across the top band of each frame. */
export const FRAME_CODE_BITS = 10;
export const FRAME_CODE_BAND = 40;

export interface VideoFixtureOptions {
  width?: number;
  height?: number;
  fps?: number;
  seconds?: number;
  /** Adds a 440 Hz tone as the sound track. */
  withAudio?: boolean;
  /** Container extension, "mp4" by default. */
  ext?: "mp4" | "webm" | "mov";
}

async function ffmpeg(args: string[], out: string): Promise<string> {
  if (existsSync(out)) return out;
  mkdirSync(fixtureDir, { recursive: true });
  const tmp = `${out}.${process.pid}.part${out.slice(out.lastIndexOf("."))}`;
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args, tmp], { maxBuffer: 16 << 20 });
  renameSync(tmp, out);
  return out;
}

/**
 * A video whose every frame carries its own index: bit k of the frame number is a bar of
 * width/FRAME_CODE_BITS in the top band (white for 1), so a test can read which frame it sees.
 * Below the band the picture is mid-grey.
 */
export function frameNumberedVideo(opts: VideoFixtureOptions = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const fps = opts.fps ?? 30;
  const seconds = opts.seconds ?? 3;
  const ext = opts.ext ?? "mp4";
  const bar = w / FRAME_CODE_BITS;
  const out = join(fixtureDir, `framenum_${w}x${h}_${fps}_${seconds}${opts.withAudio ? "_a" : ""}.${ext}`);
  const lum = `if(lt(Y,${FRAME_CODE_BAND}),255*mod(floor(N/pow(2,floor(X/${bar}))),2),128)`;
  const args = [
    "-f", "lavfi", "-i", `color=c=gray:s=${w}x${h}:r=${fps}:d=${seconds},format=gray,geq=lum='${lum}',format=yuv420p`,
  ];
  if (opts.withAudio) args.push("-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:duration=${seconds}`);
  if (ext === "webm") args.push("-c:v", "libvpx-vp9", "-b:v", "0", "-crf", "30");
  else args.push("-c:v", "libx264", "-preset", "veryfast", "-g", String(fps), "-pix_fmt", "yuv420p");
  if (opts.withAudio) args.push("-c:a", ext === "webm" ? "libopus" : "aac");
  args.push("-shortest");
  return ffmpeg(args, out);
}

/** Reads the frame number back from the luminance of the top band (one sample per bar). */
export function readFrameNumber(lumaAt: (x: number, y: number) => number, width: number): number {
  const bar = width / FRAME_CODE_BITS;
  let n = 0;
  for (let k = 0; k < FRAME_CODE_BITS; k++) {
    if (lumaAt(Math.floor(k * bar + bar / 2), Math.floor(FRAME_CODE_BAND / 2)) > 128) n |= 1 << k;
  }
  return n;
}

/** A sine tone, 48 kHz. */
export function tone(opts: { frequency?: number; seconds?: number; ext?: "wav" | "mp3" | "m4a" } = {}): Promise<string> {
  const f = opts.frequency ?? 440;
  const s = opts.seconds ?? 2;
  const ext = opts.ext ?? "wav";
  const out = join(fixtureDir, `tone_${f}_${s}.${ext}`);
  return ffmpeg(["-f", "lavfi", "-i", `sine=frequency=${f}:sample_rate=48000:duration=${s}`, "-ac", "2"], out);
}

/** A still image of the lavfi test pattern. */
export function testImage(opts: { width?: number; height?: number; ext?: "png" | "jpg" } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const ext = opts.ext ?? "png";
  const out = join(fixtureDir, `image_${w}x${h}.${ext}`);
  return ffmpeg(["-f", "lavfi", "-i", `testsrc2=s=${w}x${h}:d=1`, "-frames:v", "1"], out);
}

/** A flat colour image, optionally with transparency (PNG, rgba). */
export function colorImage(color: string, opts: { width?: number; height?: number; alpha?: number } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const a = opts.alpha ?? 1;
  const out = join(fixtureDir, `color_${color.replace("#", "")}_${w}x${h}_${a}.png`);
  return ffmpeg(
    ["-f", "lavfi", "-i", `color=c=${color}@${a}:s=${w}x${h}:d=1,format=rgba`, "-frames:v", "1"],
    out,
  );
}

/** One flat patch of the colour chart, in pixels of the chart. */
export interface ChartPatch {
  name: string;
  color: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The patches of `colorChart`: four across, two down, each 80 × 120 pixels of a 320 × 240 chart. */
export const colorChartPatches: readonly ChartPatch[] = [
  ["red", "#ff0000"], ["green", "#00ff00"], ["blue", "#0000ff"], ["white", "#ffffff"],
  ["black", "#000000"], ["grey", "#808080"], ["yellow", "#ffff00"], ["cyan", "#00ffff"],
].map(([name, color], i) => ({ name, color, x: (i % 4) * 80, y: Math.floor(i / 4) * 120, w: 80, h: 120 }));

/** A 320 × 240 PNG of flat colour patches laid out as `colorChartPatches`. */
export function colorChart(): Promise<string> {
  const out = join(fixtureDir, "color_chart_320x240.png");
  const inputs = colorChartPatches.flatMap((p) => ["-f", "lavfi", "-i", `color=c=${p.color.replace("#", "0x")}:s=${p.w}x${p.h}:d=1,format=rgb24`]);
  const layout = colorChartPatches.map((p) => `${p.x}_${p.y}`).join("|");
  const labels = colorChartPatches.map((_, i) => `[${i}:v]`).join("");
  return ffmpeg(
    [...inputs, "-filter_complex", `${labels}xstack=inputs=${colorChartPatches.length}:layout=${layout},format=rgb24`, "-frames:v", "1"],
    out,
  );
}

/**
 * A green-screen clip: a flat key-green (#00d000) background with a red box over the middle
 * half of the frame (x and y from a quarter to three quarters), H.264.
 */
export function greenScreenVideo(opts: { width?: number; height?: number; seconds?: number } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const s = opts.seconds ?? 1;
  const out = join(fixtureDir, `greenscreen_${w}x${h}_${s}.mp4`);
  return ffmpeg(
    [
      "-f", "lavfi", "-i", `color=c=0x00d000:s=${w}x${h}:r=30:d=${s}`,
      "-vf", `drawbox=x=${w / 4}:y=${h / 4}:w=${w / 2}:h=${h / 2}:color=0xff0000:t=fill,format=yuv420p`,
      "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p",
    ],
    out,
  );
}

/** A video whose height may be odd (4:4:4 H.264 accepts any size), frame-numbered like `frameNumberedVideo`. */
export function oddSizedVideo(opts: { width: number; height: number; fps?: number; seconds?: number }): Promise<string> {
  const { width: w, height: h } = opts;
  const fps = opts.fps ?? 30;
  const seconds = opts.seconds ?? 1;
  const out = join(fixtureDir, `odd_${w}x${h}_${fps}_${seconds}.mp4`);
  return ffmpeg(
    ["-f", "lavfi", "-i", `testsrc2=s=${w}x${h}:r=${fps}:d=${seconds}`, "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv444p"],
    out,
  );
}

/**
 * A copy of an MP4 made `bytes` long by a trailing `free` box, which readers skip: the same
 * picture in a bigger file. The box body is a sparse hole, so the copy costs no disk.
 */
export async function paddedMp4Copy(source: string, bytes: number, dir: string): Promise<string> {
  const { copyFileSync, openSync, writeSync, closeSync, statSync, truncateSync } = await import("node:fs");
  const out = join(dir, `padded_${bytes}_${source.slice(source.lastIndexOf("/") + 1)}`);
  copyFileSync(source, out);
  const boxSize = bytes - statSync(out).size;
  if (boxSize < 8 || boxSize > 0xffffffff) throw new Error("paddedMp4Copy: size out of range");
  const header = Buffer.alloc(8);
  header.writeUInt32BE(boxSize, 0);
  header.write("free", 4, "latin1");
  const fd = openSync(out, "a");
  writeSync(fd, header);
  closeSync(fd);
  truncateSync(out, bytes);
  return out;
}

/** Files no reader can use: a cut MP4 (its index at the end is lost), text named .mp4, an empty file. */
export async function unreadableMedia(dir: string): Promise<{ truncated: string; textAsVideo: string; empty: string }> {
  const { readFileSync, writeFileSync } = await import("node:fs");
  const whole = readFileSync(await frameNumberedVideo({ seconds: 2, withAudio: true }));
  const truncated = join(dir, "truncated.mp4");
  writeFileSync(truncated, whole.subarray(0, Math.floor(whole.length / 2)));
  const textAsVideo = join(dir, "notes.mp4");
  writeFileSync(textAsVideo, "esto no es un video\n".repeat(200));
  const empty = join(dir, "empty.mp4");
  writeFileSync(empty, "");
  return { truncated, textAsVideo, empty };
}

/**
 * A mono WAV (48 kHz) holding a sine of peak `amplitude` (0..1) for `loudSeconds`, then
 * silence up to `seconds`: a sound whose level over time is known exactly.
 */
export function toneBurst(opts: { amplitude: number; loudSeconds: number; seconds: number; frequency?: number }): Promise<string> {
  const f = opts.frequency ?? 440;
  const { amplitude: a, loudSeconds: loud, seconds: s } = opts;
  const out = join(fixtureDir, `burst_${f}_${a}_${loud}_${s}.wav`);
  return ffmpeg(["-f", "lavfi", "-i", `aevalsrc=if(lt(t\\,${loud})\\,${a}*sin(2*PI*${f}*t)\\,0):s=48000:d=${s}`, "-ac", "1"], out);
}

/** A moving colour test pattern (FFmpeg's testsrc2), H.264: every hue and many edges in each frame. */
export function patternVideo(opts: { width?: number; height?: number; seconds?: number } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const s = opts.seconds ?? 2;
  const out = join(fixtureDir, `pattern_${w}x${h}_${s}.mp4`);
  return ffmpeg(
    ["-f", "lavfi", "-i", `testsrc2=s=${w}x${h}:r=30:d=${s}`, "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p"],
    out,
  );
}

/**
 * A frame-numbered VP9 WebM written as a stream, so its header holds no duration: a player
 * learns its length only at its end, as with a recording made in a browser.
 */
export async function streamedWebm(opts: { seconds?: number } = {}): Promise<string> {
  const seconds = opts.seconds ?? 3;
  const out = join(fixtureDir, `streamed_${seconds}.webm`);
  if (existsSync(out)) return out;
  const { writeFileSync } = await import("node:fs");
  mkdirSync(fixtureDir, { recursive: true });
  const lum = `if(lt(Y,${FRAME_CODE_BAND}),255*mod(floor(N/pow(2,floor(X/${320 / FRAME_CODE_BITS}))),2),128)`;
  const { stdout } = await run(
    "ffmpeg",
    [
      "-hide_banner", "-loglevel", "error",
      "-f", "lavfi", "-i", `color=c=gray:s=320x240:r=30:d=${seconds},format=gray,geq=lum='${lum}',format=yuv420p`,
      "-c:v", "libvpx-vp9", "-b:v", "0", "-crf", "30", "-deadline", "realtime",
      "-f", "webm", "pipe:1",
    ],
    { encoding: "buffer", maxBuffer: 64 << 20 },
  );
  const tmp = `${out}.${process.pid}.part`;
  writeFileSync(tmp, stdout);
  renameSync(tmp, out);
  return out;
}

/** A flat-colour video with a 440 Hz tone unless `silent`, H.264 + AAC. */
export function colorVideo(color: string, opts: { width?: number; height?: number; seconds?: number; silent?: boolean } = {}): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const s = opts.seconds ?? 2;
  const out = join(fixtureDir, `colorvideo_${color.replace("#", "")}_${w}x${h}_${s}${opts.silent ? "" : "_a"}.mp4`);
  const args = ["-f", "lavfi", "-i", `color=c=${color.replace("#", "0x")}:s=${w}x${h}:r=30:d=${s}`];
  if (!opts.silent) args.push("-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:duration=${s}`, "-c:a", "aac");
  args.push("-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-shortest");
  return ffmpeg(args, out);
}

/**
 * A blue box over the middle half of an otherwise fully transparent frame: a PNG, or a
 * VP9 WebM with alpha (yuva420p) like the rendered motion graphics.
 */
export function transparentOverlay(opts: { ext: "png" | "webm"; width?: number; height?: number; seconds?: number }): Promise<string> {
  const w = opts.width ?? 320;
  const h = opts.height ?? 240;
  const s = opts.seconds ?? 2;
  const out = join(fixtureDir, `overlay_${w}x${h}_${s}.${opts.ext}`);
  const inBox = `between(X,${w / 4},${(3 * w) / 4 - 1})*between(Y,${h / 4},${(3 * h) / 4 - 1})`;
  const src = `color=c=black@0:s=${w}x${h}:r=30:d=${s},format=rgba,geq=r=0:g=0:b=255:a='255*${inBox}'`;
  const args = ["-f", "lavfi", "-i", src];
  if (opts.ext === "png") args.push("-frames:v", "1");
  else args.push("-c:v", "libvpx-vp9", "-pix_fmt", "yuva420p", "-b:v", "0", "-crf", "30", "-auto-alt-ref", "0");
  return ffmpeg(args, out);
}

/**
 * A video of moving noise at a high bit rate: it does not compress, so a media element keeps
 * reading it over the network for its whole length, as with camera footage.
 */
export function noisyVideo(opts: { width?: number; height?: number; seconds?: number; mbps?: number } = {}): Promise<string> {
  const w = opts.width ?? 640;
  const h = opts.height ?? 360;
  const s = opts.seconds ?? 20;
  const mbps = opts.mbps ?? 8;
  const out = join(fixtureDir, `noisy_${w}x${h}_${s}_${mbps}.mp4`);
  return ffmpeg(
    [
      "-f", "lavfi", "-i", `testsrc2=s=${w}x${h}:r=30:d=${s},noise=alls=40:allf=t`,
      "-c:v", "libx264", "-preset", "ultrafast", "-b:v", `${mbps}M`, "-maxrate", `${mbps}M`, "-bufsize", `${2 * mbps}M`,
      "-g", "30", "-pix_fmt", "yuv420p", "-movflags", "+faststart",
    ],
    out,
  );
}

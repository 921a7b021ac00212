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
  /** With `withAudio`: the sound is a sweep from 200 Hz at the start to 2000 Hz at the end instead. */
  chirp?: boolean;
  /** Container extension, "mp4" by default. */
  ext?: "mp4" | "webm" | "mov";
  /** MP4 with its index before the media data (by default FFmpeg writes it after). */
  faststart?: boolean;
  /** H.264 with B-frames in every group (x264 otherwise leaves them out of still pictures). */
  bFrames?: boolean;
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
  const layout = `${opts.chirp ? "_chirp" : ""}${opts.faststart ? "_fs" : ""}${opts.bFrames ? "_bf" : ""}`;
  const out = join(fixtureDir, `framenum_${w}x${h}_${fps}_${seconds}${opts.withAudio ? "_a" : ""}${layout}.${ext}`);
  const lum = `if(lt(Y,${FRAME_CODE_BAND}),255*mod(floor(N/pow(2,floor(X/${bar}))),2),128)`;
  const args = [
    "-f", "lavfi", "-i", `color=c=gray:s=${w}x${h}:r=${fps}:d=${seconds},format=gray,geq=lum='${lum}',format=yuv420p`,
  ];
  if (opts.withAudio) args.push("-f", "lavfi", "-i", opts.chirp ? chirpSource(seconds) : `sine=frequency=440:sample_rate=48000:duration=${seconds}`);
  if (ext === "webm") args.push("-c:v", "libvpx-vp9", "-b:v", "0", "-crf", "30");
  else args.push("-c:v", "libx264", "-preset", "veryfast", "-g", String(fps), "-pix_fmt", "yuv420p");
  if (opts.bFrames) args.push("-x264-params", "bframes=2:b-adapt=0");
  if (opts.faststart) args.push("-movflags", "+faststart");
  if (opts.withAudio) args.push("-c:a", ext === "webm" ? "libopus" : "aac");
  args.push("-shortest");
  return ffmpeg(args, out);
}

/** A sweep whose frequency rises linearly from 200 Hz at 0 to 2000 Hz at `seconds` (half scale, 48 kHz). */
function chirpSource(seconds: number): string {
  return `aevalsrc=0.5*sin(2*PI*(200*t+${(2000 - 200) / (2 * seconds)}*t*t)):s=48000:d=${seconds}`;
}

/**
 * A copy of an MP4 (streams copied) whose video track's matrix turns the picture `clockwise`
 * degrees for display. FFmpeg's rotate tag counts the other way round.
 */
export function rotatedCopy(source: string, clockwise: 90 | 180 | 270): Promise<string> {
  const out = join(fixtureDir, `rot${clockwise}_${source.slice(source.lastIndexOf("/") + 1)}`);
  return ffmpeg(["-i", source, "-c", "copy", "-metadata:s:v:0", `rotate=${(360 - clockwise) % 360}`], out);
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

/**
 * Files no reader can use: a cut MP4 (its index at the end is lost), text named .mp4, an empty
 * file; and playlists named .mp4 (HLS, an FFmpeg concat list, a DASH manifest) that name a
 * real video elsewhere by its absolute path, which a reader that follows them would read instead.
 */
export async function unreadableMedia(
  dir: string,
): Promise<{ truncated: string; textAsVideo: string; empty: string; hlsPlaylist: string; concatList: string; dashManifest: string }> {
  const { readFileSync, writeFileSync } = await import("node:fs");
  const video = await frameNumberedVideo({ seconds: 2, withAudio: true });
  const whole = readFileSync(video);
  const truncated = join(dir, "truncated.mp4");
  writeFileSync(truncated, whole.subarray(0, Math.floor(whole.length / 2)));
  const textAsVideo = join(dir, "notes.mp4");
  writeFileSync(textAsVideo, "esto no es un video\n".repeat(200));
  const empty = join(dir, "empty.mp4");
  writeFileSync(empty, "");
  const hlsPlaylist = join(dir, "playlist.mp4");
  writeFileSync(hlsPlaylist, `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n${video}\n#EXT-X-ENDLIST\n`);
  const concatList = join(dir, "list.mp4");
  writeFileSync(concatList, `ffconcat version 1.0\nfile '${video}'\n`);
  const dashManifest = join(dir, "manifest.mp4");
  writeFileSync(
    dashManifest,
    `<?xml version="1.0"?>\n<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" mediaPresentationDuration="PT2S" minBufferTime="PT1S" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011">` +
      `<Period><AdaptationSet mimeType="video/mp4"><Representation id="1" bandwidth="100000"><BaseURL>file:${video}</BaseURL></Representation></AdaptationSet></Period></MPD>\n`,
  );
  return { truncated, textAsVideo, empty, hlsPlaylist, concatList, dashManifest };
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

/** The kinds of file that phones, cameras and editing programs give people, as `everydayFile` makes them. */
export type EverydayKind = "phonePortrait" | "phoneHevc" | "prores" | "dnxhr" | "mjpegAvi" | "mixedRates" | "monoLowRate" | "animatedGif" | "rotatedPhoto";

// 1 s of FFmpeg's moving test pattern, 320 × 180 at 30 fps, and a tone at 48 kHz.
const PATTERN = ["-f", "lavfi", "-i", "testsrc2=s=320x180:r=30:d=1"];
const TONE = ["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=1"];
const QUIET_X265 = ["-x265-params", "log-level=error"];

/**
 * A file like the ones people have, each with the trait that trips an editor:
 * - phonePortrait: H.264 stored 320 × 180 with a display matrix of 90°, as a phone held upright writes it (shown 180 × 320);
 * - phoneHevc: an HEVC (hvc1) phone clip, small and low;
 * - prores, dnxhr: editing-program masters (ProRes 422 HQ, DNxHR LB) in MOV, with PCM sound;
 * - mjpegAvi: an MJPEG AVI as older cameras write;
 * - mixedRates: 1 s at 24 fps then 1 s at 60 fps in one MP4 (84 frames over 2 s; FFprobe's base rate 120);
 * - monoLowRate: H.264 with 22.05 kHz mono AAC sound;
 * - animatedGif: a 160 × 120 GIF of 10 frames at 10 fps, each frame numbered like `frameNumberedVideo`'s;
 * - rotatedPhoto: a 400 × 300 JPEG whose EXIF orientation (6) shows it turned, 300 × 400.
 */
export async function everydayFile(kind: EverydayKind): Promise<string> {
  const out = (ext: string) => join(fixtureDir, `everyday_${kind}.${ext}`);
  switch (kind) {
    case "phonePortrait": {
      const flat = await ffmpeg([...PATTERN, ...TONE, "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac"], out("flat.mp4"));
      // FFmpeg writes a rotation as a display matrix only when it copies the stream.
      return ffmpeg(["-i", flat, "-c", "copy", "-metadata:s:v:0", "rotate=90"], out("mp4"));
    }
    case "phoneHevc":
      return ffmpeg([...PATTERN, ...TONE, "-c:v", "libx265", "-preset", "ultrafast", ...QUIET_X265, "-tag:v", "hvc1", "-pix_fmt", "yuv420p", "-c:a", "aac"], out("mp4"));
    case "prores":
      return ffmpeg([...PATTERN, ...TONE, "-c:v", "prores_ks", "-profile:v", "3", "-pix_fmt", "yuv422p10le", "-c:a", "pcm_s16le"], out("mov"));
    case "dnxhr":
      return ffmpeg([...PATTERN, ...TONE, "-c:v", "dnxhd", "-profile:v", "dnxhr_lb", "-pix_fmt", "yuv422p", "-c:a", "pcm_s16le"], out("mov"));
    case "mjpegAvi":
      return ffmpeg([...PATTERN, ...TONE, "-c:v", "mjpeg", "-q:v", "5", "-pix_fmt", "yuvj420p", "-c:a", "pcm_s16le"], out("avi"));
    case "mixedRates":
      return ffmpeg(
        [
          "-f", "lavfi", "-i", "testsrc2=s=320x180:r=120:d=2",
          // Every fifth frame of the first second (24 fps), then every second one (60 fps), kept at their times.
          "-vf", "select='if(lt(t,1),not(mod(n,5)),not(mod(n,2)))'", "-fps_mode", "vfr",
          "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p",
        ],
        out("mp4"),
      );
    case "monoLowRate":
      return ffmpeg(
        [...PATTERN, "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050:duration=1", "-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac", "-ac", "1"],
        out("mp4"),
      );
    case "animatedGif": {
      const lum = `if(lt(Y,${FRAME_CODE_BAND}),255*mod(floor(N/pow(2,floor(X/${160 / FRAME_CODE_BITS}))),2),128)`;
      return ffmpeg(["-f", "lavfi", "-i", `color=c=gray:s=160x120:r=10:d=1,format=gray,geq=lum='${lum}'`], out("gif"));
    }
    case "rotatedPhoto": {
      const file = out("jpg");
      if (existsSync(file)) return file;
      const { readFileSync, writeFileSync } = await import("node:fs");
      const plain = readFileSync(await ffmpeg(["-f", "lavfi", "-i", "testsrc2=s=400x300:d=1", "-frames:v", "1"], out("plain.jpg")));
      // An EXIF block holding one tag, Orientation (0x0112) = 6: shown turned a quarter clockwise.
      const ifd = Buffer.from([0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]);
      const body = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08]), ifd]);
      const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
      const tmp = `${file}.${process.pid}.part`;
      writeFileSync(tmp, Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]));
      renameSync(tmp, file);
      return file;
    }
  }
}

/**
 * A 320 × 240 H.264 clip, stored losslessly, of 16 grey patches 20 pixels wide at the levels
 * 0, 17, 34 … 255, in limited (TV) or full range, tagged so: 8 bits 4:2:0 as phones write, or
 * 10 bits 4:2:2 as cameras and editing masters do.
 */
export function greyRamp(opts: { bits: 8 | 10; range: "limited" | "full" }): Promise<string> {
  const tag = opts.range === "limited" ? "tv" : "pc";
  const pixFmt = opts.bits === 10 ? "yuv422p10le" : opts.range === "full" ? "yuvj420p" : "yuv420p";
  const level = "17*floor(X/20)";
  return ffmpeg(
    [
      "-f", "lavfi", "-i", `nullsrc=s=320x240:r=30:d=1,format=rgb24,geq=r='${level}':g='${level}':b='${level}'`,
      "-vf", `scale=out_range=${tag},format=${pixFmt}`,
      "-c:v", "libx264", "-qp", "0", "-preset", "veryfast", "-color_range", tag,
    ],
    join(fixtureDir, `grey_ramp_${opts.bits}_${opts.range}.mp4`),
  );
}

// The table of files as people have them and what each must give: the host's probe, proxy
// rule, strips, atlases and exports read them in host/ffmpeg/everydayMedia.test.ts, and the
// window's own decoders are checked against the same rows in e2e/windowPlayback.test.ts.

import { colorVideo, everydayFile, greyRamp, type EverydayKind } from "./mediaFixtures";

export interface EverydayFile {
  name: string;
  make: () => Promise<string>;
  /** Size as shown and frames per second (within one), as the probe must answer them. */
  shown: { width: number; height: number; fps?: number };
  /** Whether Debian's Chromium shows the picture and plays the sound itself; without it, the file gets a proxy whatever its size. */
  windowPlays?: boolean;
  /** Source frames the frame atlas holds tiles for (within three: the container's length rounds). */
  atlasFrames?: number;
  /** The strip's recorded aspect and the atlas's tile height (tiles 200 wide). */
  tiles?: { stripAspect: number; atlasTileH: number };
  /** Points of the picture (in its own pixels) whose colour comes out of the export graph within one level, at its size and scaled. */
  keepsColour?: Array<[x: number, y: number]>;
  /** The direct encode writes 48 kHz stereo sound, like the graph. */
  soundOut?: true;
  /** An image clip of it exports, showing the frame the preview draws (a GIF's first). */
  exportsAsImage?: { frame: number };
}

const made = (kind: EverydayKind) => () => everydayFile(kind);
const ramp = (bits: 8 | 10, range: "limited" | "full"): EverydayFile => ({
  name: `a grey ramp, ${bits} bits, ${range} range`,
  make: () => greyRamp({ bits, range }),
  shown: { width: 320, height: 240, fps: 30 },
  windowPlays: true,
  // the middle of each of the 16 patches
  keepsColour: Array.from({ length: 16 }, (_, i) => [i * 20 + 10, 120] as [number, number]),
});

export const everydayFiles: readonly EverydayFile[] = [
  {
    name: "a portrait phone clip (H.264 turned 90°)",
    make: made("phonePortrait"),
    shown: { width: 180, height: 320, fps: 30 },
    windowPlays: true,
    // 180 / 320; 200 × 320 / 180 = 355.6, made even
    tiles: { stripAspect: 0.5625, atlasTileH: 356 },
  },
  { name: "an HEVC phone clip", make: made("phoneHevc"), shown: { width: 320, height: 180, fps: 30 }, windowPlays: false },
  { name: "a ProRes 422 HQ master", make: made("prores"), shown: { width: 320, height: 180, fps: 30 }, windowPlays: false },
  { name: "a DNxHR LB master", make: made("dnxhr"), shown: { width: 320, height: 180, fps: 30 }, windowPlays: false },
  { name: "an MJPEG AVI", make: made("mjpegAvi"), shown: { width: 320, height: 180, fps: 30 }, windowPlays: false },
  // 84 frames over about 2 s: 41 fps on average, where FFprobe's base rate says 120
  { name: "a clip of 24 then 60 fps", make: made("mixedRates"), shown: { width: 320, height: 180, fps: 41 }, windowPlays: true, atlasFrames: 84 },
  { name: "a clip with 22.05 kHz mono sound", make: made("monoLowRate"), shown: { width: 320, height: 180, fps: 30 }, windowPlays: true, soundOut: true },
  { name: "an animated GIF", make: made("animatedGif"), shown: { width: 160, height: 120 }, exportsAsImage: { frame: 0 } },
  { name: "a photo with an EXIF orientation", make: made("rotatedPhoto"), shown: { width: 300, height: 400 } },
  {
    name: "a clip of one flat colour (223, 31, 128)",
    make: () => colorVideo("#df1f80", { silent: true }),
    shown: { width: 320, height: 240, fps: 30 },
    windowPlays: true,
    keepsColour: [[160, 120]],
  },
  ramp(8, "limited"),
  ramp(8, "full"),
  ramp(10, "limited"),
  ramp(10, "full"),
];

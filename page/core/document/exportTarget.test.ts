/*
 * Checks how export settings and project state become final export numbers. `clipOf` and `mediaOf`
 * build minimal clips and media, and `target` lays a few changed settings over the defaults, so a
 * row names just what it varies. The tables cover frame size and frame rate; the last test covers
 * copied fields and the bitrate.
 */
import { describe, it, expect } from "vitest";
import { type Clip, type ExportSettings, type MediaItem, defaultExportSettings } from "../model";
import { getExportTarget, type ExportTargetState } from "./exportTarget";

const clipOf = (uid: string, mediaId?: string): Clip => ({ uid, name: uid, mediaId, originalDuration: 5, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false });
const mediaOf = (id: string, fps: number | null): MediaItem => ({ id, name: id, type: "video", path: `/${id}`, originalDuration: 5, fps });

const target = (settings: Partial<ExportSettings>, frame: ExportTargetState["projectResolution"] = { w: 1920, h: 1080 }, extra: Partial<ExportTargetState> = {}) =>
  getExportTarget({ exportSettings: { ...defaultExportSettings(), ...settings }, projectResolution: frame, videoTracks: [[]], mediaItems: [], ...extra });

describe("getExportTarget", () => {
  // Sides come out even: 720p on 2560 × 1080 gives 720 × 2.370 = 1706.67, halved to 853.33,
  // rounded to 853 and doubled to 1706. A custom 1921 halves to 960.5, rounds up to 961 and gives
  // 1922. A null frame or a zero side means 16:9 for a preset.
  it.each([
    ["1080p", { w: 1920, h: 1080 }, 1920, 1080],
    ["720p", { w: 1080, h: 1920 }, 720, 1280],
    ["720p", { w: 2560, h: 1080 }, 1706, 720],
    ["480p", { w: 1080, h: 1920 }, 480, 854],
    ["custom", { w: 1921, h: 1081 }, 1922, 1082],
    ["2160p", { w: 1000, h: 1000 }, 2160, 2160],
    ["1440p", { w: 1920, h: 1080 }, 2560, 1440],
    ["999p", { w: 1920, h: 1080 }, 1920, 1080],
    ["720p", null, 1280, 720],
    ["custom", null, 1920, 1080],
    ["720p", { w: 0, h: 1080 }, 1280, 720],
  ])("%s on a %j frame gives %i × %i", (resolution, frame, width, height) => {
    const t = target({ resolution: resolution as ExportSettings["resolution"] }, frame);
    expect([t.width, t.height]).toEqual([width, height]);
  });

  // The result is a whole rate, so 59.94 becomes 60; zero and text that is not a number fall back
  // to 30.
  it.each([
    [30, [], 30],
    [59.94, [], 60],
    [0, [], 30],
    ["abc", [], 30],
    ["original", [], 30],
    ["original", [[clipOf("a", "m29")]], 30],
    ["original", [[clipOf("a", "m25")]], 25],
    // The first clip of the first non-empty track in list order, not the earliest clip.
    ["original", [[], [clipOf("a", "m25"), clipOf("b", "m29")]], 25],
    ["original", [[clipOf("a", "none")]], 30],
  ])("fps %j with tracks %j gives %i", (fps, videoTracks, expected) => {
    const media = [mediaOf("m29", 29.97), mediaOf("m25", 25), mediaOf("none", null)];
    expect(target({ fps: fps as ExportSettings["fps"] }, undefined, { videoTracks: videoTracks as Clip[][], mediaItems: media }).fps).toBe(expected);
  });

  it("copies format, codec, quality and encoder, and reads the bitrate as a number", () => {
    expect(target({ format: "mov", codec: "hevc", quality: "fast", encoder: "hevc_nvenc", audioBitrate: "320" as never })).toEqual({
      width: 1920,
      height: 1080,
      fps: 30,
      format: "mov",
      codec: "hevc",
      quality: "fast",
      encoder: "hevc_nvenc",
      audioBitrate: 320,
    });
    // Zero is a number but no usable bitrate, so it takes 192 just as text does.
    expect(target({ audioBitrate: 0 }).audioBitrate).toBe(192);
    expect(target({ audioBitrate: "x" as never }).audioBitrate).toBe(192);
  });
});

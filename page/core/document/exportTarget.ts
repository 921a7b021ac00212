/*
 * Turns export settings and project state into concrete export values: even sides, a whole frame
 * rate and an audio bitrate. Missing, zero or non-numeric values fall back to defaults instead of
 * failing.
 */
import type { ExportSettings, MediaItem, Resolution, Track } from "../model";
import type { ExportTarget } from "../../../contract/timelineForExport";

export interface ExportTargetState {
  exportSettings: ExportSettings;
  projectResolution: Resolution | null | undefined;
  videoTracks: readonly Track[];
  mediaItems: readonly MediaItem[];
}

const presetHeights: Record<string, number> = { "480p": 480, "720p": 720, "1080p": 1080, "1440p": 1440, "2160p": 2160 };

const positive = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : null);

/** Half rounded to a whole number (halves upwards), doubled: encoders want even sides. */
const even = (n: number) => Math.round(n / 2) * 2;

/** The rate of the media of the first clip of the first non-empty video track, in list order. */
function originalFps(state: ExportTargetState): number | null {
  // Later clips are not tried: if this one has no media or no usable rate, the result is null and
  // the caller takes 30.
  const first = state.videoTracks.find((track) => track.length > 0)?.[0];
  const media = first?.mediaId ? state.mediaItems.find((m) => m.id === first.mediaId) : undefined;
  return positive(media?.fps);
}

export function getExportTarget(state: ExportTargetState): ExportTarget {
  const settings = state.exportSettings;
  const frameW = positive(state.projectResolution?.w);
  const frameH = positive(state.projectResolution?.h);
  // The aspect needs both sides; a custom size below replaces a bad side on its own.
  const aspect = frameW && frameH ? frameW / frameH : 16 / 9;
  let width: number;
  let height: number;
  if (settings.resolution === "custom") {
    width = frameW ?? 1920;
    height = frameH ?? 1080;
  } else {
    const preset = presetHeights[settings.resolution] ?? 1080;
    // The preset is the shorter side: 720p on 1080 × 1920 has aspect 0.5625, so the height is 720
    // / 0.5625 = 1280.
    [width, height] = aspect >= 1 ? [preset * aspect, preset] : [preset, preset / aspect];
  }
  const wantedFps = settings.fps === "original" ? (originalFps(state) ?? 30) : Number(settings.fps);
  // Rounding comes before the zero check in the result, so 0.4 becomes 0 and then 30.
  const fps = Math.round(wantedFps);
  const bitrate = Number(settings.audioBitrate);
  return {
    width: even(width),
    height: even(height),
    fps: Number.isFinite(fps) && fps !== 0 ? fps : 30,
    format: settings.format,
    codec: settings.codec,
    quality: settings.quality,
    encoder: settings.encoder,
    audioBitrate: Number.isFinite(bitrate) && bitrate !== 0 ? bitrate : 192,
  };
}

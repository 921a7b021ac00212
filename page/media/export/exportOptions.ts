// The choices of the export dialog and the texts derived from them: the resolution presets
// with their sizes for the project's shape, the format, codec and accelerator lists, the
// encoder label of the progress view, and what choosing a format or codec changes besides.

import type { EncoderInfo } from "../../../contract/mediaRecords";
import type { AudioFormat, ExportResolution, ExportSettings, VideoCodec, VideoFormat } from "../../../contract/exportSettings";
import type { ExportTarget } from "../../../contract/timelineSpec";
import { getExportTarget } from "../../core/document/exportTarget";
import type { Resolution } from "../../core/model/projectFormat";

export interface Choice<V extends string | number> {
  value: V;
  /** Spanish text, passed through the translator where shown. */
  label: string;
  /** Shown after the label as it stands (sizes, encoder names). */
  detail?: string;
}

const presets: readonly [Exclude<ExportResolution, "custom">, string, number][] = [
  ["480p", "480p (SD)", 480],
  ["720p", "720p (HD)", 720],
  ["1080p", "1080p (Full HD)", 1080],
  ["1440p", "1440p (2K)", 1440],
  ["2160p", "2160p (4K)", 2160],
];

const project = (r: Resolution | null | undefined): Resolution => r ?? { w: 1920, h: 1080 };

/** A preset's size for the project's shape: the preset is the shorter side, exactly as the export target has it. */
export function presetSize(resolution: ExportResolution, projectResolution: Resolution | null | undefined): { width: number; height: number } {
  const { width, height } = getExportTarget({
    exportSettings: { resolution, fps: 30, format: "mp4", codec: "h264", quality: "high", encoder: "auto", audioFormat: "mp3", audioBitrate: 192 },
    projectResolution: project(projectResolution),
    videoTracks: [],
    mediaItems: [],
  });
  return { width, height };
}

/** The five presets with their sizes, and the project's own size when its shorter side is none of them. */
export function resolutionChoices(projectResolution: Resolution | null | undefined): Choice<ExportResolution>[] {
  const p = project(projectResolution);
  const size = (s: { width: number; height: number }) => `${s.width}×${s.height}`;
  const choices: Choice<ExportResolution>[] = presets.map(([value, label]) => ({ value, label, detail: size(presetSize(value, p)) }));
  const shorter = Math.min(p.w, p.h);
  if (!presets.some(([, , side]) => side === shorter)) choices.push({ value: "custom", label: "Personalizada", detail: `${p.w}×${p.h}` });
  return choices;
}

export const fpsChoices: Choice<string>[] = [
  { value: "24", label: "24" },
  { value: "30", label: "30" },
  { value: "50", label: "50" },
  { value: "60", label: "60" },
  { value: "original", label: "Original" },
];

/** The stored rate from the control's value: "original" stays, anything else is a number. */
export function fpsSetting(value: string): ExportSettings["fps"] {
  return value === "original" ? "original" : Number(value);
}

export function formatChoices(desktop: boolean): Choice<VideoFormat>[] {
  const mp4: Choice<VideoFormat> = { value: "mp4", label: "MP4" };
  return desktop ? [mp4, { value: "mov", label: "MOV" }, { value: "webm", label: "WebM" }] : [mp4];
}

/** Choosing a format: VP9 for WebM, H.264 when leaving WebM with VP9, and the automatic encoder. */
export function formatPatch(settings: Pick<ExportSettings, "codec">, format: VideoFormat): Partial<ExportSettings> {
  const codec: VideoCodec = format === "webm" ? "vp9" : settings.codec === "vp9" ? "h264" : settings.codec;
  return { format, codec, encoder: "auto" };
}

export function codecChoices(format: VideoFormat, desktop: boolean): Choice<VideoCodec>[] {
  if (!desktop) return [{ value: "h264", label: "H.264 (chip del móvil)" }];
  if (format === "webm") return [{ value: "vp9", label: "VP9" }];
  return [
    { value: "h264", label: "H.264 (compatible)" },
    { value: "hevc", label: "H.265/HEVC (eficiente)" },
    { value: "av1", label: "AV1 (futuro)" },
  ];
}

export const qualityChoices: Choice<ExportSettings["quality"]>[] = [
  { value: "high", label: "Alta (mejor)" },
  { value: "medium", label: "Media (equilibrada)" },
  { value: "fast", label: "Rapida (mas ligera)" },
];

export const audioFormatChoices: Choice<AudioFormat>[] = [
  { value: "mp3", label: "MP3" },
  { value: "m4a", label: "M4A (AAC)" },
  { value: "wav", label: "WAV (sin pérdida)" },
  { value: "flac", label: "FLAC (sin pérdida)" },
  { value: "ogg", label: "OGG (Vorbis)" },
  { value: "opus", label: "Opus" },
];

export const bitrateChoices: Choice<number>[] = [128, 192, 256, 320].map((value) => ({ value, label: `${value} kbps` }));

/** Lossless formats have no bitrate. */
export function isLossless(format: string): boolean {
  return format === "wav" || format === "flac";
}

/** The hardware an encoder runs on, by its name. */
export function encoderHardware(name: string): string | null {
  if (name.includes("nvenc")) return "NVIDIA GPU";
  if (name.includes("qsv")) return "Intel GPU";
  if (name.includes("amf")) return "AMD GPU";
  if (name.startsWith("lib")) return "CPU";
  return null;
}

/** "Automático (mejor GPU)" and every encoder found for the codec, each with what it runs on. */
export function acceleratorChoices(encoders: EncoderInfo | null | undefined, codec: VideoCodec): Choice<string>[] {
  const found = encoders?.[codec] ?? [];
  return [
    { value: "auto", label: "Automático (mejor GPU)" },
    ...found.map((name) => {
      const hardware = encoderHardware(name);
      return { value: name, label: hardware ? `${name}  ·  ${hardware}` : name };
    }),
  ];
}

/**
 * The encoder a graph export names while it runs: the codec's best encoder for "auto" ("CPU"
 * when it has none), the chosen encoder otherwise; "CPU" when nothing was found for the codec.
 * VP9 has no best entry and always reads "CPU".
 */
export function encoderLabel(encoders: EncoderInfo | null | undefined, codec: VideoCodec, target: Pick<ExportTarget, "encoder">): string {
  const found = encoders?.[codec] ?? [];
  if (!encoders || found.length === 0) return "CPU";
  if (target.encoder !== "auto") return target.encoder;
  const best = codec === "vp9" ? null : encoders.best[codec];
  return best || "CPU";
}

// The settings dialog's tabs and the choices of its fields. The rules that tie the video format,
// codec and encoder together are the contract's (formatPatch, codecPatch), which the export
// dialog applies as well.

import type { EncoderInfo } from "../../../contract/mediaRecords";
import type { AudioFormat, ExportSettings, ImageExportSettings, ImageFormat, VideoCodec, VideoFormat } from "../../../contract/exportSettings";
import type { PreviewProxyHeight } from "../../core/preferences";

export type SettingsTab = "appearance" | "video" | "image" | "audio" | "general" | "editor";

export const settingsTabs: readonly { id: SettingsTab; label: string; icon: string }[] = [
  { id: "appearance", label: "Apariencia", icon: "sun" },
  { id: "video", label: "Exportar vídeo", icon: "film" },
  { id: "image", label: "Exportar imagen", icon: "image" },
  { id: "audio", label: "Exportar audio", icon: "music" },
  { id: "general", label: "General", icon: "folder" },
  { id: "editor", label: "Editor", icon: "sliders" },
];

export interface Choice<V> {
  value: V;
  /** Spanish; shown through the translator unless the field says otherwise. */
  label: string;
}

export const resolutionChoices: readonly Choice<ImageExportSettings["resolution"]>[] = [
  { value: "480p", label: "480p (SD)" },
  { value: "720p", label: "720p (HD)" },
  { value: "1080p", label: "1080p (Full HD)" },
  { value: "1440p", label: "1440p (2K)" },
  { value: "2160p", label: "2160p (4K)" },
];

export const fpsChoices: readonly Choice<ExportSettings["fps"]>[] = [
  { value: 24, label: "24" },
  { value: 30, label: "30" },
  { value: 50, label: "50" },
  { value: 60, label: "60" },
  { value: "original", label: "Original" },
];

export const videoFormatChoices: readonly Choice<VideoFormat>[] = [
  { value: "mp4", label: "MP4" },
  { value: "mov", label: "MOV" },
  { value: "webm", label: "WebM" },
];

/** WebM carries VP9 only; the other containers the three codecs of the native export. */
export function codecChoices(format: VideoFormat): Choice<VideoCodec>[] {
  if (format === "webm") return [{ value: "vp9", label: "VP9" }];
  return [
    { value: "h264", label: "H.264 (compatible)" },
    { value: "hevc", label: "H.265/HEVC (eficiente)" },
    { value: "av1", label: "AV1 (futuro)" },
  ];
}

export const qualityChoices: readonly Choice<ExportSettings["quality"]>[] = [
  { value: "high", label: "Alta (mejor)" },
  { value: "medium", label: "Media (equilibrada)" },
  { value: "fast", label: "Rapida (mas ligera)" },
];

/** The automatic choice, then every encoder the host found for the codec, by its name. */
export function acceleratorChoices(encoders: EncoderInfo | null | undefined, codec: VideoCodec): Choice<string>[] {
  const found = encoders?.[codec];
  return [{ value: "auto", label: "Automático (mejor GPU)" }, ...(Array.isArray(found) ? found : []).map((name) => ({ value: name, label: name }))];
}

export const imageFormatChoices: readonly Choice<ImageFormat>[] = [
  { value: "png", label: "PNG" },
  { value: "jpeg", label: "JPG" },
  { value: "webp", label: "WebP" },
];

/** Which image fields a format has: a quality for the lossy ones, a transparent background where the format keeps one. */
export function imageFields(format: ImageFormat): { quality: boolean; transparent: boolean } {
  return { quality: format === "jpeg" || format === "webp", transparent: format === "png" || format === "webp" };
}

export const audioFormatChoices: readonly Choice<AudioFormat>[] = [
  { value: "mp3", label: "MP3" },
  { value: "m4a", label: "M4A (AAC)" },
  { value: "wav", label: "WAV (sin pérdida)" },
  { value: "flac", label: "FLAC (sin pérdida)" },
  { value: "ogg", label: "OGG (Vorbis)" },
  { value: "opus", label: "Opus" },
];

export const audioBitrates: readonly number[] = [128, 192, 256, 320];

/** Lossless formats have no bitrate. */
export const isLossless = (format: AudioFormat) => format === "wav" || format === "flac";

export const proxyHeightChoices: readonly Choice<PreviewProxyHeight>[] = [
  { value: 480, label: "480p · PCs modestos (más fluido)" },
  { value: 720, label: "720p · Equilibrado (recomendado)" },
  { value: 1080, label: "1080p · PCs potentes (más nítido)" },
];

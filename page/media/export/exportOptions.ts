// The choices of the export dialog that the settings' own lists (settingsChoices.ts) do not
// hold: the resolution presets with their sizes for the project's shape, the page's fixed
// format and codec, the accelerators named with their hardware, and the encoder label of the
// progress view.

import type { EncoderInfo } from "../../../contract/mediaRecords";
import type { ExportResolution, VideoCodec, VideoFormat } from "../../../contract/exportSettings";
import type { ExportTarget } from "../../../contract/timelineForExport";
import { getExportTarget } from "../../core/document/exportTarget";
import type { Resolution } from "../../core/model/projectFormat";
import { audioBitrates, codecChoices, videoFormatChoices } from "../../ui/settings/settingsChoices";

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
export function exportResolutionChoices(projectResolution: Resolution | null | undefined): Choice<ExportResolution>[] {
  const p = project(projectResolution);
  const size = (s: { width: number; height: number }) => `${s.width}×${s.height}`;
  const choices: Choice<ExportResolution>[] = presets.map(([value, label]) => ({ value, label, detail: size(presetSize(value, p)) }));
  const shorter = Math.min(p.w, p.h);
  if (!presets.some(([, , side]) => side === shorter)) choices.push({ value: "custom", label: "Personalizada", detail: `${p.w}×${p.h}` });
  return choices;
}

/** The formats this side can make: the native export's three on the desktop, MP4 in the page. */
export function formatChoices(desktop: boolean): readonly Choice<VideoFormat>[] {
  return desktop ? videoFormatChoices : videoFormatChoices.filter((c) => c.value === "mp4");
}

export function exportCodecChoices(format: VideoFormat, desktop: boolean): readonly Choice<VideoCodec>[] {
  return desktop ? codecChoices(format) : [{ value: "h264", label: "H.264 (chip del móvil)" }];
}

export const bitrateChoices: Choice<number>[] = audioBitrates.map((value) => ({ value, label: `${value} kbps` }));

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

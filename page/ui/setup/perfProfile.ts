// What the first-run assistant proposes for this computer: its class, and from it the export
// quality, the automatic encoder choice and the preview proxy height, with the reasons shown.

import type { EncoderInfo } from "../../../contract/mediaRecords";
import type { SystemProfile } from "../../../contract/systemRecords";
import type { ExportQuality } from "../../../contract/exportSettings";
import type { PreviewProxyHeight } from "../../core/preferences";

export type PerfTier = "low" | "mid" | "high" | "ultra";

export interface PerfProfile {
  tier: PerfTier;
  tierLabel: string;
  specs: {
    cpuModel: string;
    threads: number;
    ramGB: number;
    /** The hardware encoders' labels joined by ", ", null without one. */
    gpu: string | null;
    bestEncoder: string;
    hasFFmpeg: boolean;
    ffmpegBundled: boolean;
  };
  recommended: {
    exportSettings: { encoder: "auto"; quality: ExportQuality };
    proxyHeight: PreviewProxyHeight;
  };
  /** One to three sentences, in Spanish, shown as they are. */
  reasons: string[];
}

/**
 * What the class rules judge, after buildPerfProfile has replaced unusable figures with defaults,
 * so the rows compare plain numbers and need no checks of their own.
 */
interface Facts {
  hasGpu: boolean;
  threads: number;
  ram: number;
}

/** The first row that holds gives the class. */
export const tierRules: readonly { tier: PerfTier; holds: (f: Facts) => boolean }[] = [
  { tier: "ultra", holds: (f) => f.hasGpu && f.threads >= 16 && f.ram >= 32 },
  { tier: "high", holds: (f) => f.hasGpu && f.threads >= 8 && f.ram >= 16 },
  { tier: "mid", holds: (f) => f.hasGpu || (f.threads >= 8 && f.ram >= 16) },
  { tier: "low", holds: () => true },
];

export const tierLabels: Record<PerfTier, string> = {
  low: "Gama baja",
  mid: "Gama media",
  high: "Gama alta",
  ultra: "Gama entusiasta",
};

/**
 * Mid and high share 720, so moving between those two classes leaves the preview proxy unchanged.
 */
const proxyHeightOf: Record<PerfTier, PreviewProxyHeight> = { low: 480, mid: 720, high: 720, ultra: 1080 };

/**
 * Zero, negatives, NaN, Infinity and numbers held as text all give the fallback, so a bad reading
 * cannot reach the class rules or the shown sentences.
 */
const positiveOr = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback);
const textOr = (value: unknown, fallback: string) => (typeof value === "string" && value.trim() !== "" ? value : fallback);

/**
 * Accepts a partial or absent profile. With null it takes 4 threads, 8 GB and no GPU, which gives
 * class low, quality "fast" and a 480 proxy.
 */
export function buildPerfProfile(system: Partial<SystemProfile> | null | undefined): PerfProfile {
  const encoders: Partial<EncoderInfo> | null = system?.encoders ?? null;
  const threads = positiveOr(system?.threads, 4);
  const ram = positiveOr(system?.ramGB, 8);
  const gpus = Array.isArray(encoders?.gpu) ? encoders.gpu.filter((label) => typeof label === "string" && label !== "") : [];
  const hasGpu = gpus.length > 0;
  // Goes into the specs for display; the recommended encoder stays "auto" whatever is found here.
  const best = textOr(encoders?.best?.h264, "libx264");

  // The assertion holds because the last row accepts everything; keep such a row at the end. A GPU
  // with 16 threads and 16 GB fails ultra on memory and gives high, while 32 threads and 64 GB
  // without a GPU stop at mid.
  const tier = tierRules.find((rule) => rule.holds({ hasGpu, threads, ram }))!.tier;
  // Chosen from the GPU and threads, not from the class: 8 threads with 8 GB and no GPU are class
  // low, yet get "medium".
  const quality: ExportQuality = hasGpu ? "high" : threads >= 8 ? "medium" : "fast";
  const proxyHeight = proxyHeightOf[tier];

  const reasons = [
    hasGpu
      ? `Exportación acelerada por ${gpus.join(" y ")}: el vídeo se codifica en la GPU, mucho más rápido que por CPU y sin perder calidad.`
      : `No hay encoder de GPU disponible: se usa la CPU (${threads} hilos) con el preset más rápido que mantiene buena calidad.`,
    `Vista previa con proxy a ${proxyHeight}p para que la reproducción sea fluida con archivos grandes.`,
  ];
  // An unknown memory size was already set to 8, so this sentence appears just for a reported
  // figure below that.
  if (ram < 8) reasons.push("Memoria justa: el proxy ligero evita quedarse sin RAM con varios vídeos.");

  return {
    tier,
    tierLabel: tierLabels[tier],
    specs: {
      cpuModel: textOr(system?.cpuModel, "CPU"),
      threads,
      ramGB: ram,
      gpu: hasGpu ? gpus.join(", ") : null,
      bestEncoder: best,
      hasFFmpeg: system?.hasFFmpeg === true,
      ffmpegBundled: system?.ffmpegBundled === true,
    },
    recommended: { exportSettings: { encoder: "auto", quality }, proxyHeight },
    reasons,
  };
}

/** The display name of an encoder. */
export function encoderLabel(name: string | null | undefined): string {
  if (!name) return "CPU (libx264)";
  if (name.includes("nvenc")) return "NVIDIA NVENC (GPU)";
  if (name.includes("qsv")) return "Intel Quick Sync (GPU)";
  if (name.includes("amf")) return "AMD AMF (GPU)";
  // Reached by names with none of the three marks above, so "libx264" reads "CPU (libx264)".
  return `CPU (${name})`;
}

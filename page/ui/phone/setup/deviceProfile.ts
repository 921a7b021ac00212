// What the phone layout knows of the device it runs on: the web view's encoders, the device
// plugin's facts, the performance profile they lead to with its recommended defaults, the label
// of the export engine, and the stored state of the phone's first-run setup. The H.264 answers
// come from the export's own encoder choice (same candidates, Baseline included), so the label
// and the reasons say what an export will really do.

import { isFiniteNumber, isRecord } from "../../../../contract/checks";
import type { ExportSettings } from "../../../../contract/exportSettings";
import { deviceProfilePlugin } from "../../../core/phoneShell";
import { PreferenceKeys, readJson, writePreference, writeStoredJson } from "../../../core/preferences";
import { type Acceleration, engineOf, exportEngineLabels, h264Codecs, pickH264Config, pickSoundCodec } from "../../../media/encoderChoice";

export interface EncoderFound {
  maxHeight: number;
  hardware: boolean;
  codec: string;
}

export interface WebCodecsSupport {
  hasVideoEncoder: boolean;
  hasAudioEncoder: boolean;
  h264: EncoderFound | null;
  hevc: EncoderFound | null;
  audioCodec: "aac" | "opus" | null;
}

export interface DeviceSpecs {
  model: string | null;
  manufacturer: string | null;
  soc: string | null;
  androidVersion: string | null;
  cores: number;
  ramGB: number;
  webcodecs: WebCodecsSupport;
}

export type MobileTier = "low" | "mid" | "high" | "ultra";

export interface MobilePerfProfile {
  tier: MobileTier;
  tierLabel: string;
  specs: {
    model: string;
    soc: string | null;
    cores: number;
    ramGB: number;
    androidVersion: string | null;
    webcodecs: WebCodecsSupport | null;
    maxExportHeight: number;
    hwEncode: boolean;
  };
  recommended: {
    exportSettings: Pick<ExportSettings, "format" | "codec" | "encoder" | "quality" | "resolution" | "fps">;
    proxyHeight: 480 | 720;
  };
  reasons: string[];
  appliedAt?: number;
}

/** What the profile is built from: at least the counts and the encoders (which may be unknown). */
export type ProfileInput = Partial<Omit<DeviceSpecs, "webcodecs">> & { cores: number; ramGB: number; webcodecs?: WebCodecsSupport | null };

export const tierLabels: Readonly<Record<MobileTier, string>> = {
  low: "Gama baja",
  mid: "Gama media",
  high: "Gama alta",
  ultra: "Gama entusiasta",
};

/** The probe's sizes, largest first, each asked with the export's candidates for its height. */
const h264Ladder = [
  [3840, 2160],
  [2560, 1440],
  [1920, 1080],
  [1280, 720],
] as const;
const hevcLadder = [
  [3840, 2160, "hvc1.1.6.L153.B0"],
  [1920, 1080, "hvc1.1.6.L120.B0"],
] as const;
const probeBitrate = 8_000_000;
const probeFps = 30;
const probeSoundBitrate = 192_000;

async function largestH264(pass: Acceleration): Promise<EncoderFound | null> {
  for (const [width, height] of h264Ladder) {
    const config = await pickH264Config(width, height, probeFps, probeBitrate, h264Codecs(height), [pass]);
    if (config) return { maxHeight: height, hardware: pass === "prefer-hardware", codec: config.codec };
  }
  return null;
}

async function largestHevc(): Promise<EncoderFound | null> {
  for (const [width, height, codec] of hevcLadder) {
    try {
      const answer = await VideoEncoder.isConfigSupported({ codec, width, height, framerate: probeFps, bitrate: probeBitrate, hardwareAcceleration: "prefer-hardware" });
      if (answer.supported === true) return { maxHeight: height, hardware: true, codec };
    } catch {
      // a query that throws counts as unsupported
    }
  }
  return null;
}

/** The web view's encoders as the export would find them. */
export async function probeWebCodecs(): Promise<WebCodecsSupport> {
  const hasVideoEncoder = typeof VideoEncoder !== "undefined";
  const hasAudioEncoder = typeof AudioEncoder !== "undefined";
  const none = { hasVideoEncoder, hasAudioEncoder, h264: null, hevc: null, audioCodec: null };
  if (!hasVideoEncoder) return none;
  const h264 = (await largestH264("prefer-hardware")) ?? (await largestH264("no-preference"));
  const hevc = await largestHevc();
  const sound = await pickSoundCodec(probeSoundBitrate);
  return { ...none, h264, hevc, audioCodec: sound?.muxed ?? null };
}

const text = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v.trim() : null);
const positive = (...values: unknown[]) => values.find((v): v is number => isFiniteNumber(v) && v > 0);

interface WebViewFacts {
  hardwareConcurrency?: number;
  deviceMemory?: number;
}

const webView = () => globalThis.navigator as WebViewFacts | undefined;

/** The web view's own processor count and memory figure, 4 each when it gives none; no encoders known. */
export function webViewCounts(nav: WebViewFacts | undefined = webView()): { cores: number; ramGB: number } {
  return { cores: positive(nav?.hardwareConcurrency) ?? 4, ramGB: positive(nav?.deviceMemory) ?? 4 };
}

/** The device plugin's facts (none when it is missing or fails) over the web view's own figures. */
export async function readDeviceSpecs(nav: WebViewFacts | undefined = webView()): Promise<DeviceSpecs> {
  const plugin = deviceProfilePlugin();
  const answered = plugin ? await plugin.getSpecs().catch(() => null) : null;
  const facts = isRecord(answered) ? answered : {};
  const webcodecs = await probeWebCodecs();
  return {
    model: text(facts.model),
    manufacturer: text(facts.manufacturer),
    soc: text(facts.soc),
    androidVersion: text(facts.androidVersion),
    cores: positive(facts.cores) ?? webViewCounts(nav).cores,
    ramGB: positive(facts.ramGB) ?? webViewCounts(nav).ramGB,
    webcodecs,
  };
}

function tierOf(hw: boolean, h: number, ram: number, cores: number): MobileTier {
  if (hw && ram >= 10 && cores >= 8 && h >= 2160) return "ultra";
  if (hw && ram >= 7 && h >= 1080) return "high";
  if (hw || (ram >= 5 && cores >= 6)) return "mid";
  return "low";
}

export function buildMobilePerfProfile(input: ProfileInput): MobilePerfProfile {
  const webcodecs = input.webcodecs ?? null;
  const h264 = webcodecs?.h264 ?? null;
  const hw = h264?.hardware === true;
  const h = h264?.maxHeight ?? 720;
  const { ramGB: ram, cores } = input;
  const tier = tierOf(hw, h, ram, cores);
  const resolution = tier === "low" ? "720p" : tier === "ultra" || h >= 1080 ? "1080p" : "720p";
  const quality = hw ? "high" : cores >= 8 ? "medium" : "fast";
  const soc = text(input.soc);
  const model = [text(input.manufacturer), text(input.model)].filter(Boolean).join(" ") || "Dispositivo";

  const reasons: string[] = [];
  if (hw) {
    reasons.push(`Tu chip${soc ? ` (${soc})` : ""} codifica H.264 por hardware hasta ${h}p: la exportación usa el codificador del móvil, rápido y sin calentar el teléfono.`);
  } else if (h264) {
    reasons.push("No se detectó codificador por hardware: se exporta por software con WebCodecs (más lento; se ajusta la calidad para compensar).");
  } else {
    reasons.push("Este WebView no soporta WebCodecs: se usará grabación en tiempo real como modo de compatibilidad.");
  }
  reasons.push(`Exportación por defecto a ${resolution} y 30 fps, el equilibrio más fluido para ${ram} GB de RAM y ${cores} núcleos.`);
  if (webcodecs?.hevc?.hardware) reasons.push("Además hay HEVC (H.265) por hardware disponible para archivos más pequeños.");
  if (ram < 5) reasons.push("Memoria justa: conviene trabajar con clips cortos y cerrar otras apps al exportar.");

  return {
    tier,
    tierLabel: tierLabels[tier],
    specs: { model, soc, cores, ramGB: ram, androidVersion: text(input.androidVersion), webcodecs, maxExportHeight: h, hwEncode: hw },
    recommended: {
      exportSettings: { format: "mp4", codec: "h264", encoder: "auto", quality, resolution, fps: 30 },
      proxyHeight: tier === "low" ? 480 : 720,
    },
    reasons,
  };
}

/**
 * The export engine the profile's encoders lead to, named by the export's own rule: without an
 * H.264 configuration the export records in real time, whatever other encoder the web view has.
 */
export function mobileEngineLabel(profile: Pick<MobilePerfProfile, "specs"> | null | undefined): string {
  const h264 = profile?.specs?.webcodecs?.h264 ?? null;
  return exportEngineLabels[engineOf(h264 ? { hardwareAcceleration: h264.hardware ? "prefer-hardware" : "no-preference" } : null)];
}

export function loadMobilePerfProfile(): MobilePerfProfile | null {
  const stored = readJson(PreferenceKeys.mobilePerfProfile);
  return isRecord(stored) && isRecord(stored.specs) ? (stored as unknown as MobilePerfProfile) : null;
}

export function saveMobilePerfProfile(profile: MobilePerfProfile, now: number = Date.now()): void {
  writeStoredJson(PreferenceKeys.mobilePerfProfile, { ...profile, appliedAt: now });
}

/** True once the setup was finished or skipped, and when the storage cannot be read: it never starts by itself then. */
export function isMobileSetupDone(): boolean {
  try {
    return globalThis.localStorage.getItem(PreferenceKeys.mobileSetupDone) === "1";
  } catch {
    return true;
  }
}

export function markMobileSetupDone(): void {
  writePreference(PreferenceKeys.mobileSetupDone, "1");
}

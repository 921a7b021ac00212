/*
 * Pins down how a host's system answer becomes a performance profile: its tier, recommended
 * settings, reasons and cleaned-up facts. The helpers build partial answers, so each case states
 * only the figures it depends on, and the cases sit on both sides of the limits between tiers. The
 * Spanish sentences are compared word for word, so rewording one means changing it here too. A
 * last table covers the labels for encoder names.
 */
import { describe, expect, it } from "vitest";
import type { SystemProfile } from "../../../contract/systemRecords";
import { buildPerfProfile, encoderLabel } from "./perfProfile";

/**
 * The codec lists stay empty on purpose: the expected tiers follow from the `gpu` names alone.
 * `best` sets only the H.264 encoder and is null unless given.
 */
const encoders = (gpu: string[], best: string | null = null) => ({ h264: [], hevc: [], av1: [], vp9: [], best: { h264: best, hevc: null, av1: null }, gpu });
/**
 * `over` is spread last, so it can replace any default, including the encoders made from `gpu`.
 */
const system = (threads: number, ramGB: number, gpu: string[] = [], over: Partial<SystemProfile> = {}): Partial<SystemProfile> => ({
  cpuModel: "Ryzen 7",
  threads,
  ramGB,
  hasFFmpeg: true,
  ffmpegBundled: false,
  encoders: encoders(gpu),
  ...over,
});

const memory = "Memoria justa: el proxy ligero evita quedarse sin RAM con varios vídeos.";

describe("buildPerfProfile", () => {
  // The top tier needs a hardware encoder, 16 threads and 32 GB together: 15 threads or 31 GB
  // already drop to "high". Without a GPU even 32 threads and 64 GB stay at "mid". Quality does
  // not simply follow the tier, as two "low" rows show: 8 threads with 15 GB get "medium", 4
  // threads with 8 GB get "fast".
  it.each([
    // threads, GB, hardware encoders → tier, quality, proxy, memory sentence
    { threads: 8, ram: 16, gpu: ["NVIDIA (NVENC)"], tier: "high", quality: "high", proxy: 720, tight: false },
    { threads: 12, ram: 32, gpu: [], tier: "mid", quality: "medium", proxy: 720, tight: false },
    { threads: 4, ram: 8, gpu: [], tier: "low", quality: "fast", proxy: 480, tight: false },
    { threads: 4, ram: 4, gpu: ["Intel (QSV)"], tier: "mid", quality: "high", proxy: 720, tight: true },
    { threads: 16, ram: 32, gpu: ["AMD (AMF)"], tier: "ultra", quality: "high", proxy: 1080, tight: false },
    { threads: 15, ram: 32, gpu: ["AMD (AMF)"], tier: "high", quality: "high", proxy: 720, tight: false },
    { threads: 16, ram: 31, gpu: ["AMD (AMF)"], tier: "high", quality: "high", proxy: 720, tight: false },
    { threads: 8, ram: 15, gpu: [], tier: "low", quality: "medium", proxy: 480, tight: false },
    { threads: 32, ram: 64, gpu: [], tier: "mid", quality: "medium", proxy: 720, tight: false },
    // Missing figures are 4 threads and 8 GB, so no memory sentence.
    { threads: 0, ram: 0, gpu: [], tier: "low", quality: "fast", proxy: 480, tight: false },
  ])("$threads threads, $ram GB, GPU $gpu → $tier, $quality, $proxy p", ({ threads, ram, gpu, tier, quality, proxy, tight }) => {
    const profile = buildPerfProfile(system(threads, ram, gpu));
    expect([profile.tier, profile.recommended.exportSettings, profile.recommended.proxyHeight]).toEqual([tier, { encoder: "auto", quality }, proxy]);
    // The memory sentence is looked up by content because it appears only for some hosts, whereas
    // the preview sentence below has the fixed index 1.
    expect(profile.reasons.includes(memory)).toBe(tight);
    expect(profile.reasons[1]).toBe(`Vista previa con proxy a ${proxy}p para que la reproducción sea fluida con archivos grandes.`);
  });

  it("explains a GPU export by its encoders, a CPU export by its thread count", () => {
    expect(buildPerfProfile(system(8, 16, ["NVIDIA (NVENC)", "Intel (QSV)"])).reasons[0]).toBe(
      "Exportación acelerada por NVIDIA (NVENC) y Intel (QSV): el vídeo se codifica en la GPU, mucho más rápido que por CPU y sin perder calidad.",
    );
    // Zero threads count as missing, so the sentence names the fallback of 4.
    expect(buildPerfProfile(system(0, 0)).reasons[0]).toBe(
      "No hay encoder de GPU disponible: se usa la CPU (4 hilos) con el preset más rápido que mantiene buena calidad.",
    );
  });

  // The facts join the GPU names with a comma, unlike the " y " of the export sentence. Half a
  // gigabyte is a real figure and is kept; only missing or zero memory becomes 8.
  it.each([
    ["a full answer", system(8, 16, ["NVIDIA (NVENC)", "Intel (QSV)"], { ffmpegBundled: true, encoders: encoders(["NVIDIA (NVENC)", "Intel (QSV)"], "h264_nvenc") }),
      { cpuModel: "Ryzen 7", threads: 8, ramGB: 16, gpu: "NVIDIA (NVENC), Intel (QSV)", bestEncoder: "h264_nvenc", hasFFmpeg: true, ffmpegBundled: true }],
    ["no answer at all", null, { cpuModel: "CPU", threads: 4, ramGB: 8, gpu: null, bestEncoder: "libx264", hasFFmpeg: false, ffmpegBundled: false }],
    ["the web view's fractional memory", { threads: 6, ramGB: 0.5, encoders: null }, { cpuModel: "CPU", threads: 6, ramGB: 0.5, gpu: null, bestEncoder: "libx264", hasFFmpeg: false, ffmpegBundled: false }],
  ])("lists the facts of %s", (_case, answer, specs) => {
    expect(buildPerfProfile(answer).specs).toEqual(specs);
  });

  it.each([
    ["low", "Gama baja"],
    ["mid", "Gama media"],
    ["high", "Gama alta"],
    ["ultra", "Gama entusiasta"],
  ])("labels %s as %s", (tier, label) => {
    // 8 threads and 16 GB give "mid" without a GPU and "high" with one. The name "x" is enough,
    // since the tier depends on there being an entry and not on which maker it names.
    const byTier: Record<string, Partial<SystemProfile>> = { low: system(2, 4), mid: system(8, 16), high: system(8, 16, ["x"]), ultra: system(16, 32, ["x"]) };
    expect(buildPerfProfile(byTier[tier]).tierLabel).toBe(label);
  });
});

describe("encoderLabel", () => {
  // The label names the hardware family and drops the codec, so an H.264 and an HEVC encoder of
  // one family would read alike. With no name given, the software encoder libx264 is shown.
  it.each([
    [undefined, "CPU (libx264)"],
    ["", "CPU (libx264)"],
    ["h264_nvenc", "NVIDIA NVENC (GPU)"],
    ["hevc_qsv", "Intel Quick Sync (GPU)"],
    ["h264_amf", "AMD AMF (GPU)"],
    ["libx264", "CPU (libx264)"],
    ["h264_vaapi", "CPU (h264_vaapi)"],
  ])("%s → %s", (name, label) => expect(encoderLabel(name)).toBe(label));
});

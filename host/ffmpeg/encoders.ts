import { runChild } from "../childProcess";
import { resolveBinaries } from "./binaries";
import type { DetectedCodec, EncoderInfo } from "../../contract/mediaRecords";

/** Candidates per codec, in preference order; names starting with "lib" are software. */
export const ENCODER_CANDIDATES: Record<DetectedCodec, readonly string[]> = {
  h264: ["h264_nvenc", "h264_qsv", "h264_amf", "libx264"],
  hevc: ["hevc_nvenc", "hevc_qsv", "hevc_amf", "libx265"],
  av1: ["av1_nvenc", "av1_qsv", "av1_amf", "libsvtav1"],
};

const GPU_FAMILIES: ReadonlyArray<readonly [string, string]> = [
  ["nvenc", "NVIDIA (NVENC)"],
  ["qsv", "Intel (QSV)"],
  ["amf", "AMD (AMF)"],
];

export const ENCODER_TEST_LIMIT_MS = 20_000;

let ENCODERS: EncoderInfo | null = null;
let detection: Promise<EncoderInfo> | null = null;

/** One frame of a 256x256 test pattern through the encoder, thrown away; usable on exit 0. */
export async function testEncoder(name: string, limitMs: number = ENCODER_TEST_LIMIT_MS): Promise<boolean> {
  const { ffmpeg } = await resolveBinaries();
  if (!ffmpeg) return false;
  const r = await runChild(
    ffmpeg,
    ["-hide_banner", "-f", "lavfi", "-i", "testsrc=size=256x256:rate=1", "-frames:v", "1", "-c:v", name, "-f", "null", "-"],
    { timeoutMs: limitMs, killGraceMs: 0 },
  );
  return r.reason === "exit" && r.exitCode === 0;
}

/** The record from the encoders that passed (software candidates always count). */
export function encoderInfoFrom(passes: (name: string) => boolean): EncoderInfo {
  const list = (codec: DetectedCodec) => ENCODER_CANDIDATES[codec].filter((n) => n.startsWith("lib") || passes(n));
  const h264 = list("h264");
  const hevc = list("hevc");
  const av1 = list("av1");
  return {
    h264,
    hevc,
    av1,
    vp9: ["libvpx-vp9"],
    best: { h264: h264[0] ?? null, hevc: hevc[0] ?? null, av1: av1[0] ?? null },
    gpu: GPU_FAMILIES.filter(([tag]) => h264.some((n) => n.includes(tag))).map(([, label]) => label),
  };
}

export interface DetectOptions {
  /** Limit of each hardware test; only the first detection of the process uses it. */
  testLimitMs?: number;
}

/**
 * Tests the hardware candidates once per process (one at a time, in order) and keeps the
 * record; every caller, including those arriving during the detection, gets that record.
 */
export function detectEncoders(options: DetectOptions = {}): Promise<EncoderInfo> {
  if (ENCODERS) return Promise.resolve(ENCODERS);
  detection ??= (async () => {
    const passed = new Set<string>();
    for (const codec of ["h264", "hevc", "av1"] as const) {
      for (const name of ENCODER_CANDIDATES[codec]) {
        if (!name.startsWith("lib") && (await testEncoder(name, options.testLimitMs))) passed.add(name);
      }
    }
    ENCODERS = encoderInfoFrom((n) => passed.has(n));
    return ENCODERS;
  })();
  return detection;
}

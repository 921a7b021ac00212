// What the web view's encoders can do, asked before an encode: the first H.264 configuration it
// accepts and the sound codec it has. The answers name what is really written (a web view may
// refuse AAC, as Chromium builds without it do; then sound goes as Opus).

export type SoundCodec = "aac" | "opus";

export interface SoundChoice {
  /** The encoder's codec string. */
  codec: "mp4a.40.2" | "opus";
  /** The codec as the muxer and the media item name it. */
  muxed: SoundCodec;
}

const soundCandidates: readonly SoundChoice[] = [
  { codec: "mp4a.40.2", muxed: "aac" },
  { codec: "opus", muxed: "opus" },
];

export const soundRate = 48000;
export const soundChannels = 2;

/** A query that throws, at once or later, counts as unsupported. */
const accepted = (query: () => Promise<{ supported?: boolean }>) =>
  Promise.resolve()
    .then(query)
    .then((answer) => answer.supported === true, () => false);

export type Acceleration = "prefer-hardware" | "no-preference";
const bothPasses: readonly Acceleration[] = ["prefer-hardware", "no-preference"];

/** H.264 High at the level the height needs, then High 5.1, then Baseline 6.1 for encoders that refuse High. */
export function h264Codecs(height: number): string[] {
  const byHeight = height <= 720 ? "avc1.64001f" : height <= 1080 ? "avc1.640029" : height <= 1440 ? "avc1.640032" : "avc1.640033";
  return [byHeight, "avc1.640033", "avc1.42003d"];
}

/**
 * The first configuration of the list the video encoder accepts, asking each codec with a
 * hardware preference first, then with none (or only the passes given); null without an encoder
 * or when none is accepted.
 */
export async function pickH264Config(
  width: number,
  height: number,
  framerate: number,
  bitrate: number,
  codecs: readonly string[],
  passes: readonly Acceleration[] = bothPasses,
): Promise<VideoEncoderConfig | null> {
  if (typeof VideoEncoder === "undefined") return null;
  for (const hardwareAcceleration of passes) {
    for (const codec of codecs) {
      const config: VideoEncoderConfig = { codec, width, height, framerate, bitrate, hardwareAcceleration, latencyMode: "quality", avc: { format: "avc" } };
      if (await accepted(() => VideoEncoder.isConfigSupported(config))) return config;
    }
  }
  return null;
}

/** AAC-LC when the audio encoder takes 48 kHz stereo at the bitrate, else Opus, else null (also without an audio encoder). */
export async function pickSoundCodec(bitrate: number): Promise<SoundChoice | null> {
  if (typeof AudioEncoder === "undefined") return null;
  for (const choice of soundCandidates) {
    if (await accepted(() => AudioEncoder.isConfigSupported({ codec: choice.codec, sampleRate: soundRate, numberOfChannels: soundChannels, bitrate }))) return choice;
  }
  return null;
}

/** How an in-page video export encodes: H.264 by the chip, H.264 in software, or a real-time recording when no H.264 configuration is accepted. */
export type ExportEngine = "hardware" | "software" | "record";

export const exportEngineLabels: Readonly<Record<ExportEngine, string>> = {
  hardware: "H.264 por hardware (chip del móvil)",
  software: "H.264 por software (WebCodecs)",
  record: "Grabación en tiempo real (compatibilidad)",
};

/** The engine a chosen configuration (or none) means. */
export function engineOf(config: Pick<VideoEncoderConfig, "hardwareAcceleration"> | null): ExportEngine {
  return !config ? "record" : config.hardwareAcceleration === "prefer-hardware" ? "hardware" : "software";
}

/** The engine the in-page export takes for this picture: the same query, the same candidates. */
export async function exportEngine(width: number, height: number, framerate: number, bitrate: number): Promise<ExportEngine> {
  return engineOf(await pickH264Config(width, height, framerate, bitrate, h264Codecs(height)));
}

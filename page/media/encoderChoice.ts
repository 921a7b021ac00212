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

const accepted = (query: Promise<{ supported?: boolean }>) => query.then((answer) => answer.supported === true, () => false);

/**
 * The first configuration of the list the video encoder accepts, asking each codec with a
 * hardware preference first, then with none; null without an encoder or when none is accepted.
 */
export async function pickH264Config(width: number, height: number, framerate: number, bitrate: number, codecs: readonly string[]): Promise<VideoEncoderConfig | null> {
  if (typeof VideoEncoder === "undefined") return null;
  for (const hardwareAcceleration of ["prefer-hardware", "no-preference"] as const) {
    for (const codec of codecs) {
      const config: VideoEncoderConfig = { codec, width, height, framerate, bitrate, hardwareAcceleration, latencyMode: "quality", avc: { format: "avc" } };
      if (await accepted(VideoEncoder.isConfigSupported(config))) return config;
    }
  }
  return null;
}

/** AAC-LC when the audio encoder takes 48 kHz stereo at the bitrate, else Opus, else null (also without an audio encoder). */
export async function pickSoundCodec(bitrate: number): Promise<SoundChoice | null> {
  if (typeof AudioEncoder === "undefined") return null;
  for (const choice of soundCandidates) {
    if (await accepted(AudioEncoder.isConfigSupported({ codec: choice.codec, sampleRate: soundRate, numberOfChannels: soundChannels, bitrate }))) return choice;
  }
  return null;
}

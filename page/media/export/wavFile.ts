// A standard RIFF WAVE file of a sound: 16-bit PCM, two channels interleaved, at the sound's rate
// (48 kHz for the mix), which every common player opens.

import type { SoundSamples } from "../soundEncode";

const headerBytes = 44;

/** The sound as a WAV blob; a one-channel sound is written on both channels. */
export function encodeWav(sound: SoundSamples & { sampleRate: number }): Blob {
  const channels = 2;
  const frames = sound.length;
  const dataBytes = frames * channels * 2;
  const bytes = new ArrayBuffer(headerBytes + dataBytes);
  const view = new DataView(bytes);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sound.sampleRate, true);
  view.setUint32(28, sound.sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  const left = sound.getChannelData(0);
  const right = sound.numberOfChannels > 1 ? sound.getChannelData(1) : left;
  const pcm = (v: number) => {
    const s = Math.max(-1, Math.min(1, Number.isFinite(v) ? v : 0));
    return s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  };
  let at = headerBytes;
  for (let i = 0; i < frames; i++) {
    view.setInt16(at, pcm(left[i]), true);
    view.setInt16(at + 2, pcm(right[i]), true);
    at += 4;
  }
  return new Blob([bytes], { type: "audio/wav" });
}

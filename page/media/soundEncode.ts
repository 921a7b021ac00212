// Sound into an MP4 writer: 48 kHz stereo fed to the audio encoder in 0.2 s blocks of planar
// float samples (a mono sound on both sides), at most 8 blocks waiting in the encoder.

import { type SoundChoice, soundChannels, soundRate } from "./encoderChoice";
import type { Mp4Writer } from "./mp4Output";
import { sleep } from "./videoElement";

export interface SoundSamples {
  numberOfChannels: number;
  length: number;
  getChannelData(channel: number): Float32Array;
}

const blockFrames = 9600;
const blocksAhead = 8;
const backPressureMs = 4;

/** Encodes the sound into the writer; fails with the encoder's own error. */
export async function encodeSound(sound: SoundSamples, choice: SoundChoice, bitrate: number, writer: Mp4Writer): Promise<void> {
  let failure: unknown = null;
  const encoder = new AudioEncoder({
    output: (chunk, meta) => writer.audio(chunk, meta),
    error: (error) => {
      failure ??= error;
    },
  });
  try {
    encoder.configure({ codec: choice.codec, sampleRate: soundRate, numberOfChannels: soundChannels, bitrate });
    const left = sound.getChannelData(0);
    const right = sound.numberOfChannels > 1 ? sound.getChannelData(1) : left;
    for (let start = 0; start < sound.length; start += blockFrames) {
      if (failure !== null) throw failure;
      const frames = Math.min(blockFrames, sound.length - start);
      const data = new Float32Array(frames * 2);
      data.set(left.subarray(start, start + frames), 0);
      data.set(right.subarray(start, start + frames), frames);
      const block = new AudioData({ format: "f32-planar", sampleRate: soundRate, numberOfChannels: soundChannels, numberOfFrames: frames, timestamp: Math.round((start / soundRate) * 1e6), data });
      encoder.encode(block);
      block.close();
      while (encoder.encodeQueueSize > blocksAhead && failure === null) await sleep(backPressureMs);
    }
    await encoder.flush();
    if (failure !== null) throw failure;
  } finally {
    if (encoder.state !== "closed") encoder.close();
  }
}

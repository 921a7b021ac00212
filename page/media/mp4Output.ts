// An MP4 file written in memory by the muxer library: one H.264 track and an optional AAC or Opus
// track, its index placed before the media data. Encoder outputs are handed in as they come (the
// encoders call back synchronously); the writer queues them in decode order.

import { BufferTarget, EncodedAudioPacketSource, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output } from "mediabunny";
import type { SoundCodec } from "./encoderChoice";

export interface Mp4Writer {
  video(chunk: EncodedVideoChunk, meta?: EncodedVideoChunkMetadata): void;
  audio(chunk: EncodedAudioChunk, meta?: EncodedAudioChunkMetadata): void;
  /** Waits for every handed chunk, closes the file and gives it. */
  finish(): Promise<Blob>;
  /** Drops the file. */
  cancel(): Promise<void>;
}

export async function createMp4Writer(o: { frameRate: number; sound: SoundCodec | null }): Promise<Mp4Writer> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: "in-memory" }), target });
  const video = new EncodedVideoPacketSource("avc");
  output.addVideoTrack(video, { frameRate: o.frameRate });
  const audio = o.sound ? new EncodedAudioPacketSource(o.sound) : null;
  if (audio) output.addAudioTrack(audio);
  await output.start();

  let queue: Promise<void> = Promise.resolve();
  let failure: unknown = null;
  const after = (add: () => Promise<void>) => {
    queue = queue.then(add).catch((error: unknown) => {
      failure ??= error;
    });
  };

  return {
    video: (chunk, meta) => after(() => video.add(EncodedPacket.fromEncodedChunk(chunk), meta)),
    audio: (chunk, meta) => {
      if (audio) after(() => audio.add(EncodedPacket.fromEncodedChunk(chunk), meta));
    },
    async finish() {
      await queue;
      if (failure !== null) throw failure;
      await output.finalize();
      return new Blob([target.buffer as ArrayBuffer], { type: "video/mp4" });
    },
    async cancel() {
      await queue;
      if (output.state !== "finalized" && output.state !== "canceled") await output.cancel().catch(() => undefined);
    },
  };
}

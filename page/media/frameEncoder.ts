// Pictures into an MP4 writer through the web view's H.264 encoder: each canvas frame stamped
// with its time, a key frame at least every 2 s (the first one too), and at most 4 frames left
// waiting in the encoder before the caller goes on.

import type { Mp4Writer } from "./mp4Output";
import { sleep } from "./videoElement";

const keyEveryMicros = 2e6;
const framesAhead = 4;
const backPressureMs = 4;

export interface FrameEncoder {
  /** Encodes the picture now on the canvas. Fails with the encoder's error once it reported one. */
  encode(canvas: HTMLCanvasElement | OffscreenCanvas, timestamp: number, duration: number): void;
  /** Fails with the encoder's error once it reported one. */
  check(): void;
  /** Whether more frames wait than the encoder may hold. */
  busy(): boolean;
  /** Waits until the encoder holds no more than its share of frames (or has failed). */
  drain(): Promise<void>;
  /** Flushes and closes the encoder; fails with its error. */
  finish(): Promise<void>;
  close(): void;
}

export function openFrameEncoder(config: VideoEncoderConfig, writer: Mp4Writer, failureText: (error: unknown) => Error): FrameEncoder {
  let failure: unknown = null;
  let lastKey = Number.NEGATIVE_INFINITY;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => writer.video(chunk, meta),
    error: (error) => {
      failure ??= error;
    },
  });
  encoder.configure(config);
  const failed = () => {
    if (failure !== null) throw failureText(failure);
  };
  const close = () => {
    if (encoder.state !== "closed") encoder.close();
  };
  return {
    encode(canvas, timestamp, duration) {
      failed();
      const frame = new VideoFrame(canvas, { timestamp, duration });
      const keyFrame = timestamp - lastKey >= keyEveryMicros;
      if (keyFrame) lastKey = timestamp;
      try {
        encoder.encode(frame, { keyFrame });
      } finally {
        frame.close();
      }
    },
    check: failed,
    busy: () => encoder.encodeQueueSize > framesAhead,
    async drain() {
      while (encoder.encodeQueueSize > framesAhead && failure === null) await sleep(backPressureMs);
    },
    async finish() {
      try {
        await encoder.flush();
      } catch (error) {
        throw failureText(failure ?? error);
      }
      failed();
      close();
    },
    close,
  };
}

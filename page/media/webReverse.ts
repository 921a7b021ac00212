// A clip's used span rendered backwards in the page, at the clip's speed, into a new MP4 held in
// memory: pictures from a hidden video element sought frame by frame (forwards within each
// batch, encoded afterwards in output order), sound reversed and retimed by an offline audio
// rendering.

import type { ReversedClip, WebReverseRequest } from "../core/generation/renderers";
import { h264Codecs, pickH264Config, pickSoundCodec } from "./encoderChoice";
import { type Mp4Writer, createMp4Writer } from "./mp4Output";
import { reversePlan, reverseSourceTime } from "./reversePlan";
import { type FrameEncoder, openFrameEncoder } from "./frameEncoder";
import { encodeSound } from "./soundEncode";
import { loadFirstFrame, releaseVideo, seekFrame } from "./videoElement";
import { decodeAudio } from "./webAssets";

export const reverseMessages = {
  noEncoder: "Este dispositivo no soporta WebCodecs, necesario para renderizar la reversa.",
  noSource: "El clip no tiene un archivo de origen.",
  unopenable: "No se pudo abrir el vídeo original.",
  noH264: "El chip no admite codificar H.264 a esta resolución.",
  sound: "Error codificando el audio: ",
  picture: "Error del codificador de vídeo: ",
} as const;

const soundBitrate = 192_000;
const renderRate = 48000;
const seekWaitMs = 4000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The span's sound backwards at the clip's speed (its pitch moving with it), 48 kHz stereo, or
 * null when there is no sound, fewer than 16 samples of it, or no offline rendering.
 */
export async function renderReversedAudio(url: string, start: number, end: number, speed: number, seconds: number): Promise<AudioBuffer | null> {
  const decoded = await decodeAudio(url, renderRate);
  if (!decoded || typeof OfflineAudioContext === "undefined") return null;
  const rate = decoded.sampleRate;
  const first = Math.max(0, Math.floor(start * rate));
  const last = Math.min(decoded.length, Math.ceil(end * rate));
  const n = last - first;
  if (n < 16) return null;
  try {
    const context = new OfflineAudioContext(2, Math.max(1, Math.ceil(seconds * renderRate)), renderRate);
    const channels = Math.max(1, Math.min(2, decoded.numberOfChannels));
    const span = context.createBuffer(channels, n, rate);
    for (let c = 0; c < channels; c++) {
      const from = decoded.getChannelData(Math.min(c, decoded.numberOfChannels - 1));
      const to = span.getChannelData(c);
      for (let k = 0; k < n; k++) to[k] = from[last - 1 - k];
    }
    const player = context.createBufferSource();
    player.buffer = span;
    player.playbackRate.value = speed;
    player.connect(context.destination);
    player.start(0);
    return await context.startRendering();
  } catch {
    return null;
  }
}

/** A still of the frame at a time, or null when none can be taken. The element's frame goes back at once. */
async function stillAt(video: HTMLVideoElement, t: number): Promise<ImageBitmap | null> {
  const frame = await seekFrame(video, t, seekWaitMs);
  if (!frame) return null;
  try {
    return await createImageBitmap(frame);
  } catch {
    return null;
  } finally {
    frame.close();
  }
}

export async function renderReverseWeb(request: WebReverseRequest): Promise<ReversedClip> {
  if (typeof VideoEncoder === "undefined") throw new Error(reverseMessages.noEncoder);
  if (!request.url) throw new Error(reverseMessages.noSource);
  const video = await loadFirstFrame(request.url, reverseMessages.unopenable);
  let encoder: FrameEncoder | null = null;
  let writer: Mp4Writer | null = null;
  try {
    const plan = reversePlan(request, video.duration, video.videoWidth, video.videoHeight);
    const { width, height, fps, frames, batch, frameMicros } = plan;
    const config = await pickH264Config(width, height, fps, plan.bitrate, h264Codecs(height));
    if (!config) throw new Error(reverseMessages.noH264);

    const choice = request.wantAudio !== false ? await pickSoundCodec(soundBitrate) : null;
    const sound = choice ? await renderReversedAudio(request.url, plan.start, plan.end, plan.speed, plan.seconds) : null;
    const out = await createMp4Writer({ frameRate: fps, sound: sound && choice ? choice.muxed : null });
    writer = out;
    if (sound && choice) {
      try {
        await encodeSound(sound, choice, soundBitrate, out);
      } catch (error) {
        throw new Error(reverseMessages.sound + messageOf(error));
      }
    }

    const pictures = openFrameEncoder(config, out, (error) => new Error(reverseMessages.picture + messageOf(error)));
    encoder = pictures;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error(reverseMessages.picture + "sin lienzo 2D");

    for (let i0 = 0; i0 < frames; i0 += batch) {
      const i1 = Math.min(frames, i0 + batch);
      const stills: (ImageBitmap | null)[] = [];
      // Backwards through the batch's frames is forwards through the source.
      for (let i = i1 - 1; i >= i0; i--) {
        pictures.check();
        stills[i - i0] = await stillAt(video, reverseSourceTime(plan, i));
      }
      for (let i = i0; i < i1; i++) {
        const still = stills[i - i0];
        if (still) {
          ctx.drawImage(still, 0, 0, width, height);
          still.close();
        }
        pictures.encode(canvas, Math.round((i / fps) * 1e6), frameMicros);
        await pictures.drain();
      }
      request.onProgress?.(Math.min(99, (i1 / frames) * 100));
    }
    await pictures.finish();
    const blob = await out.finish();
    request.onProgress?.(100);
    return {
      blob,
      url: URL.createObjectURL(blob),
      duration: frames / fps,
      width,
      height,
      fps,
      hasAudio: sound !== null && choice !== null,
      audioCodec: sound && choice ? choice.muxed : null,
    };
  } catch (error) {
    await writer?.cancel().catch(() => undefined);
    throw error;
  } finally {
    encoder?.close();
    releaseVideo(video);
  }
}

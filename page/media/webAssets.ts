// A media item's derived assets built in the page, without the host: the thumbnail strip, the
// waveform peaks, the frame atlas and a low-resolution H.264 proxy, each patched into the item as
// soon as it is ready. Pictures come from a hidden video element, sound from the web view's
// audio decoding, the proxy from its encoders and the muxer library.

import type { FrameAtlas, ThumbnailSprite, WaveformPeaks } from "../../contract/mediaRecords";
import type { MediaItem } from "../core/model/mediaItem";
import { pickH264Config, pickSoundCodec } from "./encoderChoice";
import { type Mp4Writer, createMp4Writer } from "./mp4Output";
import { type FrameEncoder, openFrameEncoder } from "./frameEncoder";
import { encodeSound } from "./soundEncode";
import {
  atlasLayout,
  atlasPartialEvery,
  atlasTileTime,
  frameAspect,
  proxyCodecs,
  proxyFps,
  proxyMaxSeconds,
  proxyPlan,
  proxyReachedEnd,
  stripFrameWidth,
  stripFrames,
  stripTime,
  tileHeight,
  usableDuration,
  waveformPeaks,
} from "./webAssetPlans";
import { grabFrame, loadVideoElement, playQuietly, releaseVideo, seekFrame, waitVideoFrame } from "./videoElement";

const stripQuality = 0.72;
const atlasQuality = 0.7;
const proxySoundBitrate = 128_000;
const frameWaitMs = 300;
const maxMisses = 10;

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Sin lienzo 2D");
  return { canvas, ctx };
}

/** Draws the frame at a time into a box and lets it go; a picture that cannot be drawn leaves the box empty. */
async function drawFrameAt(ctx: CanvasRenderingContext2D, video: HTMLVideoElement, t: number, x: number, y: number, w: number, h: number): Promise<void> {
  const frame = await seekFrame(video, t);
  try {
    if (frame) ctx.drawImage(frame, x, y, w, h);
  } catch {
    // an undecodable picture leaves its cell empty
  } finally {
    frame?.close();
  }
}

/** The sound of an address decoded at `sampleRate` (resampled), or null when there is none or any step fails. */
export async function decodeAudio(url: string, sampleRate = 48000): Promise<AudioBuffer | null> {
  if (typeof OfflineAudioContext === "undefined") return null;
  try {
    const bytes = await (await fetch(url)).arrayBuffer();
    // An offline context decodes at its rate without a sound device or a user's gesture.
    const context = new OfflineAudioContext(1, 1, sampleRate);
    return await context.decodeAudioData(bytes);
  } catch {
    return null;
  }
}

/** Twelve frames of 96 pixels width side by side, from the middles of twelve equal shares of the video. */
export async function buildThumbSprite(url: string, o: { count?: number; frameW?: number } = {}): Promise<ThumbnailSprite> {
  const count = o.count ?? stripFrames;
  const frameW = o.frameW ?? stripFrameWidth;
  const video = await loadVideoElement(url);
  try {
    const d = usableDuration(video.duration) ?? 1;
    const aspect = frameAspect(video.videoWidth, video.videoHeight);
    const frameH = tileHeight(frameW, aspect);
    const { canvas, ctx } = canvasOf(count * frameW, frameH);
    for (let i = 0; i < count; i++) await drawFrameAt(ctx, video, stripTime(i, count, d), i * frameW, 0, frameW, frameH);
    return { url: canvas.toDataURL("image/jpeg", stripQuality), count, frameW, aspect, duration: d };
  } finally {
    releaseVideo(video);
  }
}

/** About two tiles a second; every so often the atlas drawn so far is handed to `onPartial`. */
export async function buildFrameAtlas(url: string, o: { tileW?: number; maxTiles?: number; onPartial?: ((atlas: FrameAtlas) => void) | null } = {}): Promise<FrameAtlas> {
  const video = await loadVideoElement(url);
  try {
    const layout = atlasLayout(video.duration, frameAspect(video.videoWidth, video.videoHeight), o.tileW, o.maxTiles);
    const { cols, tileW, tileH, count } = layout;
    const { canvas, ctx } = canvasOf(cols * tileW, layout.rows * tileH);
    const every = atlasPartialEvery(count);
    for (let k = 0; k < count; k++) {
      await drawFrameAt(ctx, video, atlasTileTime(layout, k), (k % cols) * tileW, Math.floor(k / cols) * tileH, tileW, tileH);
      if (o.onPartial && k > 0 && k % every === 0) {
        try {
          o.onPartial({ ...layout, url: canvas.toDataURL("image/jpeg", atlasQuality), count: k + 1 });
        } catch {
          // a partial atlas that cannot be handed out is simply skipped
        }
      }
    }
    return { ...layout, url: canvas.toDataURL("image/jpeg", atlasQuality) };
  } finally {
    releaseVideo(video);
  }
}

/** The peaks of the sound (decoded here unless given), or null without sound. */
export async function computeWaveformPeaks(url: string, o: { buckets?: number; decoded?: AudioBuffer | null } = {}): Promise<WaveformPeaks | null> {
  const sound = o.decoded ?? (await decodeAudio(url));
  if (!sound) return null;
  const channels = Array.from({ length: sound.numberOfChannels }, (_, c) => sound.getChannelData(c));
  return { peaks: waveformPeaks(channels, o.buckets) };
}

/**
 * A proxy of `targetHeight` lines at 30 fps, made while the source plays at double speed: each
 * presented frame is drawn and encoded at its media time, the sound encoded first. Null when the
 * source needs none, the web view cannot make one, or the playback stopped short of the end.
 */
export async function buildProxyVideo(url: string, o: { targetHeight?: number; maxDurationS?: number; onProgress?: ((pct: number) => void) | null } = {}): Promise<string | null> {
  if (typeof VideoEncoder === "undefined") return null;
  let video: HTMLVideoElement | null = null;
  let encoder: FrameEncoder | null = null;
  let writer: Mp4Writer | null = null;
  try {
    const element = await loadVideoElement(url);
    video = element;
    if (typeof video.requestVideoFrameCallback !== "function") return null;
    const duration = usableDuration(video.duration);
    const plan = proxyPlan({ width: video.videoWidth, height: video.videoHeight, duration: duration ?? 0 }, o.targetHeight ?? 480);
    if (!plan || duration === null || duration > (o.maxDurationS ?? proxyMaxSeconds)) return null;
    const config = await pickH264Config(plan.width, plan.height, proxyFps, plan.bitrate, proxyCodecs(plan.height));
    if (!config) return null;

    const sound = await pickSoundCodec(proxySoundBitrate);
    let decoded = sound ? await decodeAudio(url, 48000) : null;
    const out = await createMp4Writer({ frameRate: proxyFps, sound: decoded && sound ? sound.muxed : null });
    writer = out;
    if (decoded && sound) await encodeSound(decoded, sound, proxySoundBitrate, out);
    // The picture pass holds frames of its own; the decoded sound goes before it starts.
    decoded = null;

    const pictures = openFrameEncoder(config, out, (error) => (error instanceof Error ? error : new Error(String(error))));
    encoder = pictures;
    const { canvas, ctx } = canvasOf(plan.width, plan.height);
    const frameMicros = Math.round(1e6 / proxyFps);
    let last = -1;
    let misses = 0;
    video.playbackRate = 2;
    playQuietly(video);
    for (;;) {
      let grabbed: VideoFrame | null = null;
      const presented = await waitVideoFrame(element, frameWaitMs, () => {
        grabbed = grabFrame(element);
      });
      if (video.ended) {
        (grabbed as VideoFrame | null)?.close();
        break;
      }
      if (presented === null && !video.paused && video.currentTime * 1e6 > last + 1000) grabbed = grabFrame(video);
      const picture = grabbed as VideoFrame | null;
      const timestamp = picture?.timestamp ?? last;
      if (!picture || timestamp <= last) {
        picture?.close();
        // Nothing new on screen: a stalled playback ends the proxy after a run of such looks.
        if (presented === null && ++misses > maxMisses) break;
        continue;
      }
      misses = 0;
      ctx.drawImage(picture, 0, 0, plan.width, plan.height);
      picture.close();
      pictures.encode(canvas, timestamp, frameMicros);
      last = timestamp;
      o.onProgress?.(Math.min(99, (timestamp / 1e6 / duration) * 100));
      if (pictures.busy()) {
        if (!video.paused) video.pause();
        await pictures.drain();
      }
      if (video.paused && !video.ended) playQuietly(video);
    }
    video.pause();
    await pictures.finish();
    // A playback that stalled before the end made a proxy shorter than its source: not one to play.
    if (!proxyReachedEnd(last / 1e6, duration)) {
      await out.cancel();
      return null;
    }
    const blob = await out.finish();
    o.onProgress?.(100);
    return URL.createObjectURL(blob);
  } catch {
    encoder?.close();
    await writer?.cancel().catch(() => undefined);
    return null;
  } finally {
    if (video) releaseVideo(video);
  }
}

type Patch = (fields: Partial<MediaItem>) => void;

async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // each asset stands alone: one that cannot be made is simply not patched
  }
}

/**
 * Builds every asset of one item, one after the other, patching each as it is ready. A video
 * ends "ready" with its proxy or "native" without one; other items get their waveform only.
 * Never fails.
 */
export async function generateWebAssets(item: Pick<MediaItem, "url" | "hasVideo">, patch: Patch, options: { proxyHeight?: number } = {}): Promise<void> {
  const url = item.url;
  if (!url) return;
  if (!item.hasVideo) {
    await step(async () => {
      const waveform = await computeWaveformPeaks(url);
      if (waveform) patch({ waveform });
    });
    return;
  }
  patch({ proxyState: "working" });
  await step(async () => patch({ sprite: await buildThumbSprite(url) }));
  await step(async () => {
    const decoded = await decodeAudio(url);
    if (!decoded) return;
    const waveform = await computeWaveformPeaks(url, { decoded });
    if (waveform) patch({ waveform });
  });
  await step(async () => patch({ atlas: await buildFrameAtlas(url, { onPartial: (atlas) => patch({ atlas }) }) }));
  let proxy: string | null = null;
  await step(async () => {
    proxy = await buildProxyVideo(url, { targetHeight: options.proxyHeight ?? 480 });
  });
  patch(proxy ? { previewUrl: proxy, proxyState: "ready" } : { proxyState: "native" });
}

// The in-page media modules in real Chromium: files fetched from the lab folder (or any address)
// go through the asset builder, the frame reader and the reverse; pictures come back as grey
// rows or images and files as bytes, for the test to read in Node.

import { pickH264Config, pickSoundCodec } from "../page/media/encoderChoice";
import { proxyCodecs } from "../page/media/webAssetPlans";
import { buildProxyVideo, generateWebAssets } from "../page/media/webAssets";
import { seekFrame } from "../page/media/videoElement";
import { openMp4FrameReader } from "../page/media/webDecode";
import { renderReverseWeb } from "../page/media/webReverse";
import type { WebReverseRequest } from "../page/core/generation/renderers";
import type { MediaItem } from "../page/core/model/mediaItem";
import { saveWebProject } from "../page/core/storage/webProjectStore";
import { resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { installWebMedia } from "../page/media/installWebMedia";

installWebMedia();

const blobOf = async (src: string) => (await fetch(src)).blob();

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The grey levels of a drawable, row by row. */
function greyOf(source: CanvasImageSource, width: number, height: number): number[] {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  ctx.drawImage(source, 0, 0, width, height);
  const rgba = ctx.getImageData(0, 0, width, height).data;
  const grey: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) grey.push(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
  return grey;
}

/** One row of grey levels of a drawable, at `y` of its own height. */
function rowOf(source: CanvasImageSource, width: number, height: number, y: number): number[] {
  const grey = greyOf(source, width, height);
  return grey.slice(y * width, (y + 1) * width);
}

async function image(address: string): Promise<{ width: number; height: number; grey: number[] }> {
  const picture = new Image();
  picture.src = address;
  await picture.decode();
  return { width: picture.naturalWidth, height: picture.naturalHeight, grey: greyOf(picture, picture.naturalWidth, picture.naturalHeight) };
}

/** What the encoders answer, and what the chosen H.264 configuration really writes. */
async function probe() {
  const ask = (codec: string) => AudioEncoder.isConfigSupported({ codec, sampleRate: 48000, numberOfChannels: 2, bitrate: 128000 }).then((a) => a.supported === true, () => false);
  const config = await pickH264Config(854, 480, 30, 1_000_000, proxyCodecs(480));
  let written: { codec: string; profile: number } | null = null;
  if (config) {
    written = await new Promise((resolve) => {
      const encoder = new VideoEncoder({
        output: (_chunk, meta) => {
          const config = meta?.decoderConfig;
          if (config?.description) resolve({ codec: config.codec, profile: new Uint8Array(config.description as ArrayBuffer)[1] });
        },
        error: () => resolve(null),
      });
      encoder.configure(config);
      const canvas = new OffscreenCanvas(854, 480);
      canvas.getContext("2d")!.fillRect(0, 0, 10, 10);
      const frame = new VideoFrame(canvas, { timestamp: 0 });
      encoder.encode(frame, { keyFrame: true });
      frame.close();
      void encoder.flush().then(() => encoder.close(), () => resolve(null));
    });
  }
  const sound = await pickSoundCodec(128000);
  return {
    video: config ? { codec: config.codec, hardwareAcceleration: config.hardwareAcceleration } : null,
    written,
    sound: sound?.muxed ?? null,
    aacEncoder: await ask("mp4a.40.2"),
    opusEncoder: await ask("opus"),
  };
}

type Patch = Partial<MediaItem> & { proxyBytes?: string };

/** Every patch `generateWebAssets` makes for a file, in order; a proxy also as its bytes. */
async function assets(src: string, hasVideo: boolean, proxyHeight: number): Promise<Patch[]> {
  const url = URL.createObjectURL(await blobOf(src));
  const patches: Partial<MediaItem>[] = [];
  await generateWebAssets({ url, hasVideo }, (fields) => patches.push(fields), { proxyHeight });
  return Promise.all(patches.map(async (p) => (p.previewUrl ? { ...p, proxyBytes: await base64Of(await blobOf(p.previewUrl)) } : p)));
}

/** The proxy of an address (any origin that allows it), as bytes, or null. */
async function proxy(address: string, targetHeight: number): Promise<string | null> {
  const made = await buildProxyVideo(address, { targetHeight });
  return made ? base64Of(await blobOf(made)) : null;
}

interface ReadFrame {
  t: number;
  d: number | null;
  w: number;
  h: number;
  row: number[];
}

/** Every frame the reader gives over a window, each with a row of its code band. */
async function readFrames(src: string, window: { start?: number; end?: number }, bandY: number) {
  const reader = await openMp4FrameReader(await blobOf(src), window);
  const frames: ReadFrame[] = [];
  for (let frame = await reader.next(); frame; frame = await reader.next()) {
    frames.push({ t: frame.timestamp, d: frame.duration, w: frame.displayWidth, h: frame.displayHeight, row: rowOf(frame, frame.displayWidth, frame.displayHeight, bandY) });
    frame.close();
  }
  reader.close();
  return { width: reader.width, height: reader.height, rotation: reader.rotation, frames, afterClose: (await reader.next()) === null };
}

/** The reader's open failure for a file, or "ok". */
async function openFailure(src: string): Promise<string> {
  try {
    (await openMp4FrameReader(await blobOf(src))).close();
    return "ok";
  } catch (error) {
    return (error as Error).message;
  }
}

/** What a video element shows of a file at each time: the size it displays and a row of the picture. */
async function elementRows(src: string, times: number[], bandY: number) {
  const video = document.createElement("video");
  video.muted = true;
  video.src = URL.createObjectURL(await blobOf(src));
  await new Promise((ok) => video.addEventListener("loadeddata", ok, { once: true }));
  const rows: number[][] = [];
  for (const t of times) {
    // The element's own frame at t, with its time (a seek may end before its picture is shown).
    const frame = await seekFrame(video, t);
    rows.push(rowOf(frame ?? video, video.videoWidth, video.videoHeight, bandY));
    frame?.close();
  }
  return { width: video.videoWidth, height: video.videoHeight, rows, grey: greyOf(video, video.videoWidth, video.videoHeight) };
}

/** A reverse of a file, as its answer (without the blob) and its bytes. */
async function reverse(src: string, request: Omit<WebReverseRequest, "url">) {
  const progress: number[] = [];
  const answer = await renderReverseWeb({ ...request, url: URL.createObjectURL(await blobOf(src)), onProgress: (pct) => progress.push(pct) });
  const { blob, ...rest } = answer;
  return { ...rest, bytes: await base64Of(blob), progress };
}

async function reverseFailure(request: WebReverseRequest): Promise<string> {
  try {
    await renderReverseWeb(request);
    return "ok";
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * Imports a file through the store, waits until its assets are done (so nothing of that run arrives
 * afterwards), saves the project in the page's database and opens it again.
 */
async function importSaveAndOpen(src: string, name: string, type: string): Promise<boolean> {
  resetEditorStore();
  const store = useEditorStore.getState;
  await store().importFiles([new File([await blobOf(src)], name, { type })]);
  while (store().mediaItems.some((item) => item.proxyState !== "ready" && item.proxyState !== "native")) await new Promise((r) => setTimeout(r, 50));
  const files = store().mediaItems.map((item) => ({ id: item.id, file: item.file ?? null }));
  const id = await saveWebProject(store().serializeProject(), files);
  store().newProject();
  return id !== null && (await store().loadWebProjectById(id));
}

/** The pool's items without their files. */
function items(): Array<Omit<MediaItem, "file">> {
  return useEditorStore.getState().mediaItems.map(({ file: _file, ...item }) => item);
}

const lab = { importSaveAndOpen, items, probe, assets, proxy, image, readFrames, openFailure, elementRows, reverse, reverseFailure };
(window as unknown as { lab: typeof lab }).lab = lab;
export type WebMediaLab = typeof lab;

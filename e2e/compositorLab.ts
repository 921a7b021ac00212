// Browser entry of the compositor tests and benchmark: real media elements, a real canvas.

import { composeFrame, type ComposeOptions, type ComposeResult } from "../page/core/compositor";
import type { Clip } from "../page/core/model/clip";
import type { Transition } from "../contract/transition";
import { seekToFrame } from "../page/core/player/frameSeek";
import { setPreviewQuality } from "../page/core/previewQuality";

interface Media {
  el: HTMLImageElement | HTMLVideoElement;
  sw: number;
  sh: number;
}

const media = new Map<string, Media>();
let canvas: HTMLCanvasElement | null = null;

export interface LabCompose {
  clips: Clip[];
  transitions?: Transition[];
  time: number;
  width: number;
  height: number;
  /** clip uid → media id loaded before; clips without an entry have no picture */
  sources: Record<string, string>;
  selUid?: string | null;
  previewFallback?: boolean;
  clearColor?: string | null;
  quality?: number;
  /** Seek each video to the source time the compositor asks for before drawing (two passes). */
  seekVideos?: boolean;
  probes?: [number, number][];
}

export interface LabComposeAnswer {
  result: ComposeResult;
  probes: number[][];
  /** Every getSource call: clip uid and the source time asked. */
  asked: [string, number][];
}

function surface(width: number, height: number): CanvasRenderingContext2D {
  if (!canvas) {
    canvas = document.createElement("canvas");
    document.body.append(canvas);
  }
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  return canvas.getContext("2d", { willReadFrequently: true })!;
}

function waitFor(el: EventTarget, event: string): Promise<void> {
  return new Promise((ok, fail) => {
    el.addEventListener(event, () => ok(), { once: true });
    el.addEventListener("error", () => fail(new Error(`media failed: ${event}`)), { once: true });
  });
}

/** Brings a video onto the frame of a time as the preview and the export do: the seek's end alone can still show an older frame. */
async function seek(video: HTMLVideoElement, time: number): Promise<void> {
  if (!(await seekToFrame(video, time, { seekWaitMs: 20_000 }))) throw new Error(`media failed: seek to ${time}`);
}

function optionsOf(spec: LabCompose, asked: [string, number][] | null): ComposeOptions {
  return {
    clips: spec.clips,
    transitions: spec.transitions ?? [],
    time: spec.time,
    width: spec.width,
    height: spec.height,
    selUid: spec.selUid ?? null,
    previewFallback: spec.previewFallback ?? false,
    clearColor: spec.clearColor === undefined ? "#000" : spec.clearColor,
    getSource(clip, sourceTime) {
      asked?.push([clip.uid, sourceTime]);
      const id = spec.sources[clip.uid];
      const m = id ? media.get(id) : undefined;
      return m ? { el: m.el, sw: m.sw, sh: m.sh } : null;
    },
  };
}

const lab = {
  async loadImage(id: string, url: string): Promise<[number, number]> {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.src = url;
    await img.decode();
    media.set(id, { el: img, sw: img.naturalWidth, sh: img.naturalHeight });
    return [img.naturalWidth, img.naturalHeight];
  },

  async loadVideo(id: string, url: string): Promise<[number, number]> {
    const video = document.createElement("video");
    video.crossOrigin = "anonymous";
    video.muted = true;
    video.preload = "auto";
    video.playsInline = true;
    const loaded = waitFor(video, "loadeddata");
    // The test server sends whole files without byte ranges; an object address seeks freely.
    video.src = URL.createObjectURL(await (await fetch(url)).blob());
    await loaded;
    media.set(id, { el: video, sw: video.videoWidth, sh: video.videoHeight });
    return [video.videoWidth, video.videoHeight];
  },

  async seekVideo(id: string, time: number): Promise<void> {
    const m = media.get(id);
    if (m?.el instanceof HTMLVideoElement) await seek(m.el, time);
  },

  async compose(spec: LabCompose): Promise<LabComposeAnswer> {
    setPreviewQuality(spec.quality ?? 1);
    const ctx = surface(spec.width, spec.height);
    let asked: [string, number][] = [];
    if (spec.seekVideos) {
      // First pass learns which source time each clip shows; the videos are sought there.
      composeFrame(ctx, optionsOf(spec, asked));
      for (const [uid, time] of asked) {
        const m = media.get(spec.sources[uid] ?? "");
        if (m?.el instanceof HTMLVideoElement) await seek(m.el, time);
      }
      asked = [];
    }
    const result = composeFrame(ctx, optionsOf(spec, asked));
    const probes = (spec.probes ?? []).map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
    setPreviewQuality(1);
    return { result, probes, asked };
  },

  /** The last composed frame's pixels in a rectangle, as RGBA rows. */
  pixels(x: number, y: number, w: number, h: number): number[] {
    const ctx = canvas!.getContext("2d", { willReadFrequently: true })!;
    return [...ctx.getImageData(x, y, w, h).data];
  },

  /** Whether the context was left plain after composing. */
  contextState(): { filter: string; alpha: number; op: string } {
    const ctx = canvas!.getContext("2d")!;
    return { filter: ctx.filter, alpha: ctx.globalAlpha, op: ctx.globalCompositeOperation };
  },

  /** Median and 95th percentile ms of composing the same frame `frames` times. */
  bench(spec: LabCompose, frames: number): { median: number; p95: number } {
    setPreviewQuality(spec.quality ?? 1);
    const ctx = surface(spec.width, spec.height);
    const options = optionsOf(spec, null);
    for (let i = 0; i < 5; i++) composeFrame(ctx, options);
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      const start = performance.now();
      composeFrame(ctx, { ...options, time: spec.time + (i % 10) * 0.001 });
      // Reading one pixel waits until the drawing has really been done.
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    setPreviewQuality(1);
    return { median: times[Math.floor(times.length / 2)], p95: times[Math.min(times.length - 1, Math.floor(times.length * 0.95))] };
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type CompositorLab = typeof lab;

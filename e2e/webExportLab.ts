// The in-page export in real Chromium: the real store on media served beside the page, the
// page's own mix, WAV and video files made as the export dialog makes them, handed back as
// bytes (base64) or as loudness per 10 ms, for the test to read in Node.

import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import type { Transition } from "../contract/transition";
import type { TimeRange } from "../page/core/model/timelineRefs";
import { resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { mixTimelineAudio } from "../page/media/export/audioMix";
import { exportAudioWav, soundTimeline, exportSpan } from "../page/media/export/exportAudioWav";
import type { ExportTarget } from "../contract/timelineForExport";
import { composeFrame } from "../page/core/compositor";
import { clipsToDecodeAt } from "../page/media/export/clipsToDecodeAt";
import { defaultSourceEnv, layerSourceOf, prepareExportSources, releaseExportSources, seekExportSources } from "../page/media/export/exportSources";
import { loadInPageExports } from "../page/media/export/inPageExport";

export interface LabProject {
  items: MediaItem[];
  video?: Clip[][];
  audio?: Clip[][];
  transitions?: Transition[];
  resolution?: { w: number; h: number };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Root-mean-square level of each 10 ms block of a channel. */
function levels(samples: Float32Array): number[] {
  const block = 480;
  const out: number[] = [];
  for (let start = 0; start + block <= samples.length; start += block) {
    let sum = 0;
    for (let i = start; i < start + block; i++) sum += samples[i] * samples[i];
    out.push(Math.round(Math.sqrt(sum / block) * 10000) / 10000);
  }
  return out;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface VideoRun {
  target?: Partial<ExportTarget>;
  range?: TimeRange | null;
  /** Facilities taken away from the page for this run. */
  without?: Array<"VideoEncoder" | "MediaRecorder">;
  /** Answers "cancelled" once this many progress reports came. */
  cancelAfter?: number;
  /** The page's sound starts suspended; with "stuck" it never resumes. */
  suspendedSound?: "resumes" | "stuck";
}

const baseTarget: ExportTarget = { width: 320, height: 240, fps: 30, format: "mp4", codec: "h264", quality: "medium", encoder: "auto", audioBitrate: 128 };

/** Mean luma of each cell of a 16 × 12 grid over a canvas. */
function lumaGrid(ctx: CanvasRenderingContext2D, width: number, height: number): number[] {
  const rgba = ctx.getImageData(0, 0, width, height).data;
  const cells: number[] = [];
  for (let gy = 0; gy < 12; gy++) {
    for (let gx = 0; gx < 16; gx++) {
      let sum = 0;
      let n = 0;
      for (let y = Math.floor((gy * height) / 12); y < Math.floor(((gy + 1) * height) / 12); y++) {
        for (let x = Math.floor((gx * width) / 16); x < Math.floor(((gx + 1) * width) / 16); x++) {
          const i = (y * width + x) * 4;
          sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
          n++;
        }
      }
      cells.push(sum / n);
    }
  }
  return cells;
}

/** Takes a facility away until the returned function puts it back. */
function takeAway(name: string): () => void {
  const before = Object.getOwnPropertyDescriptor(window, name);
  Object.defineProperty(window, name, { value: undefined, configurable: true, writable: true });
  return () => {
    if (before) Object.defineProperty(window, name, before);
  };
}

/** Makes every new audio context start suspended; a stuck one refuses to resume. */
function suspendSound(mode: "resumes" | "stuck"): () => void {
  const Before = window.AudioContext;
  window.AudioContext = class extends Before {
    constructor(options?: AudioContextOptions) {
      super(options);
      void super.suspend();
    }
    override resume(): Promise<void> {
      return mode === "stuck" ? Promise.resolve() : super.resume();
    }
  } as typeof AudioContext;
  return () => {
    window.AudioContext = Before;
  };
}

const lab = {
  setProject(p: LabProject): void {
    resetEditorStore();
    useEditorStore.setState({
      mediaItems: p.items,
      videoTracks: p.video ?? [[]],
      audioTracks: p.audio ?? [[]],
      transitions: p.transitions ?? [],
      projectResolution: p.resolution ?? { w: 320, h: 240 },
    });
  },
  /** The mix of the timeline (or a range) as levels per 10 ms of each side; null when there is none. */
  async mix(range: TimeRange | null = null) {
    const state = useEditorStore.getState();
    const { duration } = exportSpan(state, range);
    const mix = await mixTimelineAudio(soundTimeline(state, range), duration, state);
    if (!mix) return null;
    return { channels: mix.numberOfChannels, rate: mix.sampleRate, length: mix.length, left: levels(mix.getChannelData(0)), right: levels(mix.getChannelData(1)) };
  },
  /** One in-page video export through the dialog's binding: the file as bytes, or the failure. */
  async exportVideo(run: VideoRun = {}) {
    const restore = [...(run.without ?? []).map(takeAway), ...(run.suspendedSound ? [suspendSound(run.suspendedSound)] : [])];
    const phases: string[] = [];
    const progress: number[] = [];
    const began = performance.now();
    try {
      const engines = (await loadInPageExports())!;
      const file = await engines.exportTimelineWeb({
        target: { ...baseTarget, ...run.target },
        range: run.range ?? null,
        onPhase: (phase) => phases.push(phase),
        onProgress: (p) => progress.push(p),
        isCancelled: () => run.cancelAfter !== undefined && progress.length >= run.cancelAfter,
      });
      return { ext: file.ext, mime: file.mime, type: file.blob.type, bytes: await base64Of(file.blob), phases, progress, error: null, seconds: (performance.now() - began) / 1000 };
    } catch (error) {
      return { error: messageOf(error), phases, progress, bytes: null };
    } finally {
      restore.reverse().forEach((put) => put());
    }
  },
  /** The compositor's picture of the timeline at t, as a luma grid, from sources sought as an export seeks them. */
  async composedGrid(t: number, width = 320, height = 240) {
    const state = useEditorStore.getState();
    const clips = state.getAllVideoClips();
    const env = defaultSourceEnv(undefined);
    const sources = await prepareExportSources(clips, state, env);
    try {
      await seekExportSources(clipsToDecodeAt(clips, state.transitions, t), sources, env, t);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
      composeFrame(ctx, { clips, transitions: state.transitions, time: t, width, height, getSource: layerSourceOf(sources), previewFallback: false, clearColor: "#000" });
      return lumaGrid(ctx, width, height);
    } finally {
      releaseExportSources(sources);
    }
  },
  async wav(range: TimeRange | null = null) {
    const progress: number[] = [];
    try {
      const file = await exportAudioWav({ range, onProgress: (p) => progress.push(p) }, useEditorStore.getState());
      return { ext: file.ext, mime: file.mime, type: file.blob.type, bytes: await base64Of(file.blob), progress, error: null };
    } catch (error) {
      return { error: messageOf(error), progress };
    }
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type WebExportLab = typeof lab;

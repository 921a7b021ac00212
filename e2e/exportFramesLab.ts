// Browser entry of the frame-by-frame export and still tests: the real store, compositor and
// media elements on media served beside the page, and a bridge that stands for the host at the
// wire: it takes the frames' raw bytes and answers like the frame encoder.

import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import type { Transition } from "../contract/transition";
import type { DesktopBridge } from "../contract/bridgeOps";
import type { ExportTarget } from "../contract/timelineForExport";
import type { TimeRange } from "../page/core/model/timelineRefs";
import { resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { defaultFrameExportEnv, exportTimelineByFrames } from "../page/media/export/exportTimelineByFrames";
import { renderStillFrame, stillSize } from "../page/media/export/renderStillFrame";

export interface LabProject {
  items: MediaItem[];
  video: Clip[][];
  transitions?: Transition[];
  resolution?: { w: number; h: number };
}

export interface FramesRun {
  target: Partial<ExportTarget>;
  range?: TimeRange | null;
  /** Answers "cancelled" from this frame on. */
  cancelAt?: number;
  lanes?: number;
  /** Compose workers; none composes on the page. */
  composers?: number;
  seekWaitMs?: number;
  loadWaitMs?: number;
  /** Answers each frame's rough picture too. */
  grids?: boolean;
}

const BAND_Y = 20;
const BITS = 10;

/** The frame number painted in the top band of an RGBA frame `width` pixels wide. */
function frameNumberOf(bytes: Uint8Array, width: number): number {
  const bar = width / BITS;
  let n = 0;
  for (let k = 0; k < BITS; k++) {
    const i = (BAND_Y * width + Math.floor(k * bar + bar / 2)) * 4;
    if ((bytes[i] + bytes[i + 1] + bytes[i + 2]) / 3 > 128) n |= 1 << k;
  }
  return n;
}

/** Mean luma of each cell of a 16 × 12 grid over an RGBA frame, for comparing frames roughly. */
function lumaGrid(bytes: Uint8Array, width: number): number[] {
  const height = bytes.length / 4 / width;
  const cells: number[] = [];
  for (let gy = 0; gy < 12; gy++) {
    for (let gx = 0; gx < 16; gx++) {
      let sum = 0;
      let n = 0;
      for (let y = Math.floor((gy * height) / 12); y < Math.floor(((gy + 1) * height) / 12); y += 2) {
        for (let x = Math.floor((gx * width) / 16); x < Math.floor(((gx + 1) * width) / 16); x += 2) {
          const i = (y * width + x) * 4;
          sum += (bytes[i] + bytes[i + 1] + bytes[i + 2]) / 3;
          n++;
        }
      }
      cells.push(Math.round(sum / n));
    }
  }
  return cells;
}

function recordingBridge(width: () => number) {
  const calls: unknown[][] = [];
  const frames: number[] = [];
  const grids: number[][] = [];
  const bridge = {
    isDesktop: true,
    mediaUrl: (path: string) => `/${path}`,
    exportFramesStart: async (timeline: unknown, target: unknown, outPath: string) => {
      calls.push(["start", timeline, target, outPath]);
      return { ok: true };
    },
    exportFramesWrite: async (chunk: Uint8Array) => {
      frames.push(frameNumberOf(chunk, width()));
      grids.push(lumaGrid(chunk, width()));
      calls.push(["write", chunk.byteLength]);
      await new Promise((ok) => setTimeout(ok, 0));
      return { ok: true };
    },
    exportFramesFinish: async () => {
      calls.push(["finish"]);
      return { output: "/out/final.mp4" };
    },
    exportFramesCancel: async () => {
      calls.push(["cancel"]);
      return { cancelled: true };
    },
  } as unknown as DesktopBridge;
  return { bridge, calls, frames, grids };
}

// Counts the frames handed to compose workers, to tell them from frames the page composed.
let workerFrames = 0;
const WorkerBefore = window.Worker;
window.Worker = class extends WorkerBefore {
  override postMessage(message: unknown, transfer?: unknown) {
    if ((message as { type?: string })?.type === "frame") workerFrames++;
    return super.postMessage(message, transfer as Transferable[]);
  }
} as typeof Worker;

const baseTarget: ExportTarget = { width: 320, height: 240, fps: 30, format: "mp4", codec: "h264", quality: "fast", encoder: "auto", audioBitrate: 192 };

const lab = {
  setProject(p: LabProject): void {
    resetEditorStore();
    useEditorStore.setState({
      mediaItems: p.items,
      videoTracks: p.video,
      audioTracks: [[]],
      transitions: p.transitions ?? [],
      projectResolution: p.resolution ?? { w: 320, h: 240 },
    });
  },
  /** Runs one frame export; answers its output or failure, what the bridge saw and the notices. */
  async exportFrames(run: FramesRun) {
    const target = { ...baseTarget, ...run.target };
    const rec = recordingBridge(() => target.width);
    const env = { ...defaultFrameExportEnv(rec.bridge, useEditorStore.getState) };
    if (run.lanes !== undefined) env.lanes = run.lanes;
    env.composers = run.composers ?? 0;
    env.composeWorkerUrl = "/composeWorker.js";
    if (run.seekWaitMs !== undefined) env.seekWaitMs = run.seekWaitMs;
    if (run.loadWaitMs !== undefined) env.loadWaitMs = run.loadWaitMs;
    const notices: string[] = [];
    const progress: number[] = [];
    workerFrames = 0;
    let output: string | null = null;
    let error: string | null = null;
    try {
      output = await exportTimelineByFrames(
        {
          target,
          outPath: "/out/final.mp4",
          range: run.range ?? null,
          onProgress: (p) => progress.push(p),
          isCancelled: () => run.cancelAt !== undefined && rec.frames.length >= run.cancelAt,
          onNotice: (text) => notices.push(text),
        },
        env,
      );
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    const kinds = rec.calls.map((c) => c[0]);
    const start = rec.calls.find((c) => c[0] === "start");
    return { grids: run.grids ? rec.grids : [], workerFrames, output, error, kinds: [...new Set(kinds)], writes: kinds.filter((k) => k === "write").length, frames: rec.frames, start: start ? { timeline: start[1], target: start[2] } : null, notices, lastProgress: progress.at(-1) ?? null };
  },
  /** A still as RGBA samples: its size and the pixels at the given points. */
  async still(options: { time: number; resolution: string; format: "png" | "jpeg" | "webp"; transparent: boolean }, points: [number, number][]) {
    const bridge = recordingBridge(() => 0).bridge;
    const target = stillSize(options.resolution, useEditorStore.getState().projectResolution);
    const url = await renderStillFrame({ time: options.time, target, format: options.format, quality: 0.9, transparent: options.transparent }, { ...defaultFrameExportEnv(bridge, useEditorStore.getState) });
    const img = new Image();
    img.src = url;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    return { mime: url.slice(5, url.indexOf(";")), width: c.width, height: c.height, pixels: points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]) };
  },
  /** Makes the canvas refuse to draw one text, as a broken font or surface would. */
  breakText(text: string): void {
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number, w?: number) {
      if (t === text) throw new Error("no se puede dibujar");
      return w === undefined ? fill.call(this, t, x, y) : fill.call(this, t, x, y, w);
    };
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type ExportFramesLab = typeof lab;

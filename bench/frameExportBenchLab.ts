// Page side of the frame-export benchmark, served by the real host: the store and the
// frame-by-frame export, with the bridge wrapped to time each write, and the stages of one frame
// timed on their own (compose, read-back, the channel alone).

import type { DesktopBridge } from "../contract/bridgeOps";
import type { ExportTarget } from "../contract/timelineForExport";
import { composeFrame } from "../page/core/compositor";
import { getDesktopBridge } from "../page/core/desktopBridge";
import { useEditorStore } from "../page/core/store/editorStore";
import { clipsToDecodeAt } from "../page/media/export/clipsToDecodeAt";
import { defaultSourceEnv, layerSourceOf, prepareExportSources, releaseExportSources, seekExportSources } from "../page/media/export/exportSources";
import { defaultFrameExportEnv, exportTimelineByFrames } from "../page/media/export/exportTimelineByFrames";
import { context2d, createSurface } from "../page/core/compositor/surfaces";

const bridge = getDesktopBridge()!;
const store = () => useEditorStore.getState();

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export interface BenchRun {
  target: ExportTarget;
  outPath: string;
  lanes: number;
  composers: number;
  /** Frames go no further than the page: the writes are answered at once. */
  pageOnly: boolean;
}

const lab = {
  async importPaths(paths: string[]): Promise<number> {
    await store()._addPaths(paths.map((path) => ({ path })));
    return store().mediaItems.length;
  },
  layOut(fx: Record<string, number>): void {
    const s = store();
    useEditorStore.setState({ videoTracks: [[]], audioTracks: [[]], transitions: [] });
    s.addToTimeline(s.mediaItems[0].id, 0, 0);
    const uid = store().videoTracks[0][0].uid;
    store().updateClipFx(uid, fx);
    store().clearSelection();
  },
  /** One whole export; answers its wall time and the mean and worst time of a write's answer. */
  async run(o: BenchRun) {
    const writes: number[] = [];
    const wrapped = {
      ...bridge,
      exportFramesStart: o.pageOnly ? async () => ({ ok: true }) : bridge.exportFramesStart,
      exportFramesFinish: o.pageOnly ? async () => ({ output: o.outPath }) : bridge.exportFramesFinish,
      exportFramesCancel: o.pageOnly ? async () => ({ cancelled: true }) : bridge.exportFramesCancel,
      exportFramesWrite: async (chunk: Uint8Array) => {
        const t0 = performance.now();
        const answer = o.pageOnly ? { ok: true as const } : await bridge.exportFramesWrite(chunk);
        writes.push(performance.now() - t0);
        return answer;
      },
    } as DesktopBridge;
    const env = { ...defaultFrameExportEnv(wrapped, store), lanes: o.lanes, composers: o.composers, composeWorkerUrl: "/composeWorker.js" };
    const t0 = performance.now();
    const output = await exportTimelineByFrames({ target: o.target, outPath: o.outPath }, env);
    const ms = performance.now() - t0;
    return { output, ms, frames: writes.length, writeMeanMs: mean(writes), writeMaxMs: Math.max(...writes) };
  },
  /** The stages of one frame on their own, `reps` times each, at the target's size. */
  async stages(target: ExportTarget, reps: number) {
    const s = store();
    const clips = s.getAllVideoClips();
    const env = defaultSourceEnv(bridge);
    const sources = await prepareExportSources(clips, s, env);
    const ctx = context2d(createSurface(target.width, target.height), true);
    const seek: number[] = [];
    const compose: number[] = [];
    const readBack: number[] = [];
    for (let i = 0; i < reps; i++) {
      const t = 1 + i / target.fps;
      let t0 = performance.now();
      await seekExportSources(clipsToDecodeAt(clips, s.transitions, t), sources, env, t);
      seek.push(performance.now() - t0);
      t0 = performance.now();
      composeFrame(ctx, { clips, transitions: s.transitions, time: t, width: target.width, height: target.height, getSource: layerSourceOf(sources), clearColor: "#000" });
      // A read of one pixel waits for the drawing to finish, so the compose time is all of it.
      ctx.getImageData(0, 0, 1, 1);
      compose.push(performance.now() - t0);
      t0 = performance.now();
      ctx.getImageData(0, 0, target.width, target.height);
      readBack.push(performance.now() - t0);
    }
    releaseExportSources(sources);
    // The channel alone: a frame's bytes to the host and its answer, with no encoder open.
    const bytes = new Uint8Array(target.width * target.height * 4);
    const channel: number[] = [];
    for (let i = 0; i < reps; i++) {
      const t0 = performance.now();
      await bridge.exportFramesWrite(bytes);
      channel.push(performance.now() - t0);
    }
    return { seekMs: mean(seek), composeMs: mean(compose), readBackMs: mean(readBack), channelMs: mean(channel) };
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type FrameExportBenchLab = typeof lab;

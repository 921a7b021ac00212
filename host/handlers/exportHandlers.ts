import type * as exportModule from "../ffmpeg/export";
import { readAudioExportTarget, readClipSegmentSpec, readExportTarget, readFrameExportTarget, readTimelineSpec } from "../ffmpeg/export/readExport";
import type { HostHandlers } from "./handlerTypes";
import { requirePath } from "./payload";

export type FrameExporter = exportModule.FrameExporter;
export type ExportEngine = Pick<typeof exportModule, "exportTimeline" | "exportAudio" | "renderClipSegment" | "createFrameExporter">;

export const NO_FRAME_EXPORT = "No hay exportacion activa.";

/** One export's place in the slots: aborting its controller stops its FFmpeg run at once. */
export interface ExportSlot {
  readonly controller: AbortController;
}

/**
 * The two export slots. A new export that takes a slot first aborts the export the slot still
 * holds (and with it the frame export it opened), and an export that ends empties a slot only
 * while the slot is still its own, so a replaced export can neither keep encoding nor clear its
 * successor's record.
 */
export function createExportSlots() {
  let currentExport: ExportSlot | null = null;
  let currentFrameExport: FrameExporter | null = null;
  return {
    get currentExport() {
      return currentExport;
    },
    get currentFrameExport() {
      return currentFrameExport;
    },
    take(): ExportSlot {
      currentExport?.controller.abort();
      currentFrameExport = null;
      currentExport = { controller: new AbortController() };
      return currentExport;
    },
    release(slot: ExportSlot): void {
      if (currentExport === slot) currentExport = null;
    },
    openFrameExport(slot: ExportSlot, exporter: FrameExporter): void {
      if (currentExport === slot) currentFrameExport = exporter;
    },
    emptyBoth(): void {
      currentExport = null;
      currentFrameExport = null;
    },
    /** Aborts whatever runs and empties both slots; false when nothing ran. */
    stopAll(): boolean {
      const running = currentExport;
      running?.controller.abort();
      currentExport = null;
      currentFrameExport = null;
      return running !== null;
    },
  };
}

export type ExportSlots = ReturnType<typeof createExportSlots>;

/** Runs one export in a slot of its own and frees the slot however the export ends. */
async function inExportSlot<T>(slots: ExportSlots, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const slot = slots.take();
  try {
    return await run(slot.controller.signal);
  } finally {
    slots.release(slot);
  }
}

type ExportOps =
  | "renderClipSegment"
  | "exportTimeline"
  | "exportAudio"
  | "cancelExport"
  | "exportFramesStart"
  | "exportFramesWrite"
  | "exportFramesFinish"
  | "exportFramesCancel";

export function exportHandlers(engine: ExportEngine, slots: ExportSlots = createExportSlots()): Pick<HostHandlers, ExportOps> {
  return {
    renderClipSegment: (p, ctx) => engine.renderClipSegment(readClipSegmentSpec(p.opts), { onProgress: ctx.progress }),

    exportTimeline: async (p, ctx) => {
      const timeline = readTimelineSpec(p.timeline);
      const target = readExportTarget(p.target);
      const outPath = requirePath(p.outPath, "la ruta de salida");
      return inExportSlot(slots, async (signal) => ({ output: await engine.exportTimeline(timeline, target, outPath, { onProgress: ctx.progress, signal }) }));
    },

    exportAudio: async (p, ctx) => {
      const timeline = readTimelineSpec(p.timeline);
      const target = readAudioExportTarget(p.target);
      const outPath = requirePath(p.outPath, "la ruta de salida");
      return inExportSlot(slots, async (signal) => ({ output: await engine.exportAudio(timeline, target, outPath, { onProgress: ctx.progress, signal }) }));
    },

    cancelExport: () => ({ cancelled: slots.stopAll() }),

    exportFramesStart: async (p) => {
      const slot = slots.take();
      try {
        const timeline = readTimelineSpec(p.timeline);
        const target = readFrameExportTarget(p.target);
        const outPath = requirePath(p.outPath, "la ruta de salida");
        const exporter = await engine.createFrameExporter(timeline, target, outPath, { signal: slot.controller.signal });
        slots.openFrameExport(slot, exporter);
        return { ok: true };
      } catch (err) {
        slots.emptyBoth();
        throw err;
      }
    },

    exportFramesWrite: async (p) => {
      const exporter = slots.currentFrameExport;
      if (!exporter) return { error: NO_FRAME_EXPORT };
      if (!(p.chunk instanceof Uint8Array)) throw new Error("Se esperaban los bytes de un fotograma.");
      await exporter.write(p.chunk);
      return { ok: true };
    },

    exportFramesFinish: async () => {
      const exporter = slots.currentFrameExport;
      if (!exporter) return { error: NO_FRAME_EXPORT };
      try {
        return { output: await exporter.finish() };
      } finally {
        slots.emptyBoth();
      }
    },

    exportFramesCancel: () => {
      slots.stopAll();
      return { cancelled: true };
    },
  };
}

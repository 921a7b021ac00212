import type { ChildSlot } from "../ffmpeg";
import type * as exportModule from "../ffmpeg/export";
import type { ClipSegmentSpec } from "../../contract/timelineSpec";
import { readAudioExportTarget, readExportTarget, readFrameExportTarget, readTimelineSpec } from "../ffmpeg/export/readExport";
import type { HostHandlers } from "./handlerTypes";
import { requirePath, requireRecord } from "./payload";

/** A running child as the slots hold it: enough to kill it. */
export interface SlotChild {
  readonly pid: number | null;
}

/** The export slot's record; the engine puts its FFmpeg child into `proc` once started. */
export type ExportSlot = ChildSlot;
export type FrameExporter = exportModule.FrameExporter;
export type ExportEngine = Pick<typeof exportModule, "exportTimeline" | "exportAudio" | "renderClipSegment" | "createFrameExporter">;

export const NO_FRAME_EXPORT = "No hay exportacion activa.";

/** SIGKILL at once: a cancelled export must stop now, not after a grace period. */
export function killNow(child: SlotChild | null | undefined): boolean {
  if (!child || child.pid === null) return false;
  try {
    process.kill(child.pid, "SIGKILL");
    return true;
  } catch {
    return false;
  }
}

/**
 * The two export slots. A new export that takes a slot first kills whatever process the slot
 * still holds, and an export that ends empties a slot only while the slot is still its own, so
 * a replaced export can neither keep encoding nor clear its successor's record.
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
      killNow(currentExport?.proc);
      if (currentFrameExport && currentFrameExport.proc !== currentExport?.proc) killNow(currentFrameExport.proc);
      currentFrameExport = null;
      currentExport = {};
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
  };
}

export type ExportSlots = ReturnType<typeof createExportSlots>;

/** Runs one export in a slot of its own and frees the slot however the export ends. */
async function inExportSlot<T>(slots: ExportSlots, run: (slot: ExportSlot) => Promise<T>): Promise<T> {
  const slot = slots.take();
  try {
    return await run(slot);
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
    renderClipSegment: (p, ctx) => engine.renderClipSegment(requireRecord(p.opts, "la descripción del segmento") as unknown as ClipSegmentSpec, { onProgress: ctx.progress }),

    exportTimeline: async (p, ctx) => {
      const timeline = readTimelineSpec(p.timeline);
      const target = readExportTarget(p.target);
      const outPath = requirePath(p.outPath, "la ruta de salida");
      return inExportSlot(slots, async (slot) => ({ output: await engine.exportTimeline(timeline, target, outPath, { onProgress: ctx.progress, signal: slot }) }));
    },

    exportAudio: async (p, ctx) => {
      const timeline = readTimelineSpec(p.timeline);
      const target = readAudioExportTarget(p.target);
      const outPath = requirePath(p.outPath, "la ruta de salida");
      return inExportSlot(slots, async (slot) => ({ output: await engine.exportAudio(timeline, target, outPath, { onProgress: ctx.progress, signal: slot }) }));
    },

    cancelExport: () => {
      const slot = slots.currentExport;
      if (!slot?.proc) return { cancelled: false };
      killNow(slot.proc);
      slots.release(slot);
      return { cancelled: true };
    },

    exportFramesStart: async (p) => {
      const slot = slots.take();
      try {
        const timeline = readTimelineSpec(p.timeline);
        const target = readFrameExportTarget(p.target);
        const outPath = requirePath(p.outPath, "la ruta de salida");
        const exporter = await engine.createFrameExporter(timeline, target, outPath, { signal: slot });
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
      killNow(slots.currentFrameExport?.proc ?? slots.currentExport?.proc);
      slots.emptyBoth();
      return { cancelled: true };
    },
  };
}

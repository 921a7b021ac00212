// The window event by which other views (the timeline's range menu) ask the desktop root to
// open the export dialog on a span of the timeline.

import type { TimeRange } from "../../core/model/timelineRefs";
import type { ExportMode } from "../../media/export/startExport";

export const exportRangeEvent = "pelnix:export-range";

export interface ExportRequest {
  range: TimeRange | null;
  mode: ExportMode;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The request an event's detail asks for: its range when it is a real span (else the whole timeline), its mode or video. */
export function exportRequestOf(detail: unknown): ExportRequest {
  const d = (typeof detail === "object" && detail !== null ? detail : {}) as { range?: { start?: unknown; end?: unknown }; mode?: unknown };
  const start = d.range?.start;
  const end = d.range?.end;
  const range = finite(start) && finite(end) && end > start ? { start: Math.max(0, start), end } : null;
  return { range, mode: d.mode === "audio" ? "audio" : "video" };
}

/** Calls `open` with each request the window receives; answers the remover. */
export function listenForExportRequests(target: Window, open: (request: ExportRequest) => void): () => void {
  const onRequest = (event: Event) => open(exportRequestOf((event as CustomEvent).detail));
  target.addEventListener(exportRangeEvent, onRequest);
  return () => target.removeEventListener(exportRangeEvent, onRequest);
}

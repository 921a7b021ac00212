// The dialog's binding to the in-page export (the page encodes the file itself when there is no
// host). The dialog's path table reaches it only through `loadInPageExports`, which loads the
// encoders' module on first use, so a desktop window never loads it.

import type { ExportTarget } from "../../../contract/timelineForExport";
import type { TimeRange } from "../../core/model/timelineRefs";

/** A file made in the page, whole in memory. */
export interface ExportedBlob {
  blob: Blob;
  ext: "mp4" | "webm" | "wav";
  mime: string;
}

export type InPagePhase = "audio" | "audio-encode" | "video";

export interface InPageExports {
  exportTimelineWeb(options: {
    target: ExportTarget;
    range: TimeRange | null;
    onPhase: (phase: InPagePhase) => void;
    onProgress: (percent: number) => void;
    isCancelled: () => boolean;
  }): Promise<ExportedBlob>;
  exportAudioWav(options: { range: TimeRange | null; onProgress: (percent: number) => void }): Promise<ExportedBlob>;
}

export const IN_PAGE_EXPORT_MISSING = "Esta versión no puede exportar sin la app de escritorio.";

/** The in-page encoders, or null when their module cannot be loaded. */
export async function loadInPageExports(): Promise<InPageExports | null> {
  try {
    return (await import("./inPageEngines")).inPageEngines;
  } catch {
    return null;
  }
}

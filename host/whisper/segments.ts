// The engine's JSON answer read into timed segments.

import { isRecord } from "../../contract/checks";
import type { SubtitleSegment } from "../../contract/serviceRecords";

/** "hh:mm:ss,mmm" or "hh:mm:ss.mmm" in milliseconds; an unreadable stamp counts as 0. */
export function stampMs(stamp: unknown): number {
  const m = typeof stamp === "string" ? /^(\d+):(\d+):(\d+)[,.](\d+)$/.exec(stamp.trim()) : null;
  if (!m) return 0;
  // "01:02:03,004" gives (1 * 60 + 2) * 60 + 3 = 3723 s, so 3723004 ms.
  return ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3])) * 1000 + Number(m[4]);
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Text that is not JSON throws; JSON of another shape gives a null language and no segments.
 */
export function parseSegments(json: string): { language: string | null; segments: SubtitleSegment[] } {
  const doc: unknown = JSON.parse(json);
  const result = isRecord(doc) && isRecord(doc.result) ? doc.result : null;
  const language = result && typeof result.language === "string" && result.language !== "" ? result.language : null;
  const rows = isRecord(doc) && Array.isArray(doc.transcription) ? doc.transcription : [];
  const segments: SubtitleSegment[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const offsets = isRecord(row.offsets) ? row.offsets : null;
    const stamps = isRecord(row.timestamps) ? row.timestamps : null;
    // A finite `offsets.from` settles the choice for both ends. If `offsets.to` is then unusable
    // the end is 0, the stamps are not consulted, and a row starting at 0 or later is dropped
    // below.
    const [from, to] =
      offsets && finite(offsets.from) ? [offsets.from, finite(offsets.to) ? offsets.to : 0] : [stampMs(stamps?.from), stampMs(stamps?.to)];
    const text = typeof row.text === "string" ? row.text.trim() : "";
    const start = from / 1000;
    const end = to / 1000;
    // Strictly greater, so a segment without length is dropped too; the order of the rows is kept.
    if (text !== "" && end > start) segments.push({ start, end, text });
  }
  return { language, segments };
}

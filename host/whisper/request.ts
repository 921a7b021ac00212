// A transcription request as it arrives from the page, read once into checked values: times are
// finite seconds within the project's bounds, speeds valid, paths absolute texts, the language a
// plain code. Nothing else of the request reaches a file name, a filter or a command.

import { isRecord, isWithinProjectTime } from "../../contract/checks";
import { isValidSpeed } from "../../contract/clipTiming";
import type { TimelinePlanEntry, TranscribeRequest } from "../../contract/serviceRecords";

const seconds = (v: unknown, min = 0): number => (isWithinProjectTime(v) ? Math.max(min, v) : min);
const absolutePath = (v: unknown): string | null =>
  typeof v === "string" && v !== "" && !v.includes("\0") && (v.startsWith("/") || /^[A-Za-z]:[\\/]/.test(v)) ? v : null;

/** A language code as the engine takes it: "auto" or two to three lower-case letters (four for a few). */
const LANGUAGE = /^(auto|[a-z]{2,3}|haw)$/;

function readEntry(value: unknown): TimelinePlanEntry | null {
  if (!isRecord(value)) return null;
  const fx = isRecord(value.fx) ? value.fx : {};
  return {
    path: absolutePath(value.path),
    url: null,
    trimStart: seconds(value.trimStart),
    trimEnd: seconds(value.trimEnd),
    originalDuration: seconds(value.originalDuration),
    timelineStart: seconds(value.timelineStart),
    fx: { speed: isValidSpeed(fx.speed) ? Math.min(100, Math.max(0.01, fx.speed)) : 1, reverse: fx.reverse === true },
  };
}

export function readTranscribeRequest(value: unknown): TranscribeRequest {
  const r = isRecord(value) ? value : {};
  const kind = r.kind === "timeline" ? "timeline" : "clip";
  const language = typeof r.language === "string" && LANGUAGE.test(r.language) ? r.language : "auto";
  const maxLen = typeof r.maxLen === "number" && Number.isInteger(r.maxLen) && r.maxLen > 0 ? Math.min(r.maxLen, 1000) : 0;
  const common = {
    model: typeof r.model === "string" ? r.model : undefined,
    language,
    task: r.task === "translate" ? ("translate" as const) : ("transcribe" as const),
    maxLen,
    preferGpu: r.preferGpu === true,
  };
  if (kind === "timeline") {
    const plan = Array.isArray(r.plan) ? r.plan.map(readEntry).filter((e): e is TimelinePlanEntry => e !== null) : [];
    return { kind, plan, ...common };
  }
  return { kind, path: absolutePath(r.path), start: seconds(r.start), dur: seconds(r.dur), ...common };
}

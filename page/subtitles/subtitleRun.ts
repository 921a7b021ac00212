// The pure parts of one subtitle run: the request the dialog sends, the model cards it shows, the
// first-run note, and the segments of an answer placed on the timeline.

import type { SubtitleSegment, TimelinePlan, TranscribeRequest, WhisperState } from "../../contract/serviceRecords";
import type { ClipSource, TranscribeSource } from "../core/generation/transcription";
import { clipSegmentsOnTimeline } from "../core/generation/transcription";
import { InPageSpeechModels } from "./speechModels";

export interface SubtitleChoices {
  model: string;
  task: "transcribe" | "translate";
  language: string;
  charsPerLine: number;
  maxLines: number;
  preferGpu: boolean;
}

/** Characters per segment: the line length times the lines, within 16..120. */
export const segmentLength = (charsPerLine: number, maxLines: number) => Math.min(120, Math.max(16, charsPerLine * maxLines));

export function buildRequest(source: TranscribeSource, choices: SubtitleChoices, plan: () => TimelinePlan): TranscribeRequest {
  const common = {
    model: choices.model,
    task: choices.task,
    language: choices.language,
    maxLen: segmentLength(choices.charsPerLine, choices.maxLines),
    preferGpu: choices.preferGpu,
  };
  if (source.kind === "timeline") return { kind: "timeline", plan: plan(), ...common };
  return { kind: "clip", path: source.path, url: source.url, start: source.start, dur: source.dur, ...common };
}

export interface ModelCard {
  id: string;
  label: string;
  /** Labels of the desktop engine's own rows are shown as they stand. */
  translateLabel: boolean;
  size: string;
  installed?: boolean;
}

const desktopFallback: readonly ModelCard[] = [
  { id: "base", label: "Rápido", translateLabel: true, size: "148 MB" },
  { id: "small", label: "Equilibrado", translateLabel: true, size: "488 MB" },
  { id: "large-v3-turbo", label: "Máxima", translateLabel: true, size: "1.6 GB" },
];

export function modelCards(desktop: boolean, state: WhisperState | null): readonly ModelCard[] {
  if (desktop && state) return state.models.map((m) => ({ id: m.id, label: m.label, translateLabel: false, size: m.size, installed: m.installed }));
  if (!desktop) return InPageSpeechModels.map((m) => ({ id: m.id, label: m.label, translateLabel: true, size: m.size, installed: false }));
  return desktopFallback;
}

/** What the first-run note says will download, in pieces to translate; null when nothing will. */
export function firstRunPieces(desktop: boolean, state: WhisperState | null, card: ModelCard | undefined): { engine: boolean; modelSize: string | null } | null {
  const engine = desktop && state !== null && !state.hasBinary;
  const model = card !== undefined && card.installed !== true && (state !== null || !desktop);
  if (!engine && !model) return null;
  return { engine, modelSize: model ? (card?.size ?? "") : null };
}

/** An answer's segments on the timeline: a clip's follow the clip's place, speed and direction; the timeline's stand as they are. */
export function placeSegments(source: TranscribeSource, segments: readonly Partial<SubtitleSegment>[]): SubtitleSegment[] {
  const read = segments.map((s) => ({
    start: typeof s.start === "number" && Number.isFinite(s.start) ? s.start : 0,
    end: typeof s.end === "number" && Number.isFinite(s.end) ? s.end : 0,
    text: typeof s.text === "string" ? s.text : "",
  }));
  return source.kind === "clip" ? clipSegmentsOnTimeline(source as ClipSource, read) : read;
}

// The records of the host's services that the page reaches by group: the AI assistant and the
// speech engine. The LAN transfer hub's records are in lanTransfer.ts.

/** The assistant's status as the page sees it; it never carries the key, only whether one is set. */
export interface AiState {
  available: boolean;
  configured?: boolean;
  provider?: string;
  providerName?: string;
  kind?: string;
  model?: string;
  baseUrl?: string;
  needsKey?: boolean;
  hasKey?: boolean;
  error?: string;
}

/** A change of the saved connection; the key travels only page to host, inside this patch. */
export interface AiConfigPatch {
  provider?: string;
  apiKey?: string;
  model?: string;
  baseUrl?: string;
  clearKey?: boolean;
}

export interface AiModelOption {
  /** Sent to the service. */
  id: string;
  /** Shown. */
  label: string;
}

/** One provider row as the page lists it: the table's row without its wire format. */
export interface AiProvider {
  id: string;
  name: string;
  kind: "cloud" | "local";
  needsKey: boolean;
  baseUrl: string;
  keyUrl: string | null;
  keyHint: string | null;
  models: AiModelOption[];
}

/** One field of a planner catalogue entry; only select fields carry their option values. */
export interface PlanCatalogField {
  key: string;
  type: string;
  options?: string[];
}

/** One template as the model is told about it. */
export interface PlanCatalogEntry {
  id: string;
  name: string;
  category: string;
  blurb: string;
  fields: PlanCatalogField[];
}

/** The planner's answer: the object cut out of the model's reply, not yet checked, or a failure text. */
export type AiGenerateResult = { plan: unknown } | { error: string };

export type AiTestResult = { ok: true; sample: string } | { ok: false; error: string };

export interface AiHardware {
  platform: string;
  totalRamGB: number;
  cpu: string;
  cores: number;
  gpu: { name: string; vramGB: number } | null;
  budgetGB: number;
}

/** How well a local model suits a memory budget. */
export type ModelFit = "great" | "good" | "tight" | "no";

/** One recommended local model. */
export interface LocalModelEntry {
  id: string;
  name: string;
  /** Parameter count as text, e.g. "7B". */
  params: string;
  /** Download size, GiB. */
  sizeGB: number;
  /** Memory to run it comfortably in its 4-bit form, GiB. */
  needGB: number;
  blurb: string;
  /** The tag Ollama downloads. */
  ollama: string;
  /** The model's page on the model hub. */
  hf: string;
  /** The tag's page in Ollama's online library. */
  page: string;
}

export interface LocalModelAdvice {
  budgetGB: number;
  bestId: string | null;
  models: (LocalModelEntry & { fit: ModelFit })[];
}

export interface LocalServerState {
  /** `sizeGB` is left out when Ollama gives no size. */
  ollama: { running: boolean; models: { name: string; sizeGB?: number }[] };
  lmstudio: { running: boolean; models: { name: string }[] };
}

export interface PullProgress {
  pct: number;
  status: string;
  done: boolean;
}

/** One model the desktop speech engine offers, with whether its file is on disk. */
export interface WhisperModelRow {
  id: string;
  /** Written without accents; shown as it stands. */
  label: string;
  size: string;
  note: string;
  installed: boolean;
}

export interface WhisperState {
  hasBinary: boolean;
  binPath: string | null;
  gpu: string[];
  hasNvidia: boolean;
  models: WhisperModelRow[];
  platform: string;
}

/**
 * What the subtitle dialog asks of a speech engine: one clip's span of its source (`path` on the
 * desktop, `url` in the page; `start` and `dur` in source seconds, `dur` 0 for the rest of the
 * file), or the whole timeline's `plan`.
 */
export interface TranscribeRequest {
  kind: "clip" | "timeline";
  path?: string | null;
  url?: string | null;
  start?: number;
  dur?: number;
  plan?: TimelinePlan;
  model?: string;
  /** A language code, or "auto". */
  language?: string;
  task?: "transcribe" | "translate";
  /** Characters per segment, 0 for the engine's own. */
  maxLen?: number;
  preferGpu?: boolean;
}

/** One recognised speech segment, in seconds. */
export interface SubtitleSegment {
  start: number;
  end: number;
  text: string;
}

/**
 * One sound-carrying clip of the timeline for whole-timeline transcription: its source span,
 * its place, and the speed and direction it plays at. The entry is a timed span, so the source
 * time t of its span is heard at `clipTimelineTime(entry, t)` (clipTiming.ts).
 */
export interface TimelinePlanEntry {
  path: string | null;
  url: string | null;
  trimStart: number;
  trimEnd: number;
  originalDuration: number;
  timelineStart: number;
  fx: { speed: number; reverse: boolean };
}

/** Video-track clips first, then audio-track clips, each in track order. */
export type TimelinePlan = TimelinePlanEntry[];

export interface TranscribeResult {
  segments: SubtitleSegment[];
  /** The language the engine reports, else the one asked for, else null. */
  language: string | null;
  kind: TranscribeRequest["kind"];
}

export type TranscribePhase = "engine" | "model" | "audio" | "transcribe" | "done";

export interface TranscribeProgress {
  phase: TranscribePhase;
  /** A whole number 0..100. */
  pct: number;
  /** Spanish, shown as it stands. */
  message: string;
}

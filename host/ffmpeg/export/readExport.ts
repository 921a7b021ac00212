// Reads what an export request carries into the contract's typed records, once, where the
// request arrives: every number finite (anything else reads as 0), every time within the
// project limit and every clip ending within it, every flag a boolean, effects complete, keys
// sorted, transition types known names and the target's numbers and names checked. The export
// paths and the graph builders then read the records without guards.

import { isRecord, isWithinProjectTime, maxProjectSeconds } from "../../../contract/checks";
import { clipEnd } from "../../../contract/clipTiming";
import { type ClipFx, defaultClipFx } from "../../../contract/clipFx";
import { type Keyframe, type Keyframes, keyframableProps } from "../../../contract/keyframes";
import { defaultExportSettings } from "../../../contract/exportSettings";
import type { AudioExportTarget, ClipSegmentSpec, ClipSpec, ExportTarget, FrameExportTarget, TextClipSpec, TimelineSpec, TransitionSpec } from "../../../contract/timelineForExport";
import { checkTarget, transitionTypeOf } from "./exportChecks";

export const BAD_TIMELINE = "La línea de tiempo no es válida.";
export const PAST_TIME_LIMIT = `La línea de tiempo pasa de ${maxProjectSeconds / 3600} horas.`;

const finite = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A time or length: finite, and refused past the project limit. */
function time(v: unknown): number {
  const n = finite(v);
  if (!isWithinProjectTime(n)) throw new Error(PAST_TIME_LIMIT);
  return n;
}
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** `value` laid over `defaults` field by field, keeping only values of the default's kind (numbers finite). */
function conform<T extends object>(defaults: T, value: unknown): T {
  if (!isRecord(value)) return defaults;
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, base] of Object.entries(defaults as Record<string, unknown>)) {
    const v = value[key];
    if (typeof base === "number") out[key] = typeof v === "number" && Number.isFinite(v) ? v : base;
    else if (typeof base === "boolean" || typeof base === "string") out[key] = typeof v === typeof base ? v : base;
    else if (Array.isArray(base)) out[key] = Array.isArray(v) ? v : base;
    else if (isRecord(base)) out[key] = conform(base, v);
  }
  return out as T;
}

/** A clip's complete effect settings, or null when it has none. */
export function readClipFx(value: unknown): ClipFx | null {
  return isRecord(value) ? conform(defaultClipFx(), value) : null;
}

function readKeys(value: unknown): Keyframe[] {
  return list(value)
    .filter(isRecord)
    .map((k) => ({ t: time(k.t), v: finite(k.v) }))
    .sort((a, b) => a.t - b.t);
}

function readKeyframes(value: unknown): Keyframes | null {
  if (!isRecord(value)) return null;
  const out: Keyframes = {};
  for (const prop of keyframableProps) if (Array.isArray(value[prop])) out[prop] = readKeys(value[prop]);
  return out;
}

/** One clip spec; a text clip keeps its whole record, silent. */
export function readClipSpec(value: unknown): ClipSpec {
  if (!isRecord(value)) throw new Error(BAD_TIMELINE);
  const timing = {
    uid: text(value.uid),
    trimStart: time(value.trimStart),
    trimEnd: time(value.trimEnd),
    timelineStart: time(value.timelineStart),
    originalDuration: time(value.originalDuration),
  };
  const fx = readClipFx(value.fx);
  // A slow speed stretches a clip within the limit past it.
  if (!isWithinProjectTime(clipEnd({ ...timing, fx }))) throw new Error(PAST_TIME_LIMIT);
  const keyframes = readKeyframes(value.keyframes);
  if (value.isText === true) {
    return { ...(value as unknown as TextClipSpec), ...timing, fx: fx ?? undefined, keyframes: keyframes ?? undefined, muted: true, hasAudio: false };
  }
  return {
    ...timing,
    path: typeof value.path === "string" && value.path !== "" ? value.path : null,
    ...(typeof value.mediaId === "string" ? { mediaId: value.mediaId } : {}),
    muted: value.muted === true,
    isImage: value.isImage === true,
    isGraphic: value.isGraphic === true,
    hasAlpha: value.hasAlpha === true,
    hasAudio: value.hasAudio === true,
    fx,
    keyframes,
  };
}

function readTransition(value: unknown): TransitionSpec {
  if (!isRecord(value)) throw new Error(BAD_TIMELINE);
  return { fromUid: text(value.fromUid), toUid: text(value.toUid), duration: time(value.duration), type: transitionTypeOf(value.type) };
}

/** The timeline of an export request; refuses a record that is none and an unknown transition type. */
export function readTimelineSpec(value: unknown): TimelineSpec {
  if (!isRecord(value)) throw new Error("Falta la línea de tiempo.");
  return {
    videoTracks: list(value.videoTracks).map((track) => list(track).map(readClipSpec)),
    audioClips: list(value.audioClips).map(readClipSpec),
    transitions: list(value.transitions).map(readTransition),
  };
}

/** The target of a video export, its size, rate and encoder name checked. */
export function readExportTarget(value: unknown): ExportTarget {
  if (!isRecord(value)) throw new Error("Falta el formato de salida.");
  const target = value as unknown as ExportTarget;
  checkTarget(target);
  return target;
}

/** The frame-by-frame export's target: a video target with its frame count (0 when missing). */
export function readFrameExportTarget(value: unknown): FrameExportTarget {
  const target = readExportTarget(value) as FrameExportTarget;
  const totalFrames = finite(target.totalFrames);
  if (!isWithinProjectTime(totalFrames / target.fps)) throw new Error(PAST_TIME_LIMIT);
  return { ...target, totalFrames };
}

/** The audio-only export's target: its format name and bitrate (the default bitrate when it gives none). */
export function readAudioExportTarget(value: unknown): AudioExportTarget {
  if (!isRecord(value)) throw new Error("Falta el formato de audio.");
  const bitrate = value.audioBitrate;
  return { audioFormat: text(value.audioFormat), audioBitrate: typeof bitrate === "number" && Number.isFinite(bitrate) ? bitrate : defaultExportSettings().audioBitrate };
}

/** What the reverse action asks to bake: the source's path ("" when it gives none), its numbers when finite (times refused past the project limit), its flags when boolean. */
export function readClipSegmentSpec(value: unknown): ClipSegmentSpec {
  if (!isRecord(value)) throw new Error("Falta la descripción del segmento.");
  const optional = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
  const optionalTime = (v: unknown) => (optional(v) === undefined ? undefined : time(v));
  return {
    path: text(value.path),
    trimStart: optionalTime(value.trimStart),
    trimEnd: optionalTime(value.trimEnd),
    originalDuration: optionalTime(value.originalDuration),
    speed: optional(value.speed),
    reverse: value.reverse === true,
    hasAudio: typeof value.hasAudio === "boolean" ? value.hasAudio : undefined,
  };
}

// Reversing a clip: what it asks of the renderers, the pool entry of the reversed copy, and
// the clip pointed at that copy. The copy already runs backwards at the clip's speed, so the
// clip then plays it forwards at speed 1 over its whole length, and keeps its place, keys and
// group.

import type { ClipSegmentSpec, RenderedSegment } from "../../../contract/timelineForExport";
import { type Clip, type MediaItem, clipSpeed, resolveClipFx } from "../model";
import type { ReversedClip, WebReverseRequest } from "./renderers";

export const reverseMessages = {
  noSource: "El clip no tiene un archivo de origen.",
  renderFailed: "No se pudo renderizar la reversa.",
  // The reversed copy is an opaque H.264 file: kept on a transparent clip it would cover the layers below.
  transparent: "Los gráficos y los clips con transparencia no se pueden invertir.",
} as const;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const positive = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : null);
const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** Text and image clips have nothing to reverse; graphics and transparent clips are refused. */
export function reverseEligibility(clip: Clip, media: MediaItem | undefined): "nothing" | "refused" | "allowed" {
  if (clip.isText || clip.isImage || media?.type === "image" || media?.isImage) return "nothing";
  if (clip.isGraphic || clip.hasAlpha || media?.isGraphic || media?.hasAlpha) return "refused";
  return "allowed";
}

/** The clip's name (else "Clip") without its extension, then " (reversa)". */
export function reversedName(clip: Pick<Clip, "name">): string {
  const base = String(clip.name || "Clip").replace(/\.[^./\\]*$/, "");
  return `${base || "Clip"} (reversa)`;
}

/** Sound is baked unless the clip is muted or its media item (else the clip) says it has none. */
export function reverseWantsSound(clip: Clip, media: MediaItem | undefined): boolean {
  if (clip.muted) return false;
  return media ? media.hasAudio !== false : clip.hasAudio !== false;
}

/** The desktop source: the clip's path, else its media item's. */
export function desktopReverseSource(clip: Clip, media: MediaItem | undefined): string | null {
  return text(clip.path) ?? text(media?.path);
}

/** The page source: the media item's object address (or preview address), else the clip's path. */
export function webReverseSource(clip: Clip, media: MediaItem | undefined): string | null {
  return text(media?.url) ?? text(media?.previewUrl) ?? text(clip.path);
}

export function segmentRequest(clip: Clip, media: MediaItem | undefined, path: string): ClipSegmentSpec {
  return {
    path,
    trimStart: num(clip.trimStart),
    trimEnd: num(clip.trimEnd),
    originalDuration: num(clip.originalDuration),
    speed: clipSpeed(clip),
    reverse: true,
    hasAudio: reverseWantsSound(clip, media),
  };
}

export function webReverseRequest(clip: Clip, media: MediaItem | undefined, url: string, projectFps: number): Omit<WebReverseRequest, "onProgress"> {
  return {
    url,
    trimStart: num(clip.trimStart),
    trimEnd: num(clip.trimEnd),
    originalDuration: num(clip.originalDuration),
    speed: clipSpeed(clip),
    wantAudio: reverseWantsSound(clip, media),
    fps: positive(media?.fps) ?? positive(projectFps) ?? 30,
  };
}

/** What a reverse was asked for: the clip's source, span, speed and direction, and the project open then. */
export interface ReverseSnapshot {
  uid: string;
  mediaId: string | null;
  path: string | null;
  originalDuration: number;
  trimStart: number;
  trimEnd: number;
  speed: number;
  reverse: boolean;
  projectSession: number;
}

export function reverseSnapshot(clip: Clip, projectSession: number): ReverseSnapshot {
  return {
    uid: clip.uid,
    mediaId: clip.mediaId ?? null,
    path: clip.path ?? null,
    originalDuration: num(clip.originalDuration),
    trimStart: num(clip.trimStart),
    trimEnd: num(clip.trimEnd),
    speed: clipSpeed(clip),
    reverse: resolveClipFx(clip).reverse,
    projectSession,
  };
}

/**
 * Where a finished reverse lands in the state its answer meets: the clip is pointed at the copy
 * only while it still has the span, speed and direction that were rendered; otherwise (split,
 * trimmed, changed or deleted) the copy only joins the pool; another open project gets nothing.
 */
export function reverseLanding(snapshot: ReverseSnapshot, clip: Clip | null, projectSession: number): "clip" | "pool" | "nowhere" {
  if (projectSession !== snapshot.projectSession) return "nowhere";
  if (!clip) return "pool";
  const now = reverseSnapshot(clip, projectSession);
  const same = (Object.keys(snapshot) as (keyof ReverseSnapshot)[]).every((key) => now[key] === snapshot[key]);
  return same ? "clip" : "pool";
}

const reversedCopy = {
  type: "video",
  isReversed: true,
  hasVideo: true,
  vcodec: "h264",
  proxyPath: null,
  thumbnailUrl: null,
  sprite: null,
  waveform: null,
} as const;

/** The host's baked file as a pool entry; size and rate from the answer, else from the old item. */
export function desktopReversedItem(answer: RenderedSegment, old: MediaItem | undefined, id: string, name: string, previewUrl: string): MediaItem {
  const hasAudio = answer.hasAudio === true;
  return {
    ...reversedCopy,
    id,
    name,
    path: answer.path,
    originalDuration: num(answer.duration),
    width: positive(answer.width) ?? old?.width,
    height: positive(answer.height) ?? old?.height,
    fps: positive(answer.fps) ?? old?.fps ?? null,
    hasAudio,
    acodec: hasAudio ? "aac" : null,
    sizeBytes: positive(answer.sizeBytes) ?? 0,
    previewUrl,
    proxyState: "native",
  };
}

/** The page's reversed MP4 as a pool entry, held as its blob at its object address. */
export function webReversedItem(answer: ReversedClip, id: string, name: string): MediaItem {
  return {
    ...reversedCopy,
    id,
    name,
    path: null,
    url: answer.url,
    file: answer.blob,
    originalDuration: num(answer.duration),
    width: answer.width,
    height: answer.height,
    fps: answer.fps,
    hasAudio: answer.hasAudio,
    acodec: answer.hasAudio ? answer.audioCodec : null,
    sizeBytes: answer.blob.size,
    previewUrl: answer.url,
    proxyState: "idle",
  };
}

/** The clip playing the copy from its start: no trims, speed 1, not reversed; everything else kept. */
export function pointedAtCopy(clip: Clip, item: MediaItem): Clip {
  return {
    ...clip,
    mediaId: item.id,
    path: item.path,
    originalDuration: item.originalDuration,
    trimStart: 0,
    trimEnd: 0,
    fx: { ...resolveClipFx(clip), speed: 1, reverse: false },
  };
}

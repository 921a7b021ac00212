// Reads a project document that was loaded from storage or received from elsewhere. Every field
// is checked against its type, range or list of values; a value that fails takes its default.
// Addresses the document may carry (`url`, `previewUrl`, item thumbnails, a thumbnail that is
// not a `data:` image) are never read, so opening a project never fetches anything it names.

import { isClassicTransitionType } from "../../../contract/classicTransitions";
import {
  type Clip,
  type ExportSettings,
  type MediaItem,
  type MediaType,
  type Resolution,
  type Track,
  type Transition,
  defaultProjectFps,
  defaultProjectResolution,
  defaultTransitionType,
  imageSourceSeconds,
  isImageFileName,
  minProjectSide,
  minTransitionSeconds,
  newMediaId,
} from "../model";
import { isDataImage, isFiniteNumber, isPlainId, isRecord, isWithinProjectTime, numberInRange, oneOf } from "../../../contract/checks";
import type { ProjectDocument, SavedMediaItem } from "../../../contract/projectDocument";
import { readClip } from "./readClip";

/**
 * A document's content after its checks, ready for the store: the document's fields less the
 * ones the store computes, with only the export settings that the document gives validly (the
 * store lays them over its own).
 */
export type ReadDocument = Omit<ProjectDocument, "duration" | "clipCount" | "exportSettings"> & { exportSettings: Partial<ExportSettings> };

export const loadedProjectName = "Proyecto";
const maxProjectSide = 16384;
const transitionRange = [minTransitionSeconds, 3] as const;
const defaultTransitionSeconds = 0.5;
const projectFields = ["id", "name", "mediaItems", "videoTracks", "audioTracks", "audioClips", "transitions"];

/** A record that carries at least one field of a project; anything else is not a project at all. */
export function isProjectDocument(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && projectFields.some((field) => field in value);
}

const exportChoices = {
  resolution: ["480p", "720p", "1080p", "1440p", "2160p", "custom"],
  format: ["mp4", "mov", "webm"],
  codec: ["h264", "hevc", "av1", "vp9"],
  quality: ["high", "medium", "fast"],
  audioFormat: ["mp3", "m4a", "wav", "flac", "ogg", "opus"],
  audioBitrate: [128, 192, 256, 320],
} as const;

function readExportSettings(value: unknown): Partial<ExportSettings> {
  if (!isRecord(value)) return {};
  const out: Record<string, unknown> = {};
  for (const [field, allowed] of Object.entries(exportChoices)) {
    if ((allowed as readonly unknown[]).includes(value[field])) out[field] = value[field];
  }
  if (value.fps === "original" || numberInRange(value.fps, 1, 240, 0) !== 0) out.fps = value.fps;
  // The encoder name reaches the encoder's command line, so only plain names pass.
  if (isPlainId(value.encoder)) out.encoder = value.encoder;
  return out as Partial<ExportSettings>;
}

function readResolution(value: unknown): Resolution {
  const side = (v: unknown) => numberInRange(v, minProjectSide, maxProjectSide, Number.NaN);
  if (!isRecord(value)) return defaultProjectResolution();
  const w = side(value.w);
  const h = side(value.h);
  return Number.isNaN(w) || Number.isNaN(h) ? defaultProjectResolution() : { w: Math.round(w), h: Math.round(h) };
}

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
const positive = (value: unknown): number | undefined => (isFiniteNumber(value) && value > 0 ? value : undefined);

function readMediaEntry(value: unknown): SavedMediaItem | null {
  if (!isRecord(value)) return null;
  const name = typeof value.name === "string" ? value.name : "";
  const hasVideoFlag = typeof value.hasVideo === "boolean" ? value.hasVideo : undefined;
  const type = oneOf<MediaType>(
    value.type,
    ["video", "audio", "image"],
    isImageFileName(name) ? "image" : hasVideoFlag === false ? "audio" : "video",
  );
  const fallbackSource = type === "image" ? imageSourceSeconds : 1;
  const entry: SavedMediaItem = {
    id: text(value.id) ?? newMediaId(),
    name,
    type,
    path: text(value.path),
    originalDuration: isWithinProjectTime(value.originalDuration) && value.originalDuration > 0 ? value.originalDuration : fallbackSource,
    fps: positive(value.fps) ?? null,
    hasAudio: typeof value.hasAudio === "boolean" ? value.hasAudio : type !== "image",
    hasVideo: hasVideoFlag ?? type === "video",
    vcodec: text(value.vcodec),
    acodec: text(value.acodec),
    sizeBytes: isFiniteNumber(value.sizeBytes) && value.sizeBytes >= 0 ? value.sizeBytes : 0,
    proxyPath: text(value.proxyPath),
  };
  const width = positive(value.width);
  const height = positive(value.height);
  if (width !== undefined) entry.width = width;
  if (height !== undefined) entry.height = height;
  return entry;
}

function readTrack(value: unknown[]): Track {
  return value.map(readClip).filter((clip): clip is Clip => clip !== null);
}

/** Only entries that are lists are tracks; with none left, one empty track. */
function readTracks(value: unknown): Track[] {
  const tracks = Array.isArray(value) ? value.filter(Array.isArray).map(readTrack) : [];
  return tracks.length > 0 ? tracks : [[]];
}

function readTransition(value: unknown): Transition | null {
  if (!isRecord(value) || typeof value.fromUid !== "string" || typeof value.toUid !== "string") return null;
  return {
    fromUid: value.fromUid,
    toUid: value.toUid,
    duration: numberInRange(value.duration, transitionRange[0], transitionRange[1], defaultTransitionSeconds),
    // The type is handed to the export graph as a filter name, so only the known names pass.
    type: isClassicTransitionType(value.type) ? value.type : defaultTransitionType,
  };
}

/** The checked content of a document, or null when the value is not a project at all. */
export function readProjectDocument(value: unknown): ReadDocument | null {
  if (!isProjectDocument(value)) return null;
  const d = value;
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  const audioTracks =
    Array.isArray(d.audioTracks) && d.audioTracks.length > 0
      ? readTracks(d.audioTracks)
      : Array.isArray(d.audioClips) && d.audioClips.length > 0
        ? [readTrack(d.audioClips)]
        : [[]];
  return {
    id: isPlainId(d.id) ? d.id : null,
    name: text(d.name) ?? loadedProjectName,
    thumbnail: isDataImage(d.thumbnail) ? d.thumbnail : null,
    pixelsPerSecond: numberInRange(d.pixelsPerSecond, 10, 6000, 80),
    snapEnabled: d.snapEnabled !== false,
    videoTrackH: numberInRange(d.videoTrackH, 44, 240, 64),
    audioTrackH: numberInRange(d.audioTrackH, 48, 260, 100),
    exportSettings: readExportSettings(d.exportSettings),
    projectResolution: readResolution(d.projectResolution),
    projectResolutionAuto: d.projectResolutionAuto !== false,
    projectFps: numberInRange(d.projectFps, 1, 240, defaultProjectFps),
    projectFpsAuto: d.projectFpsAuto !== false,
    mediaItems: list(d.mediaItems).map(readMediaEntry).filter((m): m is SavedMediaItem => m !== null),
    videoTracks: readTracks(d.videoTracks),
    audioTracks,
    transitions: list(d.transitions).map(readTransition).filter((t): t is Transition => t !== null),
  };
}

/**
 * The project fields a read document sets in the open project, with its media already restored.
 * Its valid export settings lie over `exportSettings`, the ones in memory before it.
 */
export function projectFieldsOf(read: ReadDocument, mediaItems: MediaItem[], exportSettings: ExportSettings) {
  return {
    projectId: read.id,
    projectName: read.name,
    projectThumbnail: read.thumbnail,
    pixelsPerSecond: read.pixelsPerSecond,
    snapEnabled: read.snapEnabled,
    videoTrackH: read.videoTrackH,
    audioTrackH: read.audioTrackH,
    exportSettings: { ...exportSettings, ...read.exportSettings },
    projectResolution: read.projectResolution,
    projectResolutionAuto: read.projectResolutionAuto,
    projectFps: read.projectFps,
    projectFpsAuto: read.projectFpsAuto,
    mediaItems,
    videoTracks: read.videoTracks,
    audioTracks: read.audioTracks,
    transitions: read.transitions,
  };
}

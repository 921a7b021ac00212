// The saved form of a project, as the page writes it and the host stores it in a project file.

import type { Clip, Track } from "./clip";
import type { ExportSettings } from "./exportSettings";
import type { MediaType } from "./mediaRecords";
import type { Transition } from "./transition";

/** The fields of a media item that a saved project keeps; everything else is rebuilt on load. */
export interface SavedMediaItem {
  id: string;
  name: string;
  type: MediaType;
  path: string | null;
  originalDuration: number;
  width?: number;
  height?: number;
  fps?: number | null;
  hasAudio?: boolean;
  hasVideo?: boolean;
  vcodec?: string | null;
  acodec?: string | null;
  sizeBytes?: number;
  proxyPath?: string | null;
}

/** Every field of `SavedMediaItem`, in the order a document writes them. */
export const savedMediaFields = [
  "id",
  "name",
  "type",
  "path",
  "originalDuration",
  "width",
  "height",
  "fps",
  "hasAudio",
  "hasVideo",
  "vcodec",
  "acodec",
  "sizeBytes",
  "proxyPath",
] as const satisfies readonly (keyof SavedMediaItem)[];

/** The saved form of a project, in the order its fields are written. */
export interface ProjectDocument {
  id: string | null;
  name: string;
  duration: number;
  clipCount: number;
  thumbnail: string | null;
  pixelsPerSecond: number;
  snapEnabled: boolean;
  videoTrackH: number;
  audioTrackH: number;
  exportSettings: ExportSettings;
  projectResolution: { w: number; h: number };
  projectResolutionAuto: boolean;
  projectFps: number;
  projectFpsAuto: boolean;
  mediaItems: SavedMediaItem[];
  videoTracks: Track[];
  audioTracks: Track[];
  transitions: Transition[];
}

/** An older form kept the audio clips as one flat list. */
export interface LegacyAudioDocument {
  audioClips?: Clip[];
}

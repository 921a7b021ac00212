import type { Clip, ExportSettings, MediaItem, Track, Transition } from "../model";

/** The fields of a media item that a saved project keeps; everything else is rebuilt on load. */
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
] as const satisfies readonly (keyof MediaItem)[];

export type SavedMediaItem = Pick<MediaItem, (typeof savedMediaFields)[number]>;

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

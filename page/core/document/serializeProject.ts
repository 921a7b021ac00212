/*
 * Turns the store's state into the plain document that gets saved. serializeProjectState derives a
 * clip count and a thumbnail, then copies the remaining settings and lists, passing media items
 * and tracks through small helpers that drop what must not be saved. The state is read and never
 * changed, and the duration comes from the caller because it is not worked out here.
 */
import type { ExportSettings, MediaItem, Resolution, Track, Transition } from "../model";
import { isDataImage } from "../../../contract/checks";
import { type ProjectDocument, type SavedMediaItem, savedMediaFields } from "../../../contract/projectDocument";

/** What the saved form is made of; the store hands its own state. */
export interface ProjectState {
  projectId: string | null;
  projectName: string;
  projectThumbnail: string | null;
  pixelsPerSecond: number;
  snapEnabled: boolean;
  videoTrackH: number;
  audioTrackH: number;
  exportSettings: ExportSettings;
  projectResolution: Resolution;
  projectResolutionAuto: boolean;
  projectFps: number;
  projectFpsAuto: boolean;
  mediaItems: readonly MediaItem[];
  videoTracks: readonly Track[];
  audioTracks: readonly Track[];
  transitions: readonly Transition[];
}

function savedMediaItem(item: MediaItem): SavedMediaItem {
  const out: Record<string, unknown> = {};
  // The shared field list decides what is saved, so page-only data such as files and previews
  // falls away. Using ?? turns undefined into null but keeps 0 and false.
  for (const field of savedMediaFields) out[field] = item[field] ?? null;
  return out as unknown as SavedMediaItem;
}

// Copies only: a clip's list index is never stored.
const savedTrack = (track: Track): Track => track.map(({ trackIndex: _dropped, ...clip }) => clip);

/** The saved form of the project; `duration` is the timeline's length as the store computes it. */
export function serializeProjectState(state: ProjectState, duration: number): ProjectDocument {
  // Fallback picture: the first item whose thumbnail is a data image. Blob and stream addresses
  // are passed over, and without a match the result is null.
  const posterOfItem = state.mediaItems.find((item) => isDataImage(item.thumbnailUrl))?.thumbnailUrl ?? null;
  const clipCount = [...state.videoTracks, ...state.audioTracks].reduce((n, track) => n + track.length, 0);
  // The key order is checked by the tests. Spreads copy one level, so deeper objects such as a
  // clip's fx are still the store's.
  return {
    id: state.projectId,
    name: state.projectName,
    duration,
    clipCount,
    thumbnail: isDataImage(state.projectThumbnail) ? state.projectThumbnail : posterOfItem,
    pixelsPerSecond: state.pixelsPerSecond,
    snapEnabled: state.snapEnabled,
    videoTrackH: state.videoTrackH,
    audioTrackH: state.audioTrackH,
    exportSettings: { ...state.exportSettings },
    projectResolution: { ...state.projectResolution },
    projectResolutionAuto: state.projectResolutionAuto,
    projectFps: state.projectFps,
    projectFpsAuto: state.projectFpsAuto,
    mediaItems: state.mediaItems.map(savedMediaItem),
    videoTracks: state.videoTracks.map(savedTrack),
    audioTracks: state.audioTracks.map(savedTrack),
    transitions: state.transitions.map((t) => ({ ...t })),
  };
}

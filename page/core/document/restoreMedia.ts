// Turns the media entries of a checked document back into media items of the pool. Sources
// come only from the machine itself: file paths on the desktop (streamed by the host), files
// kept in the page's database in the page. An address stored in the document is never used.

import type { MediaItem } from "../model";
import type { SavedMediaItem } from "../../../contract/projectDocument";

export type MediaSources =
  | { desktop: true; mediaUrl: (path: string) => string }
  | { desktop: false; files?: ReadonlyMap<string, { file: Blob; url: string }> };

/** The pool entry of one saved media item, or null when it has no source on this side. */
export function restoreMediaItem(entry: SavedMediaItem, sources: MediaSources): MediaItem | null {
  const isImage = entry.type === "image";
  const assets = { sprite: null, waveform: null, atlas: null, proxyState: entry.proxyPath ? ("ready" as const) : ("idle" as const) };
  if (sources.desktop) {
    if (!entry.path) return null;
    return {
      ...entry,
      ...assets,
      isImage,
      previewUrl: sources.mediaUrl(entry.proxyPath ?? entry.path),
      thumbnailUrl: isImage ? sources.mediaUrl(entry.path) : null,
    };
  }
  const stored = sources.files?.get(entry.id);
  if (!stored && !entry.path) return null;
  // A desktop path is not an address the page may load; such an item stays without a preview.
  const url = stored?.url ?? null;
  return {
    ...entry,
    ...assets,
    ...(stored ? { file: stored.file, url: stored.url } : {}),
    isImage,
    previewUrl: url,
    thumbnailUrl: isImage ? url : null,
  };
}

export function restoreMediaItems(entries: readonly SavedMediaItem[], sources: MediaSources): MediaItem[] {
  return entries.map((entry) => restoreMediaItem(entry, sources)).filter((item): item is MediaItem => item !== null);
}

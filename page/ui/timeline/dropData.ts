// The drag data the timeline reads: media-pool items onto rows, classic transitions onto joints.

import type { TrackKind } from "../../core/model";
import { mediaDragType } from "../root/fileDrop";

export const mediaIdDragType = mediaDragType;
export const mediaTypeDragType = "application/x-media-type";
export const transitionDragType = "application/x-transition-type";

/** A video row takes video and image items, an audio row audio items. */
export function rowTakesMedia(row: TrackKind, mediaType: string): boolean {
  return row === "video" ? mediaType === "video" || mediaType === "image" : mediaType === "audio";
}

export function carriesType(types: readonly string[] | DOMStringList | null | undefined, type: string): boolean {
  if (!types) return false;
  return Array.prototype.includes.call(types, type) as boolean;
}

// The drag data the timeline reads: media-pool items onto rows, classic and animated transitions
// onto joints.

import { isPlainId, isRecord } from "../../../contract/checks";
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

/** An animated transition's card: JSON text whose `spec.id` names its catalogue template. */
export const animTransitionDragType = "application/x-anim-transition";

/**
 * The template id an animated transition's drop carries, or null for text that is not such a
 * payload. Only the id is taken: the store rebuilds the render from the catalogue.
 */
export function droppedAnimTransitionId(text: string): string | null {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  const spec = isRecord(payload) ? payload.spec : null;
  const id = isRecord(spec) ? spec.id : null;
  return isPlainId(id) ? id : null;
}

// Making clips: from a media item, for a text, and for the sound of a video clip.

import {
  type Clip,
  type MediaItem,
  imageSourceSeconds,
  imageVisibleSeconds,
  textClipLabel,
  textSourceSeconds,
  textVisibleSeconds,
} from "../model";
import { type PartialTextStyle, defaultTextStyle, resolveTextStyle } from "../text/textStyle";

/** A page file whose length never loaded still gets a clip this long. */
const unknownSourceSeconds = 1;

/** A new clip of a media item at `start` (never below 0); an image shows its first 5 s. */
export function clipFromMedia(media: MediaItem, start: number, uid: string): Clip {
  const isImage = media.type === "image" || media.isImage === true;
  const known = media.originalDuration > 0 ? media.originalDuration : 0;
  const source = known || (isImage ? imageSourceSeconds : unknownSourceSeconds);
  return {
    uid,
    mediaId: media.id,
    name: media.name,
    path: media.path ?? null,
    originalDuration: source,
    isImage,
    hasAudio: isImage ? false : media.hasAudio !== false,
    trimStart: 0,
    trimEnd: isImage ? Math.max(0, source - imageVisibleSeconds) : 0,
    timelineStart: Math.max(0, Number.isFinite(start) ? start : 0),
    muted: false,
  };
}

/** A new text clip with the complete style, 5 s of a 3600 s source, silent. */
export function makeTextClip(style: PartialTextStyle | null | undefined, start: number, uid: string): Clip {
  const resolved = resolveTextStyle(style);
  return {
    uid,
    isText: true,
    type: "text",
    ...resolved,
    name: textClipLabel(resolved.text),
    originalDuration: textSourceSeconds,
    trimStart: 0,
    trimEnd: textSourceSeconds - textVisibleSeconds,
    timelineStart: Math.max(0, Number.isFinite(start) ? start : 0),
    muted: true,
  };
}

const styleFields = Object.keys(defaultTextStyle()) as (keyof PartialTextStyle)[];
const nestedStyleFields = new Set<string>(["shadow", "stroke", "bg"]);

/**
 * The text clip with the style fields of `patch` laid over it (shadow, outline and box one
 * level deep, so a partial record keeps the clip's other settings); only style fields are
 * read, so a patch cannot move or rename the clip except through `text`, which renames it.
 */
export function applyTextPatch(clip: Clip, patch: PartialTextStyle): Clip {
  const next: Record<string, unknown> = { ...clip };
  for (const field of styleFields) {
    const value = patch?.[field];
    if (value === undefined) continue;
    const current = next[field];
    next[field] =
      nestedStyleFields.has(field) && typeof value === "object" && value !== null && typeof current === "object" && current !== null
        ? { ...current, ...value }
        : value;
  }
  if (patch && patch.text !== undefined) next.name = textClipLabel(patch.text);
  return next as unknown as Clip;
}

/** "clip.mp4" becomes "clip (audio)"; a name that is only an extension becomes "audio (audio)". */
function audioClipName(name: string): string {
  const base = String(name ?? "").replace(/\.[^./\\]*$/, "");
  return `${base || "audio"} (audio)`;
}

/** The sound of a video clip as its own audio clip, at the same times with the same effects. */
export function detachedAudioClip(clip: Clip, uid: string): Clip {
  const audio: Clip = {
    uid,
    mediaId: clip.mediaId,
    name: audioClipName(clip.name),
    path: clip.path ?? null,
    originalDuration: clip.originalDuration,
    hasAudio: true,
    trimStart: clip.trimStart,
    trimEnd: clip.trimEnd,
    timelineStart: clip.timelineStart,
    muted: false,
    fromVideo: true,
  };
  return clip.fx ? { ...audio, fx: structuredClone(clip.fx) } : audio;
}

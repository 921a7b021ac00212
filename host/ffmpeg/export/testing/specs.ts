// Small builders of timeline specs and targets for the export tests.

import { type ClipFx, completeClipFx } from "../../../../contract/clipFx";
import type { ClipSpec, ExportTarget, MediaClipSpec, TimelineSpec, TransitionSpec } from "../../../../contract/timelineForExport";

type FxPatch = Partial<Omit<ClipFx, "crop" | "chroma" | "audio">> & Record<string, unknown>;

/** A video clip of `path` lasting `seconds` of source, at 0 s, with sound. */
export function videoClip(uid: string, path: string, seconds: number, over: Partial<MediaClipSpec> & { fxPatch?: FxPatch } = {}): ClipSpec {
  const { fxPatch, ...rest } = over;
  return {
    uid,
    path,
    trimStart: 0,
    trimEnd: 0,
    timelineStart: 0,
    originalDuration: seconds,
    muted: false,
    isImage: false,
    isGraphic: false,
    hasAlpha: false,
    hasAudio: true,
    fx: fxPatch ? completeClipFx(fxPatch) : null,
    keyframes: null,
    ...rest,
  };
}

/** An image clip shown for `seconds` (an image's source is an hour long, as the model makes it). */
export function imageClip(uid: string, path: string, seconds: number, over: Partial<MediaClipSpec> = {}): ClipSpec {
  return videoClip(uid, path, 3600, { trimEnd: 3600 - seconds, isImage: true, hasAudio: false, ...over });
}

/** A transparent graphic clip (a rendered motion graphic). */
export function graphicClip(uid: string, path: string, seconds: number, over: Partial<MediaClipSpec> = {}): ClipSpec {
  return videoClip(uid, path, seconds, { isGraphic: true, hasAlpha: true, hasAudio: false, ...over });
}

export function timeline(videoTracks: ClipSpec[][], audioClips: ClipSpec[] = [], transitions: TransitionSpec[] = []): TimelineSpec {
  return { videoTracks, audioClips, transitions };
}

export function target(over: Partial<ExportTarget> = {}): ExportTarget {
  return { width: 320, height: 240, fps: 30, format: "mp4", codec: "h264", quality: "fast", encoder: "libx264", audioBitrate: 128, ...over };
}

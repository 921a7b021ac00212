// The timeline as the export paths receive it, and the target they encode to. Shared by the
// page (which writes them) and the host (which reads them); types only.

import type { TextClip } from "./model/clip";
import type { ClipFx } from "./model/clipFx";
import type { ExportQuality, VideoCodec, VideoFormat } from "./model/exportSettings";
import type { Keyframes } from "./model/keyframes";

/** A clip of a media item (video, audio, image or graphic) as an export reads it. */
export interface MediaClipSpec {
  uid: string;
  /** The clip's own path, else its media item's. */
  path: string | null;
  mediaId?: string;
  trimStart: number;
  trimEnd: number;
  timelineStart: number;
  originalDuration: number;
  muted: boolean;
  /** The clip's flag, or its media item is of type "image". */
  isImage: boolean;
  /** The clip's flag or the media item's. */
  isGraphic: boolean;
  /** True for graphics, else the clip's flag. */
  hasAlpha: boolean;
  /** False for images and graphics, and when the media item (or the clip) says it has none. */
  hasAudio: boolean;
  /** The complete settings when the clip has any, else null. */
  fx: ClipFx | null;
  keyframes: Keyframes | null;
  isText?: undefined;
}

/** A text clip: the whole clip record, silent. */
export type TextClipSpec = TextClip & { muted: true; hasAudio: false };

export type ClipSpec = MediaClipSpec | TextClipSpec;

export interface TransitionSpec {
  fromUid: string;
  toUid: string;
  duration: number;
  type: string;
}

export interface TimelineSpec {
  /** One list per video track, track 0 (the top layer) first, each in the track's list order. */
  videoTracks: ClipSpec[][];
  /** Every clip of every audio track, audio track 0 first. */
  audioClips: ClipSpec[];
  transitions: TransitionSpec[];
}

export interface ExportTarget {
  /** Even pixel counts. */
  width: number;
  height: number;
  /** A whole number. */
  fps: number;
  format: VideoFormat;
  codec: VideoCodec;
  quality: ExportQuality;
  /** "auto" or an encoder name. */
  encoder: string;
  /** kbps. */
  audioBitrate: number;
}

/** The target of the frame-by-frame export, which adds its frame count. */
export type FrameExportTarget = ExportTarget & { totalFrames: number };

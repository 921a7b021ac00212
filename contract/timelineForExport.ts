// The timeline as the export paths receive it, the targets they encode to, and the baked
// segment of the reverse action. The page writes them; the host reads them once checked.

import type { TextClip } from "./clip";
import type { ClipFx } from "./clipFx";
import type { ExportQuality, VideoCodec, VideoFormat } from "./exportSettings";
import type { Keyframes } from "./keyframes";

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

/** The target of the audio-only export. */
export interface AudioExportTarget {
  audioFormat: string;
  /** kbps. */
  audioBitrate: number;
}

/** What the reverse action asks the host to bake. */
export interface ClipSegmentSpec {
  path: string;
  trimStart?: number;
  trimEnd?: number;
  /** 0 asks the file. */
  originalDuration?: number;
  speed?: number;
  reverse?: boolean;
  hasAudio?: boolean;
}

/** A baked segment: a plain forward file in the cache. */
export interface RenderedSegment {
  path: string;
  duration: number;
  hasAudio: boolean;
  width: number;
  height: number;
  fps: number;
  sizeBytes: number;
  cached: boolean;
}

// The clip and track records: stored in project documents and, as clip specs, sent to the host.

import type { ClipFxPatch } from "./clipFx";
import type { Keyframes } from "./keyframes";
import type { TextStyle } from "./textStyle";

/**
 * One clip on a track. Text clips also carry every `TextStyle` field, so those fields are
 * optional on every clip.
 */
export interface Clip extends Partial<TextStyle> {
  uid: string;
  mediaId?: string;
  name: string;
  path?: string | null;
  originalDuration: number;
  trimStart: number;
  trimEnd: number;
  timelineStart: number;
  muted: boolean;
  isImage?: boolean;
  hasAudio?: boolean;
  fx?: ClipFxPatch;
  keyframes?: Keyframes;
  groupId?: string;
  isGraphic?: boolean;
  hasAlpha?: boolean;
  fromVideo?: boolean;
  audioDetached?: boolean;
  isText?: true;
  type?: "text";
  subtitle?: true;
  subtitleBatch?: string;
  /** A clip may carry its own frame rate; else its media item's counts. */
  fps?: number | null;
  /** Only on the copies that list every clip of a kind; never stored on a track. */
  trackIndex?: number;
}

export type TextClip = Clip & TextStyle & { isText: true; type: "text" };

/** A track is a list of clips; their order carries no meaning. */
export type Track = Clip[];

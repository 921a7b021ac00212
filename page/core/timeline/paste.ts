// Copying clips into the clipboard and pasting them back at a time.

import type { Clip, ClipboardContent, ClipboardItem, Track } from "../model";
import { placeOnFreeTrack } from "./placement";
import { type EditIds, modelIds } from "./split";
import type { TimelineTracks } from "./trackLists";

/**
 * Deep copies of the listed clips in track order (video tracks first, by index, then audio),
 * each with its kind and track index; `base` is their earliest start. Null when none exists.
 */
export function copyClips(timeline: TimelineTracks, uids: readonly string[]): ClipboardContent | null {
  const wanted = new Set(uids);
  const items: ClipboardItem[] = [];
  const collect = (tracks: Track[], dest: "video" | "audio") =>
    tracks.forEach((track, trackIndex) => {
      for (const clip of track) if (wanted.has(clip.uid)) items.push({ dest, trackIndex, clip: structuredClone(clip) });
    });
  collect(timeline.videoTracks, "video");
  collect(timeline.audioTracks, "audio");
  if (items.length === 0) return null;
  return { base: Math.min(...items.map((i) => i.clip.timelineStart)), items };
}

export interface PastePlan extends TimelineTracks {
  /** The new clips' uids, in clipboard order. */
  uids: string[];
}

/**
 * The clipboard's clips laid down from `time` (never below 0) with their offsets from each
 * other kept, fresh uids, and one fresh group id per copied group. Each goes on its old track
 * when that exists and is free (clips pasted before it count), else on the first free track
 * of its kind, else on a new last track; its start is never changed. Null when empty.
 */
export function planPaste(
  timeline: TimelineTracks,
  clipboard: ClipboardContent | null,
  time: number,
  ids: EditIds = modelIds,
): PastePlan | null {
  if (!clipboard || clipboard.items.length === 0) return null;
  const at = Math.max(0, Number.isFinite(time) ? time : 0);
  const groups = new Map<string, string>();
  let { videoTracks, audioTracks } = timeline;
  const uids: string[] = [];
  for (const item of clipboard.items) {
    const copy: Clip = structuredClone(item.clip);
    copy.uid = ids.clipUid();
    copy.timelineStart = Math.max(0, at + item.clip.timelineStart - clipboard.base);
    if (copy.groupId) {
      if (!groups.has(copy.groupId)) groups.set(copy.groupId, ids.groupId());
      copy.groupId = groups.get(copy.groupId);
    }
    if (item.dest === "audio") audioTracks = placeOnFreeTrack(audioTracks, copy, item.trackIndex);
    else videoTracks = placeOnFreeTrack(videoTracks, copy, item.trackIndex);
    uids.push(copy.uid);
  }
  return { videoTracks, audioTracks, uids };
}

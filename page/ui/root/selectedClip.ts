/*
 * Finds the clip a selected uid belongs to and names its kind, or gives null when nothing is
 * selected or no track holds the uid.
 */
import type { Clip, Track } from "../../core/model";

export type SelectedClipKind = "text" | "image" | "video" | "audio";

export interface SelectedClip {
  clip: Clip;
  kind: SelectedClipKind;
}

const findIn = (tracks: readonly Track[], uid: string) => {
  for (const track of tracks) {
    const clip = track.find((c) => c.uid === uid);
    if (clip) return clip;
  }
  return null;
};

/** The clip whose uid is selected, video tracks first, with the kind its properties panel shows. */
export function selectedClipOf(s: { selectedUid: string | null; videoTracks: readonly Track[]; audioTracks: readonly Track[] }): SelectedClip | null {
  if (!s.selectedUid) return null;
  const video = findIn(s.videoTracks, s.selectedUid);
  // Text is tested before image, so a clip with both flags counts as text and one with neither as
  // video.
  if (video) return { clip: video, kind: video.isText ? "text" : video.isImage ? "image" : "video" };
  const audio = findIn(s.audioTracks, s.selectedUid);
  return audio ? { clip: audio, kind: "audio" } : null;
}

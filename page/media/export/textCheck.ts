// Whether the compositor drew every text a frame shows: a text clip under the instant that
// left no text box could not be drawn, and an export must not go on without it.

import type { ComposeResult } from "../../core/compositor/composeFrame";
import type { Clip } from "../../core/model/clip";
import { clipTimelineDuration } from "../../core/model/clip";

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";

/** The first text clip under t that the compositor did not draw, or null. */
export function undrawnText(clips: readonly Clip[], t: number, result: ComposeResult): Clip | null {
  for (const clip of clips) {
    if (!isText(clip) || result.textBoxes[clip.uid]) continue;
    if (clip.timelineStart <= t && t < clip.timelineStart + clipTimelineDuration(clip)) return clip;
  }
  return null;
}

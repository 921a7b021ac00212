// Scrubbing: the playhead jumps to the pointer and follows it anywhere until the release.

import { useEditorStore } from "../../../core/store/editorStore";
import type { TimelineEnv } from "../timelineEnv";
import { seekTime, timeAtX } from "../timelineGeometry";

/** Moves the playhead to the frame under a window x. */
export function seekToPointer(env: TimelineEnv, clientX: number, areaLeft?: number): void {
  const s = useEditorStore.getState();
  const left = areaLeft ?? env.scrollArea()?.getBoundingClientRect().left ?? 0;
  s.setCurrentTime(seekTime(timeAtX(clientX, left - s.scrollLeft, s.pixelsPerSecond), s.projectFps));
}

export function startScrub(env: TimelineEnv, press: PointerEvent | { clientX: number }): void {
  // The area does not move during a scrub; its offset is read from the store at each step.
  const areaLeft = env.scrollArea()?.getBoundingClientRect().left ?? 0;
  env.view.setState({ scrubbing: true });
  seekToPointer(env, press.clientX, areaLeft);
  env.begin({
    move: (e) => seekToPointer(env, e.clientX, areaLeft),
    end: () => env.view.setState({ scrubbing: false }),
  });
}

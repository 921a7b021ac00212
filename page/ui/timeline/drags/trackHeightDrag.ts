// Dragging a track-height handle: the height at the press plus the vertical travel; the store
// rounds and clamps it, and every track of that kind takes it.

import type { TimelineEnv } from "../timelineEnv";
import { swallowNextClick } from "./pointerDrag";

export function startTrackHeightDrag(env: TimelineEnv, pressY: number, height: number, setHeight: (px: number) => void): void {
  let moved = false;
  env.begin({
    move(e) {
      moved = true;
      setHeight(height + (e.clientY - pressY));
    },
    end(released) {
      if (released && moved) swallowNextClick(env.win);
    },
  });
}

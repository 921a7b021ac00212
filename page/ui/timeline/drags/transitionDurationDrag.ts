// Dragging a joint's transition: its duration follows the pointer's travel, within 0.1 … 3 s,
// keeping the type it had at the press. The click that ends a drag does not open the dialog.

import { useEditorStore } from "../../../core/store/editorStore";
import { boxMovePx } from "../boxSelection";
import { draggedTransitionDuration } from "../joints";
import type { TimelineEnv } from "../timelineEnv";
import { swallowNextClick } from "./pointerDrag";

export function startTransitionDurationDrag(env: TimelineEnv, pressX: number, fromUid: string, toUid: string): void {
  const held = useEditorStore.getState().transitions.find((t) => t.fromUid === fromUid);
  const startDuration = held?.duration ?? 0.5;
  const startType = held?.type ?? "fade";
  let moved = false;
  env.begin({
    move(e) {
      const dx = e.clientX - pressX;
      if (Math.abs(dx) > boxMovePx) moved = true;
      const s = useEditorStore.getState();
      s.addTransition(fromUid, toUid, draggedTransitionDuration(startDuration, dx, s.pixelsPerSecond), startType);
    },
    end(released) {
      if (released && moved) swallowNextClick(env.win);
    },
  });
}

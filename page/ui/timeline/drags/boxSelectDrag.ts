// Box selection: a rectangle from the press to the pointer; at the release the clips it
// touches replace the selection, unless the box never got more than 3 px from its press.

import { useEditorStore } from "../../../core/store/editorStore";
import { boxHasMoved, boxRect, clipsInBox } from "../boxSelection";
import type { ScreenPoint, TimelineEnv } from "../timelineEnv";
import { rulerHeight } from "../timelineGeometry";

export function startBoxSelect(env: TimelineEnv, pressEvent: { clientX: number; clientY: number }): void {
  const press: ScreenPoint = { x: pressEvent.clientX, y: pressEvent.clientY };
  let point = press;
  let moved = false;
  env.view.setState({ box: { press, point } });
  env.begin({
    move(e) {
      point = { x: e.clientX, y: e.clientY };
      moved = boxHasMoved(press, point);
      env.view.setState({ box: { press, point } });
    },
    end() {
      env.view.setState({ box: null, justBoxed: true });
      // It eats the click that follows the release, and no later one.
      env.win.setTimeout(() => env.view.setState({ justBoxed: false }), 0);
      if (!moved) return;
      const area = env.scrollArea();
      if (!area) return;
      const rect = area.getBoundingClientRect();
      const s = useEditorStore.getState();
      const uids = clipsInBox(
        {
          videoTracks: s.videoTracks,
          audioTracks: s.audioTracks,
          pixelsPerSecond: s.pixelsPerSecond,
          videoTrackH: s.videoTrackH,
          audioTrackH: s.audioTrackH,
          blockLeft: rect.left - area.scrollLeft,
          blockTop: rect.top - area.scrollTop + rulerHeight,
        },
        boxRect(press, point),
      );
      s.setSelectedMany(uids);
    },
  });
}

// The middle-button pan: the area's offsets follow the pointer from where they were at the press.

import type { TimelineEnv } from "../timelineEnv";

export function startPan(env: TimelineEnv, press: { clientX: number; clientY: number }): void {
  const area = env.scrollArea();
  if (!area) return;
  const start = { left: area.scrollLeft, top: area.scrollTop, x: press.clientX, y: press.clientY };
  env.view.setState({ panning: true });
  env.begin(
    {
      move(e) {
        area.scrollLeft = start.left - (e.clientX - start.x);
        area.scrollTop = start.top - (e.clientY - start.y);
      },
      end: () => env.view.setState({ panning: false }),
    },
    1,
  );
}

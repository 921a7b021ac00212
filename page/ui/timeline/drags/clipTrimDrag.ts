// Trimming a clip's edge. The trimmed clip is written straight into its track list with the
// dirty mark, one update per pointer movement; no action runs, and neighbours, groups and
// transitions are left as they are.

import { type Clip, type TrackKind, findClipInTracks } from "../../../core/model";
import { withDirty } from "../../../core/store/dirty";
import { useEditorStore } from "../../../core/store/editorStore";
import { updateClipByUid } from "../../../core/timeline/trackLists";
import { trimLeftEdge, trimRightEdge } from "../clipDrag";
import { snapDistance, snapPoint, snapTargets } from "../snapping";
import type { TimelineEnv } from "../timelineEnv";
import { timeAtX } from "../timelineGeometry";
import { swallowNextClick } from "./pointerDrag";

export type TrimEdge = "left" | "right";

/** Writes a trimmed clip over its namesake in its track list, marking the project changed. */
export function storeTrimmedClip(kind: TrackKind, trimmed: Clip): void {
  const key = kind === "audio" ? "audioTracks" : "videoTracks";
  useEditorStore.setState((now) => {
    const tracks = updateClipByUid(now[key], trimmed.uid, () => trimmed);
    return tracks ? withDirty(now, { [key]: tracks }) : now;
  });
}

export function startClipTrim(env: TimelineEnv, press: { uid: string; kind: TrackKind }, edge: TrimEdge): void {
  const key = press.kind === "audio" ? "audioTracks" : "videoTracks";
  const skipped = new Set([press.uid]);
  const areaLeft = env.scrollArea()?.getBoundingClientRect().left ?? 0;
  let moved = false;

  env.view.setState({ draggedUid: press.uid });
  env.begin({
    move(e) {
      const s = useEditorStore.getState();
      const zoom = s.pixelsPerSecond;
      const clip = findClipInTracks(s[key], press.uid);
      if (!clip) return;
      moved = true;
      const pointer = Math.max(0, timeAtX(e.clientX, areaLeft - s.scrollLeft, zoom));
      const targets = s.snapEnabled ? snapTargets(s, s.currentTime, skipped) : [];
      const snapped = snapPoint(pointer, targets, snapDistance(zoom));
      s.setSnapGuideX(snapped.target === null ? null : snapped.target * zoom);
      const trimmed = edge === "left" ? trimLeftEdge(clip, snapped.time) : trimRightEdge(clip, snapped.time);
      if (trimmed) storeTrimmedClip(press.kind, trimmed);
    },
    end(released) {
      useEditorStore.getState().setSnapGuideX(null);
      env.view.setState({ draggedUid: null });
      if (released && moved) swallowNextClick(env.win);
    },
  });
}

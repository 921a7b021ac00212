// Moving a clip block. A grouped clip moves its whole group by one shift; a lone clip follows
// the pointer in time and between the rows of its kind.
//
// Rows are aimed at in the rows as they stood at the press. While the drag runs, a track the
// clip leaves empty stays in place (so the row under the pointer stays the one it was), and
// tracks the store inserts at the top shift the rows by as many; the release drops the empty
// tracks, which leaves the store as one move straight to the final place would.

import { type TrackKind, clipTimelineDuration, findClipInTracks } from "../../../core/model";
import { useEditorStore } from "../../../core/store/editorStore";
import { aimedRow } from "../clipDrag";
import { snapDistance, snapMoveStart, snapTargets } from "../snapping";
import type { TimelineEnv } from "../timelineEnv";
import { swallowNextClick } from "./pointerDrag";

export interface ClipPress {
  uid: string;
  kind: TrackKind;
  trackIndex: number;
  clientX: number;
  clientY: number;
}

const tracksOf = (kind: TrackKind) => (kind === "audio" ? useEditorStore.getState().audioTracks : useEditorStore.getState().videoTracks);

export function startClipMove(env: TimelineEnv, press: ClipPress): void {
  const s = useEditorStore.getState();
  const clip = findClipInTracks(tracksOf(press.kind), press.uid);
  if (!clip) return;
  const mates = s._groupMates(press.uid);
  const isGroup = mates.length > 1;
  const baseStarts: Record<string, number> = {};
  for (const uid of mates) baseStarts[uid] = s.getClip(uid)?.timelineStart ?? 0;
  const startTimelineStart = clip.timelineStart;
  const skipped = new Set(isGroup ? mates : [press.uid]);
  // Tracks inserted at the top since the press: press row r is now track r + insertedAbove.
  let insertedAbove = 0;
  let moved = false;

  env.view.setState({ draggedUid: press.uid });
  env.begin({
    move(e) {
      const now = useEditorStore.getState();
      const zoom = now.pixelsPerSecond;
      const current = findClipInTracks(tracksOf(press.kind), press.uid);
      if (!current) return;
      const reach = snapDistance(zoom);
      const targets = now.snapEnabled ? snapTargets(now, now.currentTime, skipped) : [];
      const raw = Math.max(0, startTimelineStart + (e.clientX - press.clientX) / zoom);
      const snapped = snapMoveStart(raw, clipTimelineDuration(current), targets, reach);
      now.setSnapGuideX(snapped.target === null ? null : snapped.target * zoom);
      moved = true;
      if (isGroup) {
        now.moveGroup(mates, baseStarts, snapped.time - startTimelineStart);
        return;
      }
      const rowH = press.kind === "audio" ? now.audioTrackH || 100 : now.videoTrackH || 64;
      const row = aimedRow(press.trackIndex, e.clientY - press.clientY, rowH);
      if (row === press.trackIndex) {
        now.moveClip(press.uid, press.kind, snapped.time, undefined, { keepEmptyTracks: true });
        return;
      }
      const target = row + insertedAbove;
      now.moveClip(press.uid, press.kind, snapped.time, target, { keepEmptyTracks: true });
      if (target < 0) insertedAbove -= target;
    },
    end(released) {
      const now = useEditorStore.getState();
      now.setSnapGuideX(null);
      if (moved && !isGroup) now._dropEmptyTracks(press.kind);
      env.view.setState({ draggedUid: null });
      if (released && moved) swallowNextClick(env.win);
    },
  });
}

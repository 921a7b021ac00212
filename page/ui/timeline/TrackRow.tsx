/*
 * Draws one track as a row placed in the content and takes media dropped on it. Scroll offset and
 * viewport width give a built span, and only clips and joints that overlap it are mounted.
 * Hovering is written to the store and the drop highlight to the panel's view state. A drop is
 * turned from a screen position into a time and handed to the store with the row's index.
 */
import { type MouseEvent as ReactMouseEvent, memo, useMemo } from "react";
import { type Clip, type Track, type TrackKind, type Transition, clipTimelineDuration } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { carriesType, mediaIdDragType, mediaTypeDragType, rowTakesMedia } from "./dropData";
import { adjacentClipPairs, cutTime, jointBox } from "./joints";
import { useTimelineEnv, useTimelineView, useViewportWidth } from "./timelineEnv";
import { builtSpan, timeAtX } from "./timelineGeometry";
import { TimelineClip } from "./TimelineClip";
import { TrackHeightHandle } from "./TrackHeightHandle";
import { TransitionZone } from "./TransitionZone";

/**
 * One shared array for a missing track. A fresh one from the selector would count as a change at
 * each read and defeat the memos below.
 */
const emptyTrack: Track = [];

export interface TrackRowProps {
  kind: TrackKind;
  index: number;
  top: number;
  height: number;
  pixelsPerSecond: number;
  onContextMenu: (e: ReactMouseEvent, uid: string) => void;
  onEditTransition: (transition: Transition) => void;
}

const getVideoH = () => useEditorStore.getState().videoTrackH;
const getAudioH = () => useEditorStore.getState().audioTrackH;
const setVideoH = (px: number) => useEditorStore.getState().setVideoTrackH(px);
const setAudioH = (px: number) => useEditorStore.getState().setAudioTrackH(px);

/** Whether a clip's block lies in the built stretch of the content. */
function inSpan(clip: Clip, zoom: number, span: { start: number; end: number }): boolean {
  const left = clip.timelineStart * zoom;
  // A block counts as at least 24 pixels wide. A clip at 10 seconds lasting 0.1 at 50 pixels per
  // second runs from 500 to 524, not 505, so a span starting at 510 still includes it.
  const right = left + Math.max(clipTimelineDuration(clip) * zoom, 24);
  return right > span.start && left < span.end;
}

/** One track: its clip blocks around the view, the joints of a video track, drops from the pool. */
export const TrackRow = memo(function TrackRow({ kind, index, top, height, pixelsPerSecond, onContextMenu, onEditTransition }: TrackRowProps) {
  const env = useTimelineEnv();
  const track = useEditorStore((s) => (kind === "video" ? s.videoTracks[index] : s.audioTracks[index]) ?? emptyTrack);
  const viewportW = useViewportWidth();
  // The two edges are selected as separate numbers, which compare by value, so scrolling redraws
  // the row only when an edge moves.
  const spanStart = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).start);
  const spanEnd = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).end);
  // Each selector gives a boolean, so moving the pointer to another row redraws just the row left
  // and the row entered.
  const hovered = useEditorStore((s) => s.hoveredTrack?.type === kind && s.hoveredTrack.index === index);
  const dropping = useTimelineView((s) => s.dropRow?.type === kind && s.dropRow.index === index);

  const span = useMemo(() => ({ start: spanStart, end: spanEnd }), [spanStart, spanEnd]);
  const clips = useMemo(() => track.filter((c) => inSpan(c, pixelsPerSecond, span)), [track, pixelsPerSecond, span]);
  const joints = useMemo(() => {
    if (kind !== "video") return [];
    // Pairs are sought in the whole track and filtered afterwards. Pairing only the built clips
    // would lose a joint whose other clip lies outside the span.
    return adjacentClipPairs(track).filter(([left]) => {
      const box = jointBox(cutTime(left), 3, pixelsPerSecond);
      return box.left + box.width > span.start && box.left < span.end;
    });
  }, [kind, track, pixelsPerSecond, span]);

  return (
    <div
      className={`timeline-row timeline-row-${kind}${hovered ? " is-hovered" : ""}${dropping ? " is-drop-target" : ""}`}
      style={{ top, height }}
      data-kind={kind}
      data-index={index}
      onPointerEnter={() => useEditorStore.getState().setHoveredTrack({ type: kind, index })}
      onDragOver={(e) => {
        // A browser allows a drop only where dragover is prevented. What is being dragged is
        // checked later, in the drop handler.
        e.preventDefault();
        e.dataTransfer.dropEffect = "copy";
        // Dragover repeats even while the pointer rests, so the state is written only when the row
        // is not marked yet.
        if (!dropping) env.view.setState({ dropRow: { type: kind, index } });
      }}
      onDragLeave={(e) => {
        const to = e.relatedTarget as Node | null;
        // Dragleave also fires when the pointer passes onto a child of the row, and then the
        // highlight stays.
        if (to && e.currentTarget.contains(to)) return;
        if (dropping) env.view.setState({ dropRow: null });
      }}
      onDrop={(e) => {
        // Cleared before the checks below can return, because no dragleave follows a drop.
        env.view.setState({ dropRow: null });
        const types = e.dataTransfer.types;
        if (!carriesType(types, mediaIdDragType)) return;
        e.preventDefault();
        const id = e.dataTransfer.getData(mediaIdDragType);
        const mediaType = carriesType(types, mediaTypeDragType) ? e.dataTransfer.getData(mediaTypeDragType) : "";
        if (!id || !rowTakesMedia(kind, mediaType)) return;
        const s = useEditorStore.getState();
        const areaLeft = env.scrollArea()?.getBoundingClientRect().left ?? 0;
        // The content's left edge on screen is the area's edge minus the offset: 200 - 300 = -100.
        // A pointer at 400 is then 500 pixels into the content, which is 10 seconds at 50 pixels
        // per second.
        const time = timeAtX(e.clientX, areaLeft - s.scrollLeft, s.pixelsPerSecond);
        s.addToTimeline(id, Math.max(0, time), index);
      }}
    >
      {clips.map((clip) => (
        <TimelineClip key={clip.uid} clip={clip} type={kind} trackIndex={index} pixelsPerSecond={pixelsPerSecond} trackH={height} onContextMenu={onContextMenu} />
      ))}
      {joints.map(([left, right]) => (
        <TransitionZone key={`${left.uid}>${right.uid}`} leftClip={left} rightClip={right} pixelsPerSecond={pixelsPerSecond} onEdit={onEditTransition} />
      ))}
      <TrackHeightHandle getH={kind === "video" ? getVideoH : getAudioH} setH={kind === "video" ? setVideoH : setAudioH} z={120} />
    </div>
  );
});

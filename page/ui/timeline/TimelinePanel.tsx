/*
 * Builds the timeline's editing surface and wires its input. One environment object per panel
 * window goes down by context and holds the short-lived view state (menu, edited transition, box,
 * scrubbing, following, measured width), while tracks, selection, zoom and scroll offset live in
 * the editor store. Presses, wheel steps and keys come in through the scroll area or the listeners
 * added on mount and change one of these two states, from which the subscribed components redraw.
 * The scroll offset runs both ways between element and store, so each direction skips differences
 * under one pixel.
 */
import "./TimelinePanel.css";
import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { Transition } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { usePanelWindow } from "../layout/panelWindow";
import { boxRect } from "./boxSelection";
import { ClipContextMenu } from "./ClipContextMenu";
import { startBoxSelect } from "./drags/boxSelectDrag";
import { startPan } from "./drags/panDrag";
import { seekToPointer, startScrub } from "./drags/scrubDrag";
import { FrameGrid } from "./FrameGrid";
import { LiveFrameNumberStrip } from "./FrameNumberStrip";
import { Playhead } from "./Playhead";
import { runTimelineKey, timelineKeyFor } from "./timelineKeys";
import { type TimelineEnv, TimelineEnvContext, createTimelineEnv, useTimelineEnv, useTimelineView, useViewportWidth } from "./timelineEnv";
import { contentWidth, rulerHeight, timelineFps, trackBlockHeight, trackRows } from "./timelineGeometry";
import { TimelineRuler } from "./TimelineRuler";
import { TimelineToolbar } from "./TimelineToolbar";
import { TrackHeaders } from "./TrackHeaders";
import { TrackRow } from "./TrackRow";
import { TransitionDialog } from "./TransitionDialog";
import { anchoredScrollLeft, wheelZoom } from "./zoomAnchor";

/** Whether a press landed on the ruler. */
const onRuler = (target: EventTarget | null) => Boolean((target as Element | null)?.closest?.('[data-region="ruler"]'));

/**
 * The desktop timeline: toolbar, track headers, and the scroll area with the ruler, the rows,
 * the playhead and the guides. It edits the project only through the store's actions.
 */
export function TimelinePanel() {
  const win = usePanelWindow();
  const area = useRef<HTMLDivElement>(null);
  const headers = useRef<HTMLDivElement>(null);
  // The area is passed as a getter because its ref is still null while the first render runs.
  // Another window makes another environment, and the cleanup below then disposes the old one.
  const env = useMemo(() => createTimelineEnv(win, () => area.current), [win]);
  useEffect(() => () => env.dispose(), [env]);
  useAreaListeners(env, area);

  const onScroll = () => {
    const el = area.current;
    if (!el) return;
    if (headers.current) headers.current.scrollTop = el.scrollTop;
    // With 120.4 in the store and 120 on the element the gap is 0.4 and the exact value stays. A
    // scroll to 122 makes the gap 1.6, so the store takes the new offset.
    const s = useEditorStore.getState();
    // The area rounds its offset to whole pixels; the store keeps the exact one it was given.
    if (Math.abs(s.scrollLeft - el.scrollLeft) >= 1) s.setScrollLeft(el.scrollLeft);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The middle button pans whatever the mode or the modifiers, so it is settled before they are
    // looked at.
    if (e.button === 1) {
      e.preventDefault();
      startPan(env, e);
      return;
    }
    if (e.button !== 0) return;
    const modifier = e.ctrlKey || e.metaKey;
    // Select mode turns a plain drag over the rows into a box, but a plain press on the ruler
    // still scrubs. There only Ctrl or Meta starts a box, so the playhead can be moved without
    // leaving the mode.
    const boxes = onRuler(e.target) ? modifier : useEditorStore.getState().selectMode || modifier;
    if (boxes) {
      e.preventDefault();
      startBoxSelect(env, e);
    } else {
      startScrub(env, e);
    }
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    // The browser sends a click after the release that ends a drag. Without this check that click
    // would move the playhead and clear the selection right after a box was drawn.
    if (env.view.getState().justBoxed) return;
    seekToPointer(env, e.clientX);
    useEditorStore.getState().clearSelection();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const v = env.view.getState();
    // Following needs every button up and no scrub under way, so that a drag across the area is
    // not mixed with seeks from here.
    if (v.followPointer && !v.scrubbing && e.buttons === 0) seekToPointer(env, e.clientX);
  };

  // The box and the overlays are siblings of the scroll area, not children, so their events do not
  // bubble into its scrub and seek handlers.
  return (
    <TimelineEnvContext.Provider value={env}>
      <div className="timeline-panel">
        <TimelineToolbar />
        <div className="timeline-body">
          <TrackHeaders ref={headers} />
          <ScrollArea
            areaRef={area}
            onScroll={onScroll}
            onPointerDown={onPointerDown}
            onClick={onClick}
            onPointerMove={onPointerMove}
            onPointerLeave={() => useEditorStore.getState().setHoveredTrack(null)}
          />
        </div>
        <BoxRectangle />
        <PanelOverlays />
      </div>
    </TimelineEnvContext.Provider>
  );
}

/**
 * Everything but `areaRef` is spread onto the div, so a prop added here must be one that a DOM
 * element accepts.
 */
interface ScrollAreaProps {
  areaRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onClick: (e: ReactMouseEvent<HTMLDivElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerLeave: () => void;
}

/**
 * Subscribes to the offset and the cursor states itself, so their changes redraw this div and not
 * the whole panel. TimelineContent is memoized and takes no props, so it is skipped then.
 */
function ScrollArea({ areaRef, ...handlers }: ScrollAreaProps) {
  const selectMode = useEditorStore((s) => s.selectMode);
  const follow = useTimelineView((s) => s.followPointer);
  const panning = useTimelineView((s) => s.panning);
  const scrollLeft = useEditorStore((s) => s.scrollLeft);
  // Read only to run the effect below again. A zoom changes the content's width, and the browser
  // limits the offset to what that width allows.
  const zoom = useEditorStore((s) => s.pixelsPerSecond);
  // The store's offset goes back to the area once the content has its new width. Here, in the
  // area's own owner, the element is attached already at the first mount (a fresh panel, or
  // one moved into its popup, opens where the store's offset says).
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (el && Math.abs(el.scrollLeft - scrollLeft) >= 1) el.scrollLeft = scrollLeft;
  }, [areaRef, scrollLeft, zoom]);
  // One state wins: panning over select mode, select mode over following. With all three on, only
  // `is-panning` is set.
  const cursor = panning ? " is-panning" : selectMode ? " is-selecting" : follow ? " is-following" : "";
  return (
    <div className={`timeline-scroll${cursor}`} ref={areaRef} data-region="scroll" {...handlers}>
      <TimelineContent />
    </div>
  );
}

const TimelineContent = memo(function TimelineContent() {
  const env = useTimelineEnv();
  const zoom = useEditorStore((s) => s.pixelsPerSecond);
  // Worked out at each store change, but the result is a number, so the content redraws only when
  // the total differs.
  const total = useEditorStore((s) => s.getTotalDuration());
  const fps = useEditorStore((s) => timelineFps(s.projectFps));
  // Counts are enough here. An edit inside a track leaves them equal, and the row concerned
  // redraws through its own subscription.
  const videoCount = useEditorStore((s) => s.videoTracks.length);
  const audioCount = useEditorStore((s) => s.audioTracks.length);
  const videoTrackH = useEditorStore((s) => s.videoTrackH);
  const audioTrackH = useEditorStore((s) => s.audioTrackH);
  const viewportW = useViewportWidth();
  const blockH = trackBlockHeight(videoCount, audioCount, videoTrackH, audioTrackH);
  const rows = useMemo(() => trackRows(videoCount, audioCount, videoTrackH, audioTrackH), [videoCount, audioCount, videoTrackH, audioTrackH]);

  // This callback and the next keep their identity as long as the environment does, which lets the
  // memoized rows skip redraws.
  const onContextMenu = useCallback(
    (e: ReactMouseEvent, uid: string) => {
      const s = useEditorStore.getState();
      // A right click on a clip outside the selection selects it first. On a clip already selected
      // it changes nothing, so a multiple selection survives the click.
      if (!s.selectedUids.includes(uid)) s.selectClip(uid, false);
      env.view.setState({ menu: { x: e.clientX, y: e.clientY, uid, groupId: s.getClip(uid)?.groupId } });
    },
    [env],
  );
  const onEditTransition = useCallback((transition: Transition) => env.view.setState({ editedTransition: transition }), [env]);

  // Row keys join kind and index, as in `video0` and `audio0`, because the index starts again at 0
  // for each kind.
  return (
    <div className="timeline-content" style={{ width: contentWidth(total, zoom, viewportW), height: rulerHeight + blockH }}>
      <TimelineRuler pixelsPerSecond={zoom} duration={total} fps={fps} />
      <div className="timeline-tracks" style={{ top: rulerHeight, height: blockH }}>
        {rows.map((row) => (
          <TrackRow
            key={`${row.kind}${row.index}`}
            kind={row.kind}
            index={row.index}
            top={row.top}
            height={row.height}
            pixelsPerSecond={zoom}
            onContextMenu={onContextMenu}
            onEditTransition={onEditTransition}
          />
        ))}
        <FrameGrid pixelsPerSecond={zoom} fps={fps} viewportW={viewportW} />
        <LiveFrameNumberStrip pixelsPerSecond={zoom} fps={fps} viewportW={viewportW} />
        <SnapGuide height={blockH} />
        <LivePlayhead height={blockH} />
      </div>
    </div>
  );
});

function SnapGuide({ height }: { height: number }) {
  const x = useEditorStore((s) => s.snapGuideX);
  // The test is for null and not for falsiness: 0 is a real position, the very start of the
  // content.
  return x === null ? null : <div className="snap-guide" style={{ transform: `translateX(${x}px)`, height }} />;
}

/**
 * Holds the subscription to the current time, so a moving playhead redraws this small component
 * and not the rows around it.
 */
function LivePlayhead({ height }: { height: number }) {
  const env = useTimelineEnv();
  const currentTime = useEditorStore((s) => s.currentTime);
  const zoom = useEditorStore((s) => s.pixelsPerSecond);
  const live = useTimelineView((s) => s.scrubbing || s.followPointer);
  const onGrab = useCallback((e: ReactPointerEvent) => startScrub(env, e.nativeEvent), [env]);
  return <Playhead currentTime={currentTime} pixelsPerSecond={zoom} totalHeight={height} onGrab={onGrab} live={live} />;
}

function BoxRectangle() {
  const box = useTimelineView((s) => s.box);
  if (!box) return null;
  const r = boxRect(box.press, box.point);
  return <div className="timeline-box" style={{ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top }} />;
}

/**
 * The dialog's key joins both clip uids. The dialog copies duration and type into its own state at
 * mount, so without a new key it would show the last transition's values for the next one.
 */
function PanelOverlays() {
  const env = useTimelineEnv();
  const menu = useTimelineView((s) => s.menu);
  const edited = useTimelineView((s) => s.editedTransition);
  // Kept stable because the dialog's Escape listener depends on it and would otherwise be taken
  // off and added again at each redraw.
  const close = useCallback(() => env.view.setState({ editedTransition: null }), [env]);
  return (
    <>
      {menu ? <ClipContextMenu target={menu} /> : null}
      {edited ? (
        <TransitionDialog
          key={`${edited.fromUid}>${edited.toUid}`}
          transition={edited}
          onClose={close}
          onSave={(duration, type) => {
            useEditorStore.getState().addTransition(edited.fromUid, edited.toUid, duration, type);
            close();
          }}
          onDelete={() => {
            useEditorStore.getState().removeTransition(edited.fromUid);
            close();
          }}
        />
      ) : null}
    </>
  );
}

/** The listeners the panel holds from its mount: the area's width, the zoom wheel, the keys, the middle button. */
function useAreaListeners(env: TimelineEnv, area: RefObject<HTMLDivElement | null>) {
  // One effect adds all the listeners and its cleanup removes the same function objects. When the
  // panel moves to another window, the new environment runs both.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Taken from the window that shows the panel, which can be a popup with constructors of its
    // own.
    const Observer = (env.win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    const measure = () => {
      env.view.setState({ viewportW: el.clientWidth });
      // A popup's styles arrive after the first mount: the offset that could not be taken then is taken now.
      const wanted = useEditorStore.getState().scrollLeft;
      if (Math.abs(el.scrollLeft - wanted) >= 1) el.scrollLeft = wanted;
    };
    // Where element sizes cannot be watched, the window's own resizing stands in.
    const observer = Observer ? new Observer(measure) : null;
    observer?.observe(el);
    if (!observer) env.win.addEventListener("resize", measure);
    // The resize fallback reports only later changes, so the first width is taken by hand.
    measure();

    // Not passive: with Ctrl or Meta the wheel zooms the timeline, never the page.
    const onWheel = (e: WheelEvent) => {
      // A wheel without a modifier is left to the browser, which scrolls the area.
      if (!e.ctrlKey && !e.metaKey) return;
      e.preventDefault();
      const s = useEditorStore.getState();
      const next = wheelZoom(s.pixelsPerSecond, e.deltaY);
      // The default is already prevented by now, so a step that leaves the zoom as it was still
      // does not zoom the page.
      if (next === s.pixelsPerSecond) return;
      // The pointer's distance from the area's left edge. A pointer at 500 with the edge at 200
      // gives 300; at offset 100 and 50 pixels per second, the time under it is (100 + 300) / 50 =
      // 8 seconds.
      const anchorX = e.clientX - el.getBoundingClientRect().left;
      // From the store's exact offset, so that a run of steps does not drift by the roundings.
      const scrollLeft = anchoredScrollLeft(s.scrollLeft, anchorX, s.pixelsPerSecond, next);
      // Both new values come from the snapshot taken before this line, so the old zoom and the old
      // offset belong together.
      s.setPixelsPerSecond(next);
      s.setScrollLeft(scrollLeft);
    };
    // The middle button's own default (the autoscroll) never starts.
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 1) e.preventDefault();
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    el.addEventListener("mousedown", onMouseDown);

    // The keys are the editor's main window's, wherever the panel is shown.
    const onKey = (e: KeyboardEvent) => {
      const key = timelineKeyFor(e);
      // A key with no timeline command keeps its default action.
      if (!key) return;
      e.preventDefault();
      // The follow toggle goes in as a callback because it lives in the panel's view state, where
      // the store passed beside it cannot reach.
      runTimelineKey(key, useEditorStore.getState(), () => env.view.setState((v) => ({ followPointer: !v.followPointer })));
    };
    window.addEventListener("keydown", onKey);
    return () => {
      observer?.disconnect();
      // Removing a listener that was not added does nothing, so this needs no check of which way
      // of measuring was in use.
      env.win.removeEventListener("resize", measure);
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("keydown", onKey);
    };
  }, [env, area]);
}

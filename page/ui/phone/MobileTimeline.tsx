/*
 * Draws the tracks as a sideways scrolling strip and keeps its scroll position and the store's
 * current time in step, in both directions. One effect turns store changes into `scrollLeft`,
 * another turns scroll events into `setCurrentTime`, and small tolerances keep the two from
 * chasing each other. A third effect turns pinches into zoom and wheel turns into scrolling, which
 * then seeks like a finger does. The handlers are bound outside React and read the store with
 * `getState()`, so they don't depend on values from an old render.
 */
import "./MobileTimeline.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Track, clipEnd } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { MobileClip } from "./MobileClip";
import { MobileRuler } from "./MobileRuler";
import {
  audioLaneHeight,
  followEveryMs,
  phoneTimeReadout,
  pinchZoom,
  realignAfterMs,
  scrollForTime,
  snapsToFrames,
  stripLayout,
  timeForScroll,
  unmeasuredStripWidth,
  videoLaneHeight,
  zoomButtonStep,
} from "./stripGeometry";

/**
 * Without `onAddMedia` the add-clip button is not drawn.
 */
export interface MobileTimelineProps {
  /** Called by the add-clip button after the latest clip. */
  onAddMedia?: () => void;
}

/**
 * Needs at least two touches in the list; the callers check the count first.
 */
const fingerDistance = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/** The current time and the total, "0:03.4 / 0:12". */
export function MobileTimeDisplay({ total }: { total: number }) {
  const t = useTranslator();
  // Subscribed here and not in `MobileTimeline`, so a time change during playback renders this
  // small readout and not the whole strip.
  const currentTime = useEditorStore((s) => s.currentTime);
  return (
    <div className="mobile-time" aria-label={t("Tiempo actual")}>
      {phoneTimeReadout(currentTime, total)}
    </div>
  );
}

/** Where the "add another clip" button stands: after the latest clip end of the video tracks, on its track. */
function addButtonPlace(videoTracks: readonly Track[]): { time: number; track: number } | null {
  // Stays null when no video track holds a clip.
  let best: { time: number; track: number } | null = null;
  videoTracks.forEach((track, index) => {
    for (const clip of track) {
      const end = clipEnd(clip);
      // The strict comparison keeps the first track on a tie: with clips ending at 4 and 6 on
      // track 0 and one ending at 6 on track 1, the answer is time 6 on track 0.
      if (!best || end > best.time) best = { time: end, track: index };
    }
  });
  return best;
}

/**
 * The phone's timeline: the strip scrolls under a playhead fixed in the middle, so scrolling is
 * seeking; two fingers zoom; the strip follows the time while it plays.
 */
export function MobileTimeline({ onAddMedia }: MobileTimelineProps) {
  const t = useTranslator();
  const area = useRef<HTMLDivElement | null>(null);
  // A stand-by width for the first render, replaced by the measured one in the layout effect
  // below.
  const [visibleWidth, setVisibleWidth] = useState(unmeasuredStripWidth);
  const pps = useEditorStore((s) => s.pixelsPerSecond);
  const videoTracks = useEditorStore((s) => s.videoTracks);
  const audioTracks = useEditorStore((s) => s.audioTracks);
  const total = useEditorStore((s) => s.getTotalDuration());
  const { margin, lanesWidth } = stripLayout(total, pps, visibleWidth);
  const hasClip = videoTracks.some((track) => track.length > 0) || audioTracks.some((track) => track.length > 0);
  const addPlace = onAddMedia ? addButtonPlace(videoTracks) : null;

  // A layout effect, so the real width is applied before the browser paints and the strip does not
  // jump from the stand-by width.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // A `clientWidth` of 0, as for an element that is not laid out, falls back to the stand-by
    // width.
    const measure = () => setVisibleWidth(el.clientWidth || unmeasuredStripWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The strip follows the store's time: at once on a zoom change or while paused, at most every 33 ms while playing.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const place = () => {
      const s = useEditorStore.getState();
      const target = scrollForTime(s.currentTime, s.pixelsPerSecond);
      // Writing `scrollLeft` fires a scroll event, which runs the seek handler below. Differences
      // of up to 1 px are left alone, so rounding of the scroll position does not set off needless
      // rounds.
      if (Math.abs(el.scrollLeft - target) > 1) el.scrollLeft = target;
    };
    // Runs on mount and again when the visible width or the total changes, since both alter the
    // layout the strip scrolls in.
    place();
    let lastFollow = 0;
    return useEditorStore.subscribe((s, prev) => {
      // Checked before the time, because after a zoom the same time lies at another pixel even
      // though `currentTime` has not changed.
      if (s.pixelsPerSecond !== prev.pixelsPerSecond) return place();
      if (s.currentTime === prev.currentTime) return;
      if (!s.isPlaying) return place();
      const now = performance.now();
      // A tick that comes too early is dropped, not queued; the next time change after the
      // interval places the strip from the store's latest time.
      if (now - lastFollow < followEveryMs) return;
      lastFollow = now;
      place();
    });
  }, [visibleWidth, total]);

  // Scrolling is seeking; with frame snapping the strip settles on the frame once the finger rests.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let realign = 0;
    const onScroll = () => {
      const s = useEditorStore.getState();
      // `timeForScroll` and `snapsToFrames` decide from this one view, taken before the seek below
      // changes the store.
      const view = { pixelsPerSecond: s.pixelsPerSecond, fps: s.projectFps, isPlaying: s.isPlaying, currentTime: s.currentTime };
      const time = timeForScroll(el.scrollLeft, view);
      // Null means this scroll position is not to become a seek, and the store's time stays as it
      // is.
      if (time !== null) {
        // Paused before the time is set, so that the follow subscription treats the new time as a
        // paused seek and not as a playback tick.
        if (s.isPlaying) s.setPlaying(false);
        s.setCurrentTime(time);
      }
      // Each scroll event cancels the pending alignment, so it runs only after `realignAfterMs`
      // without scrolling.
      window.clearTimeout(realign);
      if (!snapsToFrames(view)) return;
      realign = window.setTimeout(() => {
        // Read again because the time or zoom may have changed while the timer was waiting.
        const now = useEditorStore.getState();
        const target = scrollForTime(now.currentTime, now.pixelsPerSecond);
        if (Math.abs(el.scrollLeft - target) > 1) el.scrollLeft = target;
      }, realignAfterMs);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      // A pending timer would otherwise still move the strip after the unmount.
      window.clearTimeout(realign);
      el.removeEventListener("scroll", onScroll);
    };
  }, []);

  // Two fingers zoom the strip, never the page; an upright wheel scrolls it sideways.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Holds the finger distance and zoom from the start of the pinch. Each move is computed from
    // these and not from the previous move, so small errors do not add up.
    let pinch: { distance: number; zoom: number } | null = null;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = { distance: fingerDistance(e.touches), zoom: useEditorStore.getState().pixelsPerSecond };
    };
    const onMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      // Stops the browser's own pinch and scroll. It works only because the listener is registered
      // with `passive: false`.
      e.preventDefault();
      useEditorStore.getState().setPixelsPerSecond(pinchZoom(pinch.zoom, pinch.distance, fingerDistance(e.touches)));
    };
    const onEnd = (e: TouchEvent) => {
      // Lifting one of two fingers ends the pinch; putting a second one down again starts a new
      // one from the current zoom.
      if (e.touches.length < 2) pinch = null;
    };
    const onWheel = (e: WheelEvent) => {
      // Wheel movement that is mainly sideways, or equal both ways, is left to the browser.
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      // The change fires a scroll event, so the wheel seeks through the same handler as a finger.
      el.scrollLeft += e.deltaY;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, []);

  const zoomBy = (factor: number) => {
    const s = useEditorStore.getState();
    s.setPixelsPerSecond(s.pixelsPerSecond * factor);
  };

  return (
    <div className="mobile-timeline">
      <div ref={area} className="mobile-timeline-scroll" onClick={() => useEditorStore.getState().clearSelection()}>
        <div className="mobile-timeline-content" style={{ width: lanesWidth + 2 * margin, paddingLeft: margin, paddingRight: margin }}>
          <div className="mobile-lanes" style={{ width: lanesWidth }}>
            <MobileRuler pps={pps} duration={total} />
            {videoTracks.map((track, index) => (
              <div key={`v${index}`} className="mobile-lane is-video" data-kind="video" data-index={index} style={{ height: videoLaneHeight }}>
                {track.map((clip) => (
                  <MobileClip key={clip.uid} clip={clip} type="video" trackIndex={index} />
                ))}
                {addPlace && addPlace.track === index ? (
                  <button
                    type="button"
                    className="mobile-add-after"
                    aria-label={t("Añadir otro clip")}
                    title={t("Añadir otro clip")}
                    style={{ left: addPlace.time * pps + 8 }}
                    onClick={(e) => {
                      // The strip's own click handler clears the selection, so the click must not
                      // travel up to it.
                      e.stopPropagation();
                      onAddMedia?.();
                    }}
                  >
                    <Icon name="plus" size={18} />
                  </button>
                ) : null}
              </div>
            ))}
            {audioTracks.map((track, index) => (
              <div key={`a${index}`} className="mobile-lane is-audio" data-kind="audio" data-index={index} style={{ height: audioLaneHeight }}>
                {track.map((clip) => (
                  <MobileClip key={clip.uid} clip={clip} type="audio" trackIndex={index} />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="mobile-playhead" aria-hidden="true" />
      {hasClip ? (
        <>
          <MobileTimeDisplay total={total} />
          <div className="mobile-zoom">
            <button type="button" aria-label={t("Alejar línea de tiempo")} title={t("Alejar línea de tiempo")} onClick={() => zoomBy(1 / zoomButtonStep)}>
              <Icon name="minus" size={16} />
            </button>
            <button type="button" aria-label={t("Acercar línea de tiempo")} title={t("Acercar línea de tiempo")} onClick={() => zoomBy(zoomButtonStep)}>
              <Icon name="plus" size={16} />
            </button>
          </div>
        </>
      ) : (
        <div className="mobile-timeline-empty">
          <Icon name="film" size={22} />
          <span>{t("Toca + para añadir vídeos, fotos o música")}</span>
        </div>
      )}
    </div>
  );
}

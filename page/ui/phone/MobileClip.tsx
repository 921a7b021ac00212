/*
 * Draws one clip as a box placed by its time and the zoom, and turns a finger on it into edits of
 * the store. A tap selects the clip; from then on a press on its body or on one of its two handles
 * starts a gesture that listens on the window. Each move reads the current store state, works out
 * a new place or edge and writes it straight back, so the box follows by rendering again and no
 * drag position is kept in the component.
 */
import { type PointerEvent as ReactPointerEvent, memo } from "react";
import { type Clip, clipSpeed, findClipInTracks } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { startDrag, swallowNextClick } from "../timeline/drags/pointerDrag";
import { storeTrimmedClip } from "../timeline/drags/clipTrimDrag";
import { snapTargets } from "../timeline/snapping";
import { movedPlace, trimmedClip } from "./clipGestures";
import { MobileFilmstrip } from "./MobileFilmstrip";
import { MobileWaveform } from "./MobileWaveform";
import { clipBoxWidth, laneHeight, laneInset } from "./stripGeometry";

/**
 * The type is the kind of lane and not of content: text and image clips come in under "video" as
 * well. The track index serves as the starting track of a gesture.
 */
export interface MobileClipProps {
  clip: Clip;
  type: "video" | "audio";
  trackIndex: number;
}

/**
 * Each handle hangs outside the box by its full width, so even a very short clip keeps its whole
 * body free for moving.
 */
export const trimHandlePx = 22;

type Gesture = "move" | "left" | "right";

/** The lanes' left edge on screen: finger times are measured from it. */
const lanesLeft = (el: Element) => el.closest(".mobile-lanes")?.getBoundingClientRect().left ?? 0;

/**
 * Follows one finger from a press on a selected clip (its body moves it, a handle trims an edge)
 * anywhere on the page until it is lifted or cancelled.
 */
function startGesture(e: ReactPointerEvent<HTMLElement>, clip: Clip, kind: "video" | "audio", trackIndex: number, gesture: Gesture) {
  // Keeps a press on a handle from also reaching the clip's body, which would start a move beside
  // the trim.
  e.stopPropagation();
  e.preventDefault();
  // Moves are measured from this fixed press and not from the last event. A finger pressed at x
  // 100 that goes to 130 and then to 160 reports 30 and then 60 px, so rounding and snapping do
  // not add up.
  const press = { x: e.clientX, y: e.clientY, start: clip.timelineStart, trackIndex };
  // Read during the event, because React clears currentTarget once the handler has returned.
  const left = lanesLeft(e.currentTarget);
  const key = kind === "audio" ? "audioTracks" : "videoTracks";
  // The clip's own edges are left out of the snap targets, or it would stick to where it already
  // is.
  const skipped = new Set([clip.uid]);
  let moved = false;
  startDrag(
    window,
    {
      move(ev) {
        const s = useEditorStore.getState();
        // Looked up at each move, since earlier moves have changed the stored clip. If it has been
        // removed in the meantime, the move does nothing.
        const now = findClipInTracks(s[key], clip.uid);
        if (!now) return;
        moved = true;
        const pps = s.pixelsPerSecond;
        const targets = s.snapEnabled ? snapTargets(s, s.currentTime, skipped) : [];
        if (gesture === "move") {
          const place = movedPlace(now, press, ev.clientX - press.x, ev.clientY - press.y, laneHeight(kind), pps, targets);
          // The track is passed only when it differs from the present one. A clip on track 0 whose
          // place is on track 1 is sent there with index 1; the next move finds it on 1 and passes
          // undefined. Emptied tracks are kept meanwhile, so the indexes counted from the press
          // stay valid.
          const currentTrack = s[key].findIndex((track) => track.some((c) => c.uid === clip.uid));
          s.moveClip(clip.uid, kind, place.start, place.trackIndex !== currentTrack ? place.trackIndex : undefined, { keepEmptyTracks: true });
          return;
        }
        // Turns the finger into a time on the lanes: at x 300, with the lanes' edge at 100 and 40
        // px per second, it is (300 - 100) / 40 = 5 s. Without a result the stored clip stays as
        // it is.
        const trimmed = trimmedClip(now, gesture, (ev.clientX - left) / pps, pps, targets);
        if (trimmed) storeTrimmedClip(kind, trimmed);
      },
      end(released) {
        // Removes the tracks that the move left empty, after a cancel too.
        if (gesture === "move") useEditorStore.getState()._dropEmptyTracks(kind);
        // A lifted finger is followed by a click, which would act as a tap after the drag. After a
        // cancel no click comes, and swallowing one would cost the user the next real tap.
        if (released && moved) swallowNextClick(window);
      },
    },
    e.button,
    () => undefined,
  );
}

/** One clip box of the phone strip: a tap selects it; once selected a finger moves or trims it. */
export const MobileClip = memo(function MobileClip({ clip, type, trackIndex }: MobileClipProps) {
  const t = useTranslator();
  const pps = useEditorStore((s) => s.pixelsPerSecond);
  const selected = useEditorStore((s) => s.selectedUids.includes(clip.uid));
  const media = useEditorStore((s) => (clip.mediaId ? s.mediaItems.find((m) => m.id === clip.mediaId) : undefined));
  // Seconds of the transition into this clip, 0 without one. At 40 px per second, 0.7 s becomes a
  // mark 28 px wide.
  const incoming = useEditorStore((s) => s.transitions.find((tr) => tr.toUid === clip.uid)?.duration ?? 0);
  const outgoing = useEditorStore((s) => s.transitions.find((tr) => tr.fromUid === clip.uid)?.duration ?? 0);

  const width = clipBoxWidth(clip, pps);
  const height = laneHeight(type) - laneInset;
  const speed = clipSpeed(clip);
  const isText = clip.isText === true;
  // Either the clip's own flag or its media's type makes it an image, but text goes first. What is
  // left on a video lane counts as video.
  const isImage = !isText && (clip.isImage === true || media?.type === "image");
  const isVideo = type === "video" && !isText && !isImage;
  const mutedVideo = isVideo && clip.muted;
  const reversed = clip.fx?.reverse === true;
  const icon = isText ? "type" : isImage ? "image" : type === "video" ? "film" : "music";

  let picture = null;
  // The atlas is preferred and the sprite is used without one. A clip with no picture data shows
  // an empty box with its label.
  if (isVideo && media?.atlas) {
    picture = <MobileFilmstrip clip={clip} atlas={media.atlas} pps={pps} widthPx={width} height={height} />;
  } else if (isVideo && media?.sprite) {
    // The sprite spans the whole source, so it is stretched to the source's length on the strip
    // and shifted by the trimmed start. With 10 s of source, 40 px per second and speed 2 it is
    // 200 px wide, and a trimStart of 2 s shifts it by -40 px.
    picture = (
      <div
        className="mobile-clip-sprite"
        style={{
          backgroundImage: `url("${media.sprite.url}")`,
          backgroundSize: `${(clip.originalDuration * pps) / speed}px 100%`,
          backgroundPositionX: `${(-clip.trimStart * pps) / speed}px`,
        }}
      />
    );
  } else if (isImage && (media?.thumbnailUrl || media?.previewUrl)) {
    picture = <div className="mobile-clip-image" style={{ backgroundImage: `url("${media.thumbnailUrl ?? media.previewUrl}")` }} />;
  } else if (type === "audio" && media?.waveform) {
    picture = (
      <MobileWaveform
        peaks={media.waveform.peaks}
        originalDuration={clip.originalDuration}
        trimStart={clip.trimStart}
        trimEnd={clip.trimEnd}
        widthPx={width}
        height={laneHeight(type) - 10}
      />
    );
  }

  // The press handler and the handles exist only on a selected clip, so a press on another clip
  // passes on to the elements around it.
  return (
    <div
      className={`mobile-clip is-${type}${selected ? " is-selected" : ""}${isText ? " is-text" : ""}`}
      data-uid={clip.uid}
      style={{ left: clip.timelineStart * pps, width, height, top: laneInset / 2, opacity: mutedVideo ? 0.55 : undefined }}
      onClick={(e) => {
        // The tap must not reach click handlers further out, which would treat it as a tap beside
        // the clip.
        e.stopPropagation();
        useEditorStore.getState().selectClip(clip.uid);
      }}
      onPointerDown={selected ? (e) => startGesture(e, clip, type, trackIndex, "move") : undefined}
    >
      <div className="mobile-clip-picture">{picture}</div>
      {incoming > 0 ? <div className="mobile-clip-transition is-in" style={{ width: incoming * pps }} /> : null}
      {outgoing > 0 ? <div className="mobile-clip-transition is-out" style={{ width: outgoing * pps }} /> : null}
      <div className="mobile-clip-label">
        <Icon name={icon} size={10} />
        <span className="mobile-clip-name">{clip.name}</span>
        {Math.abs(speed - 1) > 0.001 ? <span className="mobile-clip-badge">{`${speed.toFixed(2)}×`}</span> : null}
        {reversed ? (
          <span className="mobile-clip-badge">
            <Icon name="loop" size={9} />
          </span>
        ) : null}
        {mutedVideo ? (
          <span className="mobile-clip-badge" title={t("Silenciado")}>
            <Icon name="volumeX" size={9} />
          </span>
        ) : null}
      </div>
      {selected ? (
        <>
          <div className="mobile-clip-handle is-left" data-handle="left" style={{ width: trimHandlePx, left: -trimHandlePx }} onPointerDown={(e) => startGesture(e, clip, type, trackIndex, "left")} />
          <div className="mobile-clip-handle is-right" data-handle="right" style={{ width: trimHandlePx, right: -trimHandlePx }} onPointerDown={(e) => startGesture(e, clip, type, trackIndex, "right")} />
        </>
      ) : null}
    </div>
  );
});

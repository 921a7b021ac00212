/*
 * Draws one clip as a block on its track and turns presses on it into selection, moves and trims.
 * Its place and width come from the clip's times and the zoom, while its media item, selection and
 * transitions are read from the editor store. The row kind and the clip's flags then decide
 * between filmstrip, sprite, still picture and waveform. Presses on the body or an edge go through
 * one handler, which settles the selection before it starts a drag. The small buttons call the
 * store directly.
 */
import "./TimelineClip.css";
import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, memo } from "react";
import { type Clip, type TrackKind, clipSpeed, clipTimelineDuration, isClipMediaMissing, isDesktopApp } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { blockWidth, trimHandlePx } from "./clipDrag";
import { startClipMove } from "./drags/clipMoveDrag";
import { type TrimEdge, startClipTrim } from "./drags/clipTrimDrag";
import { Filmstrip, SpriteStrip } from "./Filmstrip";
import { formatClipDuration } from "./timeLabels";
import { useTimelineEnv, useTimelineView } from "./timelineEnv";
import { WaveformStrip } from "./WaveformStrip";

export interface TimelineClipProps {
  clip: Clip;
  type: TrackKind;
  trackIndex: number;
  pixelsPerSecond: number;
  trackH?: number;
  onContextMenu: (e: ReactMouseEvent, uid: string) => void;
}

/**
 * Height held back from an audio row's waveform for the label: a row of 100 leaves 100 - 10 - 22 =
 * 68 px for the wave.
 */
const labelShadePx = 22;
const smallWaveformPx = 18;

/**
 * The two edge names are also the TrimEdge values, which is why press can cast the part when it
 * starts a trim.
 */
type PressPart = "left" | "move" | "right";

/** One clip block: its pictures and sound, its label and buttons, its moves and edge trims. */
export const TimelineClip = memo(function TimelineClip({ clip, type, trackIndex, pixelsPerSecond, trackH, onContextMenu }: TimelineClipProps) {
  const env = useTimelineEnv();
  const t = useTranslator();
  // Selects this clip's own item and not the whole list, so a change to another item does not
  // redraw the block. It is undefined for a clip without a mediaId and for one whose item is gone.
  const media = useEditorStore((s) => (clip.mediaId ? s.mediaItems.find((m) => m.id === clip.mediaId) : undefined));
  const selected = useEditorStore((s) => s.selectedUids.includes(clip.uid));
  // Length in seconds of the transition leading into this clip, 0 without one, in which case its
  // overlay is left out. The inner t is a transition and hides the translator within this
  // callback.
  const incoming = useEditorStore((s) => s.transitions.find((t) => t.toUid === clip.uid)?.duration ?? 0);
  const outgoing = useEditorStore((s) => s.transitions.find((t) => t.fromUid === clip.uid)?.duration ?? 0);
  // Comes from the timeline's view state, not the editor store, and serves the block's look alone.
  const dragged = useTimelineView((s) => s.draggedUid === clip.uid);

  // Its item was removed from the pool: the block stays, marked, and neither shows nor exports.
  const missing = isClipMediaMissing(clip, { has: (id) => media?.id === id });
  const videoRow = type === "video";
  const isText = clip.isText === true;
  const isImage = clip.isImage === true || media?.type === "image";
  // The block is drawn 5 px below the row's top and 10 px shorter than this, so the default video
  // row of 64 gives a block of 54.
  const height = trackH ?? (videoRow ? 64 : 100);
  const speed = clipSpeed(clip);
  const reversed = clip.fx?.reverse === true;
  const length = clipTimelineDuration(clip);
  const left = clip.timelineStart * pixelsPerSecond;
  const width = blockWidth(clip, pixelsPerSecond);
  // Width of the whole untrimmed source at this zoom and speed, which the sprite is stretched to.
  // A source of 20 s at 50 px per second and speed 2 gives 500 px; a trim start of 4 s then shifts
  // the picture by 4 × 50 / 2 = 100 px.
  const fullSourceWidth = (clip.originalDuration * pixelsPerSecond) / speed;
  const muted = clip.muted;
  const grouped = Boolean(clip.groupId);
  // Only an explicit hasAudio of false rules the button out; media whose sound is not known yet
  // still offers it. A clip detached before does not offer it again.
  const canDetach = videoRow && !isImage && !isText && media !== undefined && media.hasAudio !== false && !clip.audioDetached;
  const waveform = media?.waveform?.peaks;
  // The trimmed stretch of the source over the block, whichever row draws it.
  const waveformOf = { peaks: waveform, originalDuration: clip.originalDuration, trimStart: clip.trimStart, trimEnd: clip.trimEnd, widthPx: width, leftPx: left };

  // Builds the handler for one part of the block. Buttons other than the primary one are left
  // alone, so a right-click opens the menu without changing the selection.
  const press = (part: PressPart) => (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.stopPropagation();
    // The selection is settled before the drag starts. A plain press on a clip that is already
    // selected leaves the selection alone, so pressing one of several selected clips does not drop
    // the others; Ctrl or Cmd passes true to selectClip instead.
    const s = useEditorStore.getState();
    if (e.ctrlKey || e.metaKey) s.selectClip(clip.uid, true);
    else if (!s.selectedUids.includes(clip.uid)) s.selectClip(clip.uid, false);
    const at = { uid: clip.uid, kind: type };
    // A move also needs the track and both pointer coordinates; a trim is told just the clip, its
    // kind and the edge.
    if (part === "move") startClipMove(env, { ...at, trackIndex, clientX: e.clientX, clientY: e.clientY });
    else startClipTrim(env, at, part as TrimEdge);
  };

  // Text is tested first because a text clip can sit on a video row and must not take the video
  // look.
  const kindClass = isText ? "is-text" : videoRow ? "is-video" : "is-audio";
  // True when there is something to show as a picture. A video whose sprite and atlas are both
  // still absent does not count, while an image counts even before its thumbnail exists.
  const pictured = videoRow && !isText && (isImage || Boolean(media?.sprite) || Boolean(media?.atlas));
  // A selected clip drops the grouped mark, so the two looks do not compete, and the muted mark is
  // kept to video rows.
  const className = [
    "timeline-clip",
    kindClass,
    pictured ? "is-pictured" : "",
    selected ? "is-selected" : "",
    grouped && !selected ? "is-grouped" : "",
    dragged ? "is-dragged" : "",
    muted && videoRow ? "is-muted" : "",
    missing ? "is-missing" : "",
  ]
    .filter(Boolean)
    .join(" ");

  // Filmstrip needs the desktop app and a file path; otherwise a video shows its sprite, or no
  // picture without one. An audio row draws its waveform even when muted, with a placeholder until
  // the peaks arrive, whereas a video row hides its small waveform when muted. The speed badge
  // appears once the speed is more than 0.001 away from 1, so 1.5 reads "1.50×".
  return (
    <div
      className={className}
      data-uid={clip.uid}
      style={{ left, width, top: 5, height: height - 10 }}
      onClick={(e) => e.stopPropagation()}
      onContextMenu={(e) => {
        // Holds back the browser's menu and keeps the event from the elements around the block,
        // then gives the owner the clip's uid with it.
        e.preventDefault();
        e.stopPropagation();
        onContextMenu(e, clip.uid);
      }}
    >
      {videoRow && !isImage && !isText && media ? (
        isDesktopApp && media.path ? (
          <Filmstrip
            media={media}
            clip={clip}
            widthPx={width}
            height={height}
            pixelsPerSecond={pixelsPerSecond}
            leftPx={left}
            sprite={media.sprite}
            fullWidthPx={fullSourceWidth}
            trimStart={clip.trimStart}
            speedVal={speed}
          />
        ) : media.sprite ? (
          <SpriteStrip sprite={media.sprite} fullWidthPx={fullSourceWidth} shiftPx={(clip.trimStart * pixelsPerSecond) / speed} />
        ) : null
      ) : null}
      {isImage && (media?.thumbnailUrl || media?.previewUrl) ? (
        <div className="clip-still" style={{ backgroundImage: `url("${media.thumbnailUrl || media.previewUrl}")` }} />
      ) : null}
      {!videoRow && !missing ? (
        waveform ? (
          <WaveformStrip {...waveformOf} height={Math.max(1, height - 10 - labelShadePx)} color="#3ccf6e" gradient />
        ) : (
          <div className="clip-wave-pending" translate="no">
            generando onda…
          </div>
        )
      ) : waveform && !muted ? (
        <WaveformStrip {...waveformOf} height={smallWaveformPx} color="rgba(200, 190, 255, 0.85)" />
      ) : null}
      <div className="clip-shade" />
      {incoming > 0 ? <div className="clip-transition-in" style={{ width: incoming * pixelsPerSecond }} /> : null}
      {outgoing > 0 ? <div className="clip-transition-out" style={{ width: outgoing * pixelsPerSecond }} /> : null}
      <div className="clip-move" data-part="move" onPointerDown={press("move")}>
        <div className="clip-label">
          {grouped ? <Icon name="link" size={11} /> : null}
          <Icon name={isText ? "type" : isImage ? "image" : videoRow ? "film" : "music"} size={11} />
          <span className="clip-name">{clip.name}</span>
          {missing ? (
            <span className="clip-badge is-missing" title={t("Su archivo se quitó de Medios: no se ve ni se exporta.")}>
              <Icon name="alert" size={11} />
              {t("Sin medio")}
            </span>
          ) : null}
          {muted && videoRow && !isImage && !isText ? <Icon name="volumeX" size={11} /> : null}
          {!isText && Math.abs(speed - 1) > 0.001 ? <span className="clip-badge">{speed.toFixed(2)}×</span> : null}
          {!isText && reversed ? (
            <span className="clip-badge" title="Reversa" translate="no">
              <Icon name="loop" size={11} />
            </span>
          ) : null}
          <span className="clip-length">· {formatClipDuration(length)}</span>
        </div>
      </div>
      <div className="clip-handle clip-handle-left" data-part="left" style={{ width: trimHandlePx }} onPointerDown={press("left")} />
      <div className="clip-handle clip-handle-right" data-part="right" style={{ width: trimHandlePx }} onPointerDown={press("right")} />
      {/* Their tooltips are shown as they stand in every language. */}
      <div className="clip-actions" translate="no" onPointerDown={(e) => e.stopPropagation()}>
        {canDetach ? (
          <button type="button" className="clip-action" data-action="detach" title="Separar audio (a su propia pista)" onClick={(e) => act(e, () => useEditorStore.getState().detachAudio(clip.uid))}>
            <Icon name="scissors" size={12} />
          </button>
        ) : null}
        {videoRow && !isImage && !isText ? (
          <button
            type="button"
            className={`clip-action${muted ? " is-danger" : ""}`}
            data-action="mute"
            title={muted ? "Activar audio" : "Silenciar"}
            onClick={(e) => act(e, () => useEditorStore.getState().toggleMute(clip.uid))}
          >
            <Icon name={muted ? "volumeX" : "volume"} size={12} />
          </button>
        ) : null}
        <button type="button" className="clip-action is-danger" data-action="remove" title="Eliminar" onClick={(e) => act(e, () => useEditorStore.getState().removeClip(clip.uid, type))}>
          <Icon name="x" size={12} />
        </button>
      </div>
    </div>
  );
});

/**
 * Keeps a button's click from reaching the elements around it before the command runs; the
 * commands read the store inside run, so they act on its state at the click.
 */
function act(e: ReactMouseEvent, run: () => void) {
  e.stopPropagation();
  run();
}

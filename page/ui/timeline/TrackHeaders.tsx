/*
 * Draws the column of track headers: a corner as tall as the ruler, the video tracks, then the
 * audio tracks. Order and heights have to agree with the rows in the scroll area, or a header
 * would stand beside another track's row. The buttons of a header move its track by one place, and
 * its handle changes the height shared by its kind.
 */
import { forwardRef } from "react";
import type { TrackKind } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { rulerHeight } from "./timelineGeometry";
import { TrackHeightHandle } from "./TrackHeightHandle";

/**
 * These four stand outside the component and read the store when called, so a drag starts from the
 * height of that moment and not from the last render.
 */
const getVideoH = () => useEditorStore.getState().videoTrackH;
const getAudioH = () => useEditorStore.getState().audioTrackH;
const setVideoH = (px: number) => useEditorStore.getState().setVideoTrackH(px);
const setAudioH = (px: number) => useEditorStore.getState().setAudioTrackH(px);

function TrackHeader({ kind, index, count, height }: { kind: TrackKind; index: number; count: number; height: number }) {
  const t = useTranslator();
  // Video and audio tracks are separate lists with separate actions, so `index` counts within one
  // kind. A delta of -1 moves up, 1 moves down.
  const move = (delta: number) => {
    const s = useEditorStore.getState();
    if (kind === "video") s.moveTrack(index, delta);
    else s.moveAudioTrack(index, delta);
  };
  // The name counts from 1, so index 0 reads as 1. The first track cannot go up nor the last one
  // down; with a single track both buttons are disabled.
  return (
    <div className={`track-header track-header-${kind}`} style={{ height }} data-kind={kind} data-index={index}>
      <Icon name={kind === "video" ? "film" : "music"} size={14} className="track-header-icon" />
      <span className="track-header-name">
        {kind === "video" ? t("Vídeo") : t("Audio")} {index + 1}
      </span>
      <span className="track-header-moves">
        <button type="button" className="track-header-move" data-action="up" title={t("Subir pista")} disabled={index === 0} onClick={() => move(-1)}>
          <Icon name="chevronUp" size={12} />
        </button>
        <button type="button" className="track-header-move" data-action="down" title={t("Bajar pista")} disabled={index === count - 1} onClick={() => move(1)}>
          <Icon name="chevronDown" size={12} />
        </button>
      </span>
      <TrackHeightHandle getH={kind === "video" ? getVideoH : getAudioH} setH={kind === "video" ? setVideoH : setAudioH} />
    </div>
  );
}

/** The column left of the scroll area; the panel keeps its vertical offset the area's. */
export const TrackHeaders = forwardRef<HTMLDivElement>(function TrackHeaders(_props, ref) {
  const videoCount = useEditorStore((s) => s.videoTracks.length);
  const audioCount = useEditorStore((s) => s.audioTracks.length);
  const videoTrackH = useEditorStore((s) => s.videoTrackH);
  const audioTrackH = useEditorStore((s) => s.audioTrackH);
  // The keys stand for positions, not for tracks. That is enough, because a header shows nothing
  // of its track but kind, position and height.
  return (
    <div className="track-headers" ref={ref}>
      <div className="track-headers-inner">
        <div className="track-headers-corner" style={{ height: rulerHeight }} />
        {Array.from({ length: videoCount }, (_, i) => (
          <TrackHeader key={`v${i}`} kind="video" index={i} count={videoCount} height={videoTrackH} />
        ))}
        {Array.from({ length: audioCount }, (_, i) => (
          <TrackHeader key={`a${i}`} kind="audio" index={i} count={audioCount} height={audioTrackH} />
        ))}
        {/* Room for the scroll area's horizontal bar, so both columns can reach the same offset. */}
        <div className="track-headers-tail" />
      </div>
    </div>
  );
});

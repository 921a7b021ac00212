/*
 * Draws the row of timeline buttons and turns each press into a store action or a change of the
 * panel's view state. The component subscribes to the values seen in labels, pressed states and
 * disabled states, while the handlers reach the store's actions at press time. The zoom buttons
 * share one path, which limits the zoom, finds a fixed point on screen and then writes zoom and
 * offset together. Following the pointer is panel state, so the toolbar has to stand inside the
 * timeline's context.
 */
import type { ReactNode } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { useTimelineEnv, useTimelineView } from "./timelineEnv";
import { timelineFps, unmeasuredViewportWidth } from "./timelineGeometry";
import { anchoredScrollLeft, buttonZoomStep, clampZoom, framePixels, toolbarZoomAnchor } from "./zoomAnchor";

/**
 * The key is added outside the translated text, so translations need not carry it: "Agrupar" and
 * "G" give "Agrupar (G)".
 */
const keyHint = (text: string, key: string) => `${text} (${key})`;

interface ToolProps {
  icon?: string;
  label?: string;
  title?: string;
  /**
   * Three cases: undefined makes a plain button without `aria-pressed`, while true and false both
   * mark a toggle, pressed or not.
   */
  on?: boolean;
  disabled?: boolean;
  action: string;
  onClick: () => void;
  children?: ReactNode;
}

function Tool({ icon, label, title, on, disabled, action, onClick, children }: ToolProps) {
  return (
    <button
      type="button"
      className={`timeline-tool${on ? " is-on" : ""}`}
      data-action={action}
      title={title}
      aria-pressed={on === undefined ? undefined : on}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? <Icon name={icon} size={14} /> : null}
      {label ? <span>{label}</span> : null}
      {children}
    </button>
  );
}

/** A toolbar zoom keeps the playhead (or the middle of the view) where it is on screen. */
function zoomTo(next: number, viewportW: number) {
  // One snapshot serves the whole calculation. The old zoom and offset are needed to find the new
  // offset, so both results are ready before the first setter runs.
  const s = useEditorStore.getState();
  // Limited before the offset is derived, since an offset worked out for a zoom beyond the limits
  // would not fit the zoom that is stored.
  const zoom = clampZoom(next);
  const anchor = toolbarZoomAnchor(s.currentTime, s.pixelsPerSecond, s.scrollLeft, viewportW);
  const scrollLeft = anchoredScrollLeft(s.scrollLeft, anchor, s.pixelsPerSecond, zoom);
  s.setPixelsPerSecond(zoom);
  s.setScrollLeft(scrollLeft);
}

export function TimelineToolbar() {
  const t = useTranslator();
  const env = useTimelineEnv();
  // The readout's tooltip divides this by the frame rate: 300 pixels per second at 30 frames per
  // second shows 10.0 pixels a frame. The frame zoom goes the other way and multiplies the rate by
  // the wanted pixels per frame.
  const zoom = useEditorStore((s) => s.pixelsPerSecond);
  const fps = useEditorStore((s) => timelineFps(s.projectFps));
  const cutAllTracks = useEditorStore((s) => s.cutAllTracks);
  // The snap setter takes the new value itself, so its button negates the value drawn here. The
  // setters for cutting all tracks and for select mode are given a function of the current value
  // instead.
  const snapEnabled = useEditorStore((s) => s.snapEnabled);
  const selectMode = useEditorStore((s) => s.selectMode);
  // Only the number matters: grouping is disabled below two selected clips.
  const selectedCount = useEditorStore((s) => s.selectedUids.length);
  // The height buttons pass the drawn height plus or minus 12, so 60 becomes 72 or 48. No limit is
  // applied here.
  const videoTrackH = useEditorStore((s) => s.videoTrackH);
  const audioTrackH = useEditorStore((s) => s.audioTrackH);
  const followPointer = useTimelineView((s) => s.followPointer);
  // Until the area has been measured there is no width, and the default stands in so that a zoom
  // can still find its anchor. A measured 0 is kept, since `??` replaces only null and undefined.
  const viewportW = useTimelineView((s) => s.viewportW ?? unmeasuredViewportWidth);
  // This is the getter and not a state: each handler calls it when pressed and so works on the
  // store as it is then.
  const act = useEditorStore.getState;

  return (
    <div className="timeline-toolbar">
      <Tool icon="minus" action="zoom-out" title={t("Alejar")} onClick={() => zoomTo(zoom / buttonZoomStep, viewportW)} />
      <span className="timeline-zoom" translate="no" title={`${(zoom / fps).toFixed(1)} px/fotograma`}>
        {Math.round(zoom)}px/s
      </span>
      <Tool icon="plus" action="zoom-in" title={t("Acercar")} onClick={() => zoomTo(zoom * buttonZoomStep, viewportW)} />
      <Tool icon="film" action="frame-zoom" label={t("Fotograma")} title={t("Zoom a nivel de fotograma")} onClick={() => zoomTo(fps * framePixels, viewportW)} />
      <span className="timeline-separator" />
      <Tool
        icon="scissors"
        action="cut"
        label={t("Cortar (S)")}
        title={cutAllTracks ? t("Cortar en el cabezal · todas las pistas (S)") : t("Cortar en el cabezal · sólo la pista bajo el ratón (S)")}
        onClick={() => act().splitSmart()}
      />
      <Tool
        icon="layers"
        action="cut-all"
        on={cutAllTracks}
        label={keyHint(t("Corte múltiple"), "C")}
        title={
          cutAllTracks
            ? t("Corte múltiple activado: el corte afecta a TODAS las pistas. Pulsa para cortar sólo la pista bajo el ratón.")
            : keyHint(t("Corte múltiple desactivado: el corte afecta sólo a la pista bajo el ratón. Pulsa para cortar todas las pistas."), "C")
        }
        onClick={() => act().setCutAllTracks((on) => !on)}
      />
      <Tool action="close-gaps" label={keyHint(t("Cerrar huecos"), "H")} title={keyHint(t("Pegar todos los clips (quitar huecos)"), "H")} onClick={() => act().closeGaps()} />
      <Tool
        icon="link"
        action="group"
        label={keyHint(t("Agrupar"), "G")}
        title={keyHint(t("Agrupar los clips seleccionados (Ctrl+click para seleccionar varios)"), "G")}
        disabled={selectedCount < 2}
        onClick={() => act().createGroupFromSelection()}
      />
      <span className="timeline-separator" />
      <Tool icon="plus" action="add-video-track" label={keyHint(t("Pista V"), "V")} title={keyHint(t("Anadir pista de video"), "V")} onClick={() => act().addVideoTrack()} />
      <Tool icon="plus" action="add-audio-track" label={keyHint(t("Pista A"), "A")} title={keyHint(t("Anadir pista de audio"), "A")} onClick={() => act().addAudioTrack()} />
      <span className="timeline-caption">{t("Alto V")}</span>
      <Tool icon="minus" action="video-lower" onClick={() => act().setVideoTrackH(videoTrackH - 12)} />
      <Tool icon="plus" action="video-taller" onClick={() => act().setVideoTrackH(videoTrackH + 12)} />
      <span className="timeline-caption">{t("Alto A")}</span>
      <Tool icon="minus" action="audio-lower" onClick={() => act().setAudioTrackH(audioTrackH - 12)} />
      <Tool icon="plus" action="audio-taller" onClick={() => act().setAudioTrackH(audioTrackH + 12)} />
      <span className="timeline-separator" />
      <Tool icon="magnet" action="snap" on={snapEnabled} label={keyHint(snapEnabled ? t("Imán") : t("Libre"), "M")} onClick={() => act().setSnapEnabled(!snapEnabled)} />
      <Tool
        icon="cursor"
        action="follow"
        on={followPointer}
        label={keyHint(t("Seguir ratón"), "F")}
        title={keyHint(t("El cabezal (línea azul) sigue al ratón por la línea de tiempo"), "F")}
        onClick={() => env.view.setState((v) => ({ followPointer: !v.followPointer }))}
      />
      <Tool
        icon="crop"
        action="select-mode"
        on={selectMode}
        label={keyHint(t("Selección"), "X")}
        title={keyHint(t("Modo selección: arrastra sobre un hueco vacío para seleccionar varios clips (sin Ctrl)"), "X")}
        onClick={() => act().setSelectMode((on) => !on)}
      />
      <span className="timeline-toolbar-space" />
      <span className="timeline-hint">
        {t("S corta · arrastra el fondo para mover el cabezal · X o Ctrl+arrastre seleccionan en caja · Ctrl o ⌘ con la rueda amplía, la rueda sola desplaza (Mayús: de lado) · clic derecho para agrupar")}
      </span>
    </div>
  );
}

// The preview monitor: the resolution bar, the canvas stage with its tools, and the transport.
// The engine owns the canvas and the media; this component only mounts them.

import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { CanvasStage } from "./CanvasStage";
import type { ComposeKeep } from "../../core/canvasTools/hitTests";
import { ResolutionBar } from "../resolutionBar/ResolutionBar";
import { useEditorStore } from "../../core/store/editorStore";
import { loadTextFonts } from "../../core/text/fonts";
import { previewCanvasSize } from "../../core/player/canvasSize";
import { PlayerTransport } from "./PlayerTransport";
import { createPreviewEngine, type PreviewEngine } from "../../core/player/previewEngine";
import "./player.css";

export interface PreviewPlayerProps {
  /** The dialog that exports the frame shown; without it the export button is left out. */
  FrameExportDialog?: ComponentType<{ onClose: () => void }>;
}

/**
 * What the stage gets from keep while there is no engine, before the mount effect has run or after
 * its cleanup. One shared object, so those calls all return the same reference.
 */
const noKeep: ComposeKeep = { textBoxes: {}, clipDims: {}, selFrame: null };

export function PreviewPlayer({ FrameExportDialog }: PreviewPlayerProps) {
  const t = useTranslator();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // A ref and not state: setting the engine must not render again, and the callbacks below read it
  // at the moment they are called, so they find the engine even though they were made before it.
  const engineRef = useRef<PreviewEngine | null>(null);
  const [exportOpen, setExportOpen] = useState(false);
  const resolution = useEditorStore((s) => s.projectResolution);
  const isPlaying = useEditorStore((s) => s.isPlaying);
  const projectFps = useEditorStore((s) => s.projectFps);
  const pixelsPerSecond = useEditorStore((s) => s.pixelsPerSecond);
  const videoTracks = useEditorStore((s) => s.videoTracks);
  const audioTracks = useEditorStore((s) => s.audioTracks);
  // The two track lists are not used in the calculation; they are there to trigger it. The total
  // is asked of the store again when either list gets a new reference, so a track edit has to
  // replace the list, not change it in place.
  const totalDuration = useMemo(() => useEditorStore.getState().getTotalDuration(), [videoTracks, audioTracks]);
  const size = previewCanvasSize(resolution);

  // Runs once after mount, when React has already filled the canvas ref through the stage. The
  // engine is handed the store itself, so later edits reach it without this effect running again.
  // The result of loadTextFonts is passed on without waiting, so the engine starts at once.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const engine = createPreviewEngine({ store: useEditorStore, canvas, fontsReady: loadTextFonts() });
    engineRef.current = engine;
    engine.start();
    return () => {
      // Dispose comes first, then the ref is cleared, so later calls to keep, overlay or the play
      // button find null and fall back or do nothing.
      engine.dispose();
      engineRef.current = null;
    };
  }, []);

  // The empty dependency list is right because only the ref is captured; the function keeps one
  // identity across renders while its answer follows the engine.
  const keep = useCallback(() => engineRef.current?.lastKeep() ?? noKeep, []);
  const overlay = useCallback(() => engineRef.current?.maskOverlay() ?? null, []);
  // Shared by the start button, which passes 0, and the progress bar, which passes a time already
  // held within 0 and the total. It only writes the store's time; the readout and the fill follow
  // from there.
  const seek = useCallback((time: number) => useEditorStore.getState().setCurrentTime(time), []);

  return (
    <div className="preview-player">
      <ResolutionBar />
      <CanvasStage
        canvasRef={canvasRef}
        width={size.width}
        height={size.height}
        getState={useEditorStore.getState}
        keep={keep}
        overlay={overlay}
      >
        {FrameExportDialog && (
          <button
            type="button"
            className="preview-export-frame"
            title={t("Exporta exactamente el fotograma que se ve ahora en el previsualizador")}
            onClick={() => setExportOpen(true)}
          >
            <Icon name="image" size={13} />
            <span>{t("Exportar fotograma")}</span>
          </button>
        )}
      </CanvasStage>
      <div className="preview-transport-row">
        <button type="button" className="player-button" title={t("Inicio")} aria-label={t("Inicio")} onClick={() => seek(0)}>
          <Icon name="skipBack" size={14} />
        </button>
        <button
          type="button"
          className="player-button player-play"
          title={isPlaying ? t("Pausar") : t("Reproducir")}
          aria-label={isPlaying ? t("Pausar") : t("Reproducir")}
          onClick={() => engineRef.current?.togglePlay()}
        >
          <Icon name={isPlaying ? "pause" : "play"} size={16} />
        </button>
        <PlayerTransport projectFps={projectFps} pixelsPerSecond={pixelsPerSecond} totalDuration={totalDuration} onSeek={seek} />
      </div>
      {exportOpen && FrameExportDialog && <FrameExportDialog onClose={() => setExportOpen(false)} />}
    </div>
  );
}

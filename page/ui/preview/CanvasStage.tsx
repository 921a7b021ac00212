// The stage around the preview canvas: the canvas fitted with its aspect kept, the pointer
// tools on it, and the wheel zoom and middle-button pan of the view on the stage.

import { type DragEvent as ReactDragEvent, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import type { EditorStore } from "../../core/store/editorStore";
import type { ComposeKeep } from "../../core/canvasTools/hitTests";
import type { MaskOverlayState } from "../../core/canvasTools/maskOverlay";
import { createCanvasTools } from "../../core/canvasTools/pointerTools";
import { panView, restView, viewTransform, zoomView, type PreviewView } from "../../core/canvasTools/previewView";

export interface CanvasStageProps {
  canvasRef: RefObject<HTMLCanvasElement | null>;
  /** The canvas's drawing size, for its aspect. */
  width: number;
  height: number;
  /**
   * This and the next two functions are dependencies of the memoised tools, so pass stable
   * references: a new function on each render would rebuild the tools each time.
   */
  getState: () => EditorStore;
  keep: () => ComposeKeep;
  overlay: () => MaskOverlayState | null;
  /** Buttons laid over the stage (the frame export). */
  children?: ReactNode;
}

/** The largest box of the given aspect inside the stage. */
function fitted(stageW: number, stageH: number, aspect: number): { width: number; height: number } {
  // Written as a negated test so that NaN is caught as well as zero; a stage with no size gives an
  // empty box.
  if (!(stageW > 0 && stageH > 0)) return { width: 0, height: 0 };
  // The tighter side decides. With aspect 2, an 800×600 stage is bound by its width and gives
  // 800×400, while a 1000×300 stage is bound by its height and gives 600×300.
  const width = Math.min(stageW, stageH * aspect);
  return { width: Math.floor(width), height: Math.floor(width / aspect) };
}

/**
 * Keeps two separate states: `box`, the layout size measured from the stage, and `view`, the zoom
 * and pan applied to the canvas as a CSS transform. Zooming therefore never changes the measured
 * layout.
 */
export function CanvasStage({ canvasRef, width, height, getState, keep, overlay, children }: CanvasStageProps) {
  const t = useTranslator();
  const stageRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PreviewView>(restView);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Refreshed on each render, so a pointer handler can read the current view without depending on
  // the closure it was created in.
  const viewRef = useRef(view);
  viewRef.current = view;
  const aspect = width / height;

  const tools = useMemo(
    () =>
      createCanvasTools({
        getState,
        // Looked up at call time, because the ref is still empty while the first render builds the
        // tools.
        canvas: () => canvasRef.current,
        keep,
        overlay,
        setCursor: (cursor) => {
          if (canvasRef.current) canvasRef.current.style.cursor = cursor;
        },
      }),
    [getState, canvasRef, keep, overlay],
  );

  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const measure = () => setBox(fitted(stage.clientWidth, stage.clientHeight, aspect));
    // Measured once at once, so the box has a size even where no ResizeObserver exists.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The observer is taken from the window that holds the stage, which may not be the one this
    // script runs in; the global one is the fallback.
    const Observer = stage.ownerDocument.defaultView?.ResizeObserver ?? ResizeObserver;
    const observer = new Observer(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [aspect]);

  // The wheel zooms the view; the listener is not passive, so the page does not scroll.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const canvas = canvasRef.current;
      if (!canvas) return;
      const shown = canvas.getBoundingClientRect();
      // The rectangle already includes the transform, so the offsets run from the shown top-left
      // corner: a canvas at 40 with the pointer at 140 gives 100. The updater form lets wheel
      // events that arrive before a render build on each other.
      setView((v) => zoomView(v, e.deltaY, e.clientX - shown.left, e.clientY - shown.top));
    };
    // Attached by hand because React registers its own wheel listeners as passive, where
    // preventDefault has no effect.
    stage.addEventListener("wheel", onWheel, { passive: false });
    return () => stage.removeEventListener("wheel", onWheel);
  }, [canvasRef]);

  const onStagePointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 1) return;
    e.preventDefault();
    // There is nothing to pan at rest. The check comes after preventDefault, so the browser's
    // middle-button scrolling is held off at that scale too.
    if (viewRef.current.scale <= 1) return;
    const start = viewRef.current;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const stage = stageRef.current;
    // a detached panel lives in a window of its own
    const view = stage?.ownerDocument.defaultView ?? window;
    if (stage) stage.style.cursor = "grabbing";
    // Each move is applied to the view at the press with the whole distance since then, not added
    // to the last move: from 100 to 130 and then 150 pans by 30 and then 50.
    const move = (ev: PointerEvent) => setView(panView(start, ev.clientX - x0, ev.clientY - y0));
    const up = () => {
      view.removeEventListener("pointermove", move);
      view.removeEventListener("pointerup", up);
      if (stage) stage.style.cursor = "";
    };
    // `view` is the window here and hides the component state of the same name. Listening on the
    // window keeps the pan going when the pointer leaves the stage, and `up` removes both
    // listeners.
    view.addEventListener("pointermove", move);
    view.addEventListener("pointerup", up);
  };

  // The transform origin is the top-left corner, the same point the wheel offsets are measured
  // from, so the two must change together. The reset button shows above scale 1, the same limit
  // that allows panning.
  return (
    <div
      ref={stageRef}
      className="preview-stage"
      onPointerDown={onStagePointerDown}
      // the middle button's own click (and its scroll mode) is suppressed
      onMouseDown={(e) => e.button === 1 && e.preventDefault()}
      onAuxClick={(e) => e.button === 1 && e.preventDefault()}
    >
      <div className="preview-fit" style={{ width: box.width, height: box.height }}>
        <canvas
          ref={canvasRef}
          className="preview-canvas"
          style={{ width: box.width, height: box.height, transform: viewTransform(view), transformOrigin: "0 0" }}
          onPointerDown={(e) => tools.onPreviewPointerDown(e)}
          onPointerMove={(e) => tools.onPreviewPointerMove(e)}
          onPointerLeave={() => tools.onPreviewPointerLeave()}
          onDoubleClick={(e) => tools.onPreviewDoubleClick(e)}
          onDragOver={(e: ReactDragEvent) => tools.onTextPresetDragOver(e)}
          onDrop={(e: ReactDragEvent) => tools.onTextPresetDrop(e)}
        />
      </div>
      {children}
      {view.scale > 1 && (
        <button
          type="button"
          className="preview-zoom-reset"
          title={t("Restablecer zoom (rueda para acercar · rueda pulsada para mover)")}
          onClick={() => setView(restView)}
        >
          <Icon name="search" size={13} />
          <span>{Math.round(view.scale * 100)}%</span>
          <Icon name="x" size={12} />
        </button>
      )}
    </div>
  );
}

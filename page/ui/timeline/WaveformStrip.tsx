/*
 * Paints a clip's peaks as bars on a canvas that spans only the pixel columns from `from` to `to`.
 * The store's scroll offset and the viewport width give that span, the effect repaints when the
 * span, the trim or the look changes, and the element is shifted right by `from` to sit over its
 * own columns.
 */
import { memo, useEffect, useRef } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { useViewportWidth } from "./timelineEnv";
import { peakWindow, waveformBars, waveformCanvasSpan } from "./waveformColumns";

export interface WaveformStripProps {
  peaks: readonly number[] | null | undefined;
  originalDuration: number;
  trimStart: number;
  trimEnd: number;
  widthPx: number;
  height: number;
  color: string;
  gradient?: boolean;
  /** The block's left inside the content: the canvas covers only the columns around the view. */
  leftPx?: number;
}

/**
 * The trimmed stretch of the source's peaks over the block's width, one bar per pixel column,
 * anchored at the block's bottom left. Only the columns around the view are drawn.
 */
export const WaveformStrip = memo(function WaveformStrip({ peaks, originalDuration, trimStart, trimEnd, widthPx, height, color, gradient, leftPx = 0 }: WaveformStripProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Whole columns, at least one: 300.7 px gives 300, and 0.4 px gives 1.
  const columns = Math.max(1, Math.floor(widthPx));
  const viewportW = useViewportWidth();
  // The span is returned as a string because the store compares selector results by identity: a
  // new object each time would render again on every store change.
  const spanKey = useEditorStore((s) => {
    const span = waveformCanvasSpan(columns, leftPx, s.scrollLeft, viewportW);
    return `${span.from}:${span.to}`;
  });
  const [from, to] = spanKey.split(":").map(Number);

  useEffect(() => {
    const el = canvas.current;
    if (!el || !peaks || peaks.length === 0 || to <= from) return;
    const ratio = el.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const w = to - from;
    // Setting the size clears the canvas and resets its context, so the transform and fill must
    // come after. At ratio 2, 400 columns get 800 device pixels, yet the drawing below still
    // counts in CSS pixels.
    el.width = Math.round(w * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, height);
    if (gradient) {
      const fill = ctx.createLinearGradient(0, 0, 0, height);
      fill.addColorStop(0, "#9ff5b6");
      fill.addColorStop(0.5, "#3ccf6e");
      fill.addColorStop(1, "#178a43");
      ctx.fillStyle = fill;
    } else {
      ctx.fillStyle = color;
    }
    const bars = waveformBars(peaks, peakWindow(peaks.length, originalDuration, trimStart, trimEnd), columns, height, from, to);
    const middle = height / 2;
    // Bar i belongs to column from + i. It is centred on the middle: at height 40, a bar of 10
    // runs from y 15 to 25.
    for (let i = 0; i < bars.length; i++) ctx.fillRect(i, middle - bars[i] / 2, 1, bars[i]);
    ctx.fillStyle = "rgba(255, 255, 255, 0.22)";
    ctx.fillRect(0, Math.floor(middle), w, 1);
  }, [peaks, originalDuration, trimStart, trimEnd, columns, height, color, gradient, from, to]);

  if (!peaks || peaks.length === 0 || to <= from) return null;
  return <canvas ref={canvas} className="clip-waveform" style={{ left: from, width: to - from, height }} data-columns={columns} />;
});

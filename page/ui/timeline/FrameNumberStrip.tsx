import { memo } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { frameGridMinPx, frameGridSpan, frameStripCells, frameStripHeight, frameStripMinPx } from "./frameGrid";

export interface FrameNumberStripProps {
  pixelsPerSecond: number;
  fps: number;
  scrollLeft: number;
  viewportW: number;
}

/** One cell per visible frame with its number in the second; the seconds bold. */
export const FrameNumberStrip = memo(function FrameNumberStrip({ pixelsPerSecond, fps, scrollLeft, viewportW }: FrameNumberStripProps) {
  const framePx = pixelsPerSecond / fps;
  if (framePx < frameStripMinPx) return null;
  return (
    <div className="frame-strip" style={{ height: frameStripHeight }}>
      {frameStripCells(framePx, fps, scrollLeft, viewportW).map((cell) => (
        <span key={cell.frame} className={`frame-cell${cell.secondStart ? " is-second" : ""}`} style={{ transform: `translateX(${cell.left}px)`, width: cell.width }}>
          {cell.label}
        </span>
      ))}
    </div>
  );
});

/** A line at every frame boundary over the track block: one repeating background around the view. */
export function FrameGrid({ pixelsPerSecond, fps, viewportW }: { pixelsPerSecond: number; fps: number; viewportW: number }) {
  const framePx = pixelsPerSecond / fps;
  const scrollLeft = useEditorStore((s) => (framePx >= frameGridMinPx ? s.scrollLeft : 0));
  if (framePx < frameGridMinPx) return null;
  const span = frameGridSpan(framePx, scrollLeft, viewportW);
  return <div className="frame-grid" style={{ left: span.left, width: span.width, backgroundSize: `${framePx}px 100%` }} />;
}

/** The strip reads the shared offset itself, so only it redraws while the area scrolls. */
export function LiveFrameNumberStrip(props: Omit<FrameNumberStripProps, "scrollLeft">) {
  const shown = props.pixelsPerSecond / props.fps >= frameStripMinPx;
  const scrollLeft = useEditorStore((s) => (shown ? s.scrollLeft : 0));
  return shown ? <FrameNumberStrip {...props} scrollLeft={scrollLeft} /> : null;
}

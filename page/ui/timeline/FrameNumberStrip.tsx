import { memo } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { frameStripCells, frameStripHeight, frameStripMinPx } from "./frameMarks";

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

/** The strip reads the shared offset itself, so only it redraws while the area scrolls. */
export function LiveFrameNumberStrip(props: Omit<FrameNumberStripProps, "scrollLeft">) {
  const shown = props.pixelsPerSecond / props.fps >= frameStripMinPx;
  const scrollLeft = useEditorStore((s) => (shown ? s.scrollLeft : 0));
  return shown ? <FrameNumberStrip {...props} scrollLeft={scrollLeft} /> : null;
}

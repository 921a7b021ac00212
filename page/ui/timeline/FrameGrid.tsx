import { useEditorStore } from "../../core/store/editorStore";
import { frameGridMinPx, frameGridSpan } from "./frameMarks";

/** A line at every frame boundary over the track block: one repeating background around the view. */
export function FrameGrid({ pixelsPerSecond, fps, viewportW }: { pixelsPerSecond: number; fps: number; viewportW: number }) {
  const framePx = pixelsPerSecond / fps;
  const scrollLeft = useEditorStore((s) => (framePx >= frameGridMinPx ? s.scrollLeft : 0));
  if (framePx < frameGridMinPx) return null;
  const span = frameGridSpan(framePx, scrollLeft, viewportW);
  return <div className="frame-grid" style={{ left: span.left, width: span.width, backgroundSize: `${framePx}px 100%` }} />;
}

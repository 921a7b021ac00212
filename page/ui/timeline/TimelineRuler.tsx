import { memo } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { rulerTicks } from "./ruler";
import { useViewportWidth } from "./timelineEnv";
import { builtSpan, rulerHeight, rulerWidth } from "./timelineGeometry";

export interface TimelineRulerProps {
  pixelsPerSecond: number;
  duration: number;
  fps: number;
}

/**
 * The time ruler at the top of the content. Only the stretch around the view is built, as one
 * box of that width: a long timeline at a high zoom makes neither more ticks than fit on
 * screen nor a box wider than the browser lays out.
 */
export const TimelineRuler = memo(function TimelineRuler({ pixelsPerSecond, duration, fps }: TimelineRulerProps) {
  const viewportW = useViewportWidth();
  // The built stretch moves in whole steps, so scrolling rebuilds the ticks only now and then.
  const spanStart = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).start);
  const spanEnd = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).end);
  const left = Math.max(0, spanStart);
  const right = Math.min(rulerWidth(duration, pixelsPerSecond, viewportW), spanEnd);
  const ticks = rulerTicks({ pixelsPerSecond, duration, fps, scrollLeft: left, viewportW: right - left }).filter((t) => t.x >= left && t.x <= right);
  return (
    <div className="timeline-ruler" data-region="ruler" style={{ left, width: Math.max(0, right - left), height: rulerHeight }}>
      {ticks.map((tick) => (
        <div key={tick.x} className={`ruler-tick${tick.major ? " is-major" : ""}`} style={{ transform: `translateX(${tick.x - left}px)` }}>
          <span className="ruler-label">{tick.label}</span>
        </div>
      ))}
    </div>
  );
});

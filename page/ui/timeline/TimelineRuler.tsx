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

/** The time ruler at the top of the content; only the ticks around the visible stretch exist. */
export const TimelineRuler = memo(function TimelineRuler({ pixelsPerSecond, duration, fps }: TimelineRulerProps) {
  const viewportW = useViewportWidth();
  // The built stretch moves in whole steps, so scrolling rebuilds the ticks only now and then.
  const spanStart = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).start);
  const spanEnd = useEditorStore((s) => builtSpan(s.scrollLeft, viewportW).end);
  const ticks = rulerTicks({ pixelsPerSecond, duration, fps, scrollLeft: Math.max(0, spanStart), viewportW: spanEnd - Math.max(0, spanStart) });
  return (
    <div className="timeline-ruler" data-region="ruler" style={{ width: rulerWidth(duration, pixelsPerSecond, viewportW), height: rulerHeight }}>
      {ticks.map((tick) => (
        <div key={tick.x} className={`ruler-tick${tick.major ? " is-major" : ""}`} style={{ transform: `translateX(${tick.x}px)` }}>
          <span className="ruler-label">{tick.label}</span>
        </div>
      ))}
    </div>
  );
});

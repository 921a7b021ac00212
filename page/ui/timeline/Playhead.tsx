/*
 * Draws the playhead line at currentTime × pixelsPerSecond and hands a press on its handle to the
 * owner through onGrab; it keeps no state of its own.
 */
import type { PointerEvent as ReactPointerEvent } from "react";

export interface PlayheadProps {
  currentTime: number;
  pixelsPerSecond: number;
  totalHeight: number;
  onGrab: (e: ReactPointerEvent) => void;
  /** A scrub or follow-pointer mode runs: the line does not ease. */
  live: boolean;
}

export function Playhead({ currentTime, pixelsPerSecond, totalHeight, onGrab, live }: PlayheadProps) {
  // A jump to 0 is not eased either, so returning to the start is immediate.
  const eased = !live && currentTime !== 0;
  return (
    <div
      className={`playhead${eased ? " is-eased" : ""}`}
      style={{ transform: `translateX(${currentTime * pixelsPerSecond}px)`, height: totalHeight }}
    >
      <div
        className="playhead-handle"
        translate="no"
        title="Arrastra para mover el cabezal (precisión de fotograma)"
        onPointerDown={(e) => {
          // Other buttons pass through untouched; a primary press is kept from the elements around
          // the playhead.
          if (e.button !== 0) return;
          e.preventDefault();
          e.stopPropagation();
          onGrab(e);
        }}
      >
        <svg width="12" height="9" viewBox="0 0 12 9" aria-hidden="true">
          <path d="M0 0 H12 L6 9 Z" />
        </svg>
      </div>
    </div>
  );
}

import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { type LayoutSizeKey, useLayoutStore } from "./layoutStore";

export interface ResizerProps {
  sizeKey: LayoutSizeKey;
  /** "col": an upright bar between columns; "row": a lying bar between rows. */
  orientation?: "col" | "row";
  /** 1 when moving right or down grows the size, −1 when it shrinks it. */
  dir?: 1 | -1;
}

interface Drag {
  pointerId: number;
  startSize: number;
  startPointer: number;
  restore: () => void;
}

/** The drag bar between two areas of the layout; it writes the size through `setSize`. */
export function Resizer({ sizeKey, orientation = "col", dir = 1 }: ResizerProps) {
  const drag = useRef<Drag | null>(null);
  const [active, setActive] = useState(false);
  const along = (e: ReactPointerEvent) => (orientation === "col" ? e.clientX : e.clientY);

  const end = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = null;
    setActive(false);
    try {
      e.currentTarget.releasePointerCapture(e.pointerId);
    } catch {
      // Capture already ended with the pointer.
    }
    current.restore();
  };

  return (
    <div
      className={`layout-resizer layout-resizer-${orientation}${active ? " is-active" : ""}`}
      role="separator"
      aria-orientation={orientation === "col" ? "vertical" : "horizontal"}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.preventDefault();
        const body = e.currentTarget.ownerDocument.body;
        const saved = { cursor: body.style.cursor, userSelect: body.style.userSelect };
        body.style.cursor = orientation === "col" ? "col-resize" : "row-resize";
        body.style.userSelect = "none";
        drag.current = {
          pointerId: e.pointerId,
          startSize: useLayoutStore.getState().sizes[sizeKey],
          startPointer: along(e),
          restore: () => {
            body.style.cursor = saved.cursor;
            body.style.userSelect = saved.userSelect;
          },
        };
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the drag still follows while the pointer stays over the bar.
        }
        setActive(true);
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (!current || current.pointerId !== e.pointerId) return;
        useLayoutStore.getState().setSize(sizeKey, current.startSize + (along(e) - current.startPointer) * dir);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

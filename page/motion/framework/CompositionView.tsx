// Lays a component out at its composition size and scales the result into a box: an explicit
// one, or the element's own box, measured.

import { useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type RefObject } from "react";
import { clampFrame, normalizeComposition, type CompositionSettings } from "./composition";
import { FrameProvider } from "./frameContext";

/** A drawing of one frame; it reads the frame context through the framework's hooks. */
export type CompositionComponent<P> = ComponentType<{ props: P }>;

export interface BoxSize {
  width: number;
  height: number;
}

/** "contain" keeps the picture's proportions and centres it; "fill" stretches it to the box. */
export type Fit = "contain" | "fill";

export interface CompositionViewProps<P> {
  component: CompositionComponent<P>;
  props: P;
  frame: number;
  settings: Partial<CompositionSettings>;
  /** The drawn size; without it the view fills its parent and scales to the size it gets. */
  box?: BoxSize;
  fit?: Fit;
  className?: string;
  style?: CSSProperties;
}

function useMeasuredSize(ref: RefObject<HTMLDivElement | null>, active: boolean): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    // the layout size, not the on-screen one, so an enclosing transform does not count twice
    const read = () =>
      setSize((prev) => (prev && prev.width === el.clientWidth && prev.height === el.clientHeight ? prev : { width: el.clientWidth, height: el.clientHeight }));
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, active]);
  return size;
}

// The page's inherited text settings must not reach a template: it draws the same everywhere.
const compositionReset: CSSProperties = {
  all: "initial",
  display: "block",
  position: "absolute",
  overflow: "hidden",
  transformOrigin: "0 0",
  pointerEvents: "none",
  userSelect: "none",
};

export function CompositionView<P>({ component: Component, props, frame, settings, box, fit = "contain", className, style }: CompositionViewProps<P>) {
  const composition = normalizeComposition(settings);
  const outer = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(outer, !box);
  const size = box ?? measured;
  const sx = size ? size.width / composition.width : 0;
  const sy = size ? size.height / composition.height : 0;
  const kx = fit === "fill" ? sx : Math.min(sx, sy);
  const ky = fit === "fill" ? sy : Math.min(sx, sy);
  const left = size ? (size.width - composition.width * kx) / 2 : 0;
  const top = size ? (size.height - composition.height * ky) / 2 : 0;
  return (
    <div
      ref={outer}
      className={className}
      style={{ position: "relative", overflow: "hidden", width: box ? box.width : "100%", height: box ? box.height : "100%", ...style }}
    >
      <div
        style={{
          ...compositionReset,
          left,
          top,
          width: composition.width,
          height: composition.height,
          transform: `scale(${kx}, ${ky})`,
          visibility: size ? "visible" : "hidden",
        }}
      >
        <FrameProvider value={{ ...composition, frame: clampFrame(frame, composition.durationInFrames) }}>
          <Component props={props} />
        </FrameProvider>
      </div>
    </div>
  );
}

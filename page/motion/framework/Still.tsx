// One frame of a composition. `createStillRoot` renders synchronously: when its `render`
// returns, the document holds the elements of the frame asked for.

import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { CSSProperties } from "react";
import type { CompositionSettings } from "./composition";
import { CompositionView, type BoxSize, type CompositionComponent, type Fit } from "./CompositionView";

export interface StillProps<P> extends Partial<CompositionSettings> {
  component: CompositionComponent<P>;
  props: P;
  frame: number;
  box?: BoxSize;
  fit?: Fit;
  className?: string;
  style?: CSSProperties;
}

export function Still<P>({ component, props, frame, width, height, fps, durationInFrames, box, fit, className, style }: StillProps<P>) {
  return (
    <CompositionView
      component={component}
      props={props}
      frame={frame}
      settings={{ width, height, fps, durationInFrames }}
      box={box}
      fit={fit}
      className={className}
      style={style}
    />
  );
}

export interface StillRoot {
  /** Draws the still; the frame is in the document when this returns. */
  render<P>(still: StillProps<P>): void;
  unmount(): void;
}

export function createStillRoot(container: Element): StillRoot {
  const root = createRoot(container);
  return {
    render(still) {
      flushSync(() => root.render(<Still {...still} />));
    },
    unmount() {
      root.unmount();
    },
  };
}

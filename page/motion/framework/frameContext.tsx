// The frame context as templates read it while they draw.

import { createContext, useContext, type ReactNode } from "react";
import type { CompositionSettings, FrameContext } from "./composition";

const Context = createContext<FrameContext | null>(null);

/** Puts a frame of a composition at the disposal of the tree below. */
export function FrameProvider({ value, children }: { value: FrameContext; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The whole frame context; throws outside a composition, where no template can draw. */
export function useFrameContext(): FrameContext {
  const value = useContext(Context);
  if (!value) throw new Error("A template was drawn outside a composition.");
  return value;
}

/** The current frame, from 0 to the length − 1. */
export function useFrame(): number {
  return useFrameContext().frame;
}

/** The composition settings: width, height, fps and length in frames. */
export function useComposition(): CompositionSettings {
  const { width, height, fps, durationInFrames } = useFrameContext();
  return { width, height, fps, durationInFrames };
}

// Fade-in-and-out envelopes: an in-spring from frame 0 and a heavy out-spring over the last
// `lead` frames. vis overshoots 1 with the in-spring; templates use it as opacity and scale.

import type { FrameContext } from "../framework/composition";
import { spring, type SpringConfig } from "../framework/spring";

export interface Envelope {
  frame: number;
  fps: number;
  inn: number;
  out: number;
  vis: number;
}

function envelope({ frame, fps, durationInFrames }: FrameContext, lead: number, inSpring: SpringConfig): Envelope {
  const inn = spring(frame, fps, inSpring);
  const out = spring(frame - (durationInFrames - lead), fps, { damping: 200 });
  return { frame, fps, inn, out, vis: inn * (1 - out) };
}

/** The social widgets' envelope: in = spring(14, 150). */
export const visibilityEnvelope = (context: FrameContext, lead = 14): Envelope => envelope(context, lead, { damping: 14, stiffness: 150 });

/** The titles' envelope: in = spring(16, 130). */
export const titleVisibilityEnvelope = (context: FrameContext, lead = 14): Envelope => envelope(context, lead, { damping: 16, stiffness: 130 });

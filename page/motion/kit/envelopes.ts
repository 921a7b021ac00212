// Fade-in-and-out envelopes: an in-spring from frame 0 and a heavy out-spring over the last
// `lead` frames. vis overshoots 1 with the in-spring; templates use it as opacity and scale.

import type { FrameContext } from "../framework/composition";
import { interpolate } from "../framework/interpolate";
import { spring, type SpringConfig } from "../framework/spring";
import { clampOptions } from "./ramps";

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

/**
 * The fade of a whole picture toward transparent over its last `frames` frames: 1 up to frame
 * N − frames, then falling linearly to 0 at frame N, so the last frame keeps 1 ÷ frames.
 */
export const endFade = ({ frame, durationInFrames }: FrameContext, frames: number): number =>
  interpolate(frame, [durationInFrames - frames, durationInFrames], [1, 0], clampOptions);

// An animated transition's render request, made from its catalogue row alone: whatever a drop
// carried besides the template id (props, size, length) is not trusted, since it reaches the
// renderers, the cache key and the timeline.

import type { GraphicRenderSpec } from "../../../contract/graphicRecords";
import { templateFrameCount, templatesById } from "../../motion/catalogue/catalogue";
import { defaultTemplateProps } from "../../motion/params/defaultTemplateProps";
import type { Resolution } from "../model";
import { graphicLength } from "./graphicClip";

export interface TransitionRender {
  name: string;
  spec: GraphicRenderSpec;
}

/** The catalogue row's request at the project's size, or null for an id the catalogue lacks. */
export function transitionRender(templateId: unknown, projectSize: Resolution): TransitionRender | null {
  const entry = typeof templateId === "string" ? templatesById.get(templateId) : undefined;
  if (!entry) return null;
  const props = defaultTemplateProps(entry);
  const fps = entry.fps > 0 ? entry.fps : 30;
  return {
    name: entry.name,
    spec: { id: entry.id, props, width: projectSize.w, height: projectSize.h, fps, durationInFrames: templateFrameCount(entry, props, fps) },
  };
}

/**
 * The answer with its frame count and rate each taken from the request when the answer lacks
 * it: the one record that both centres the overlay and gives its length on the timeline.
 */
export function withRequestLength<A extends Partial<Pick<GraphicRenderSpec, "fps" | "durationInFrames">>>(
  answer: A,
  spec: Pick<GraphicRenderSpec, "fps" | "durationInFrames">,
): A & Pick<GraphicRenderSpec, "fps" | "durationInFrames"> {
  const valid = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0;
  return {
    ...answer,
    fps: valid(answer.fps) ? answer.fps : spec.fps,
    durationInFrames: valid(answer.durationInFrames) ? answer.durationInFrames : spec.durationInFrames,
  };
}

/** Where an overlay starts so that its middle falls on the cut, never before 0. */
export function centredStart(cutTime: number, placed: Pick<GraphicRenderSpec, "fps" | "durationInFrames">): number {
  return Math.max(0, cutTime - graphicLength(placed) / 2);
}

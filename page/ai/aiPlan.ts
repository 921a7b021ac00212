// The template choice for one prompt, made by a model or by the offline assistant: what the
// studio opens on.

import { aspectSizes, type AspectId } from "../motion/catalogue/catalogue";
import type { TemplateEntry, TemplateId, TemplateProps } from "../motion/catalogue/types";

export interface AiPlan {
  templateId: TemplateId;
  /** The template's default props with the chosen values laid over them. */
  props: TemplateProps;
  aspect: AspectId;
  dims: { width: number; height: number; fps: number };
  /** One sentence for the user. */
  note: string;
  /** Set on a model's plans only. */
  source?: "llm";
}

export const aspectIds = Object.keys(aspectSizes) as AspectId[];

/** The pixel size of the format at the template's frame rate (30 when the row has none). */
export function planDims(aspect: AspectId, entry: Pick<TemplateEntry, "fps">): AiPlan["dims"] {
  return { ...aspectSizes[aspect], fps: entry.fps > 0 ? entry.fps : 30 };
}

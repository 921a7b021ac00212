import { textPresets } from "../text/textPresets";
import type { PartialTextStyle } from "../text/textStyle";
import { dropMarginX, dropMarginY } from "./toolConstants";

/** The drag data type of a text preset dragged from the text tab. */
export const textPresetDragType = "application/x-text-preset";

/**
 * The style of a text preset dropped at (fx, fy), fractions of the shown canvas box: the
 * preset's style (none for an unknown id) placed at the drop point held inside the margins.
 */
export function droppedTextStyle(presetId: string, fx: number, fy: number): PartialTextStyle {
  const preset = textPresets.find((p) => p.id === presetId);
  const hold = (v: number, m: { min: number; max: number }) => Math.min(m.max, Math.max(m.min, Number.isFinite(v) ? v : 0.5));
  return { ...(preset?.style ?? {}), x: hold(fx, dropMarginX), y: hold(fy, dropMarginY) };
}

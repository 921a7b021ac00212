import type { Mask } from "../../../contract/masks";

/** The mask overlay last drawn on the preview: its clip, its masks at the drawn time, the mask being drawn. */
export interface MaskOverlayState {
  uid: string;
  masks: Mask[];
  drawId: string | null;
}

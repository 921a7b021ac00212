// Boxes held against the bottom of the frame (lower thirds, captions): the box's own edges lie
// on the inner edges of margins given as shares of the frame's height and width.

import type { CSSProperties } from "react";
import { finite } from "./values";

export type BottomAnchor =
  /** Against the bottom and left margins. */
  | { bottom: number; left: number }
  /** Against the bottom and right margins. */
  | { bottom: number; right: number }
  /** Against the bottom margin, centred across; the box is as wide as its content. */
  | { bottom: number };

/** The style of an absolutely placed box anchored at the bottom of a w × h frame. */
export function bottomAnchor(size: { width: number; height: number }, anchor: BottomAnchor): CSSProperties {
  const bottom = finite(anchor.bottom * size.height);
  if ("left" in anchor) return { position: "absolute", bottom, left: finite(anchor.left * size.width) };
  if ("right" in anchor) return { position: "absolute", bottom, right: finite(anchor.right * size.width) };
  return { position: "absolute", bottom, left: 0, right: 0, width: "fit-content", marginLeft: "auto", marginRight: "auto" };
}

// How an open sheet tells the phone root how much of the screen it takes, so the root can make
// room for it: a low sheet pushes the content up, a low sheet with `focus` leaves the preview
// alone above it, a full sheet covers the screen.

import { createContext } from "react";

export type SheetRoom = { height: "low" | "full"; focus: boolean } | null;

export const SheetRoomContext = createContext<(room: SheetRoom) => void>(() => {});

/** Full height leaves 44 px of the screen; low is 46 % of it, at most 440 px. */
export const fullSheetInset = 44;
export const lowSheetShare = 0.46;
export const lowSheetMaxPx = 440;
export const sheetSwipePx = 55;

/** What a vertical swipe on the grab bar does: lower a full sheet, close a low one, raise on the way up. */
export function swipeOutcome(height: "low" | "full", dy: number): "low" | "full" | "close" | null {
  if (dy > sheetSwipePx) return height === "full" ? "low" : "close";
  if (dy < -sheetSwipePx) return "full";
  return null;
}

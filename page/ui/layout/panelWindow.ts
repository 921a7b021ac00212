import { createContext, useContext } from "react";

/**
 * The window a panel's content lives in: the main window while docked, its popup while
 * detached. Content that listens to the pointer, measures or looks elements up uses this
 * window and its document, so it works the same in both places.
 */
export const PanelWindowContext = createContext<Window | null>(null);

export function usePanelWindow(): Window {
  return useContext(PanelWindowContext) ?? window;
}

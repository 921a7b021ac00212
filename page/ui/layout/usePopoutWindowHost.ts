import { useEffect, useRef, useState } from "react";
import type { PanelId, PopupHint } from "./layoutStore";
import { type PanelPopup, openPanelPopup } from "./panelPopup";

/**
 * The element of the detached panel's popup, or null while docked. The popup opens when the
 * panel detaches and closes when it docks, when the panel id changes or when the frame goes.
 * A popup that does not open calls `onClosed` at once, which docks the panel.
 */
export function usePopoutWindowHost(
  panelId: PanelId,
  title: string,
  detached: boolean,
  onClosed: () => void,
  hint?: PopupHint,
): HTMLElement | null {
  const [opened, setOpened] = useState<PanelPopup | null>(null);
  // The latest handler, title and hint are read when needed, so they do not reopen the popup.
  const latest = useRef({ onClosed, title, hint });
  latest.current = { onClosed, title, hint };

  useEffect(() => {
    if (!detached) return;
    const popup = openPanelPopup({
      panelId,
      title: latest.current.title,
      hint: latest.current.hint,
      onClosed: () => latest.current.onClosed(),
    });
    if (!popup) {
      latest.current.onClosed();
      return;
    }
    setOpened(popup);
    return () => {
      popup.dispose();
      setOpened(null);
    };
  }, [detached, panelId]);

  useEffect(() => opened?.setTitle(title), [opened, title]);

  return detached && opened ? opened.host : null;
}

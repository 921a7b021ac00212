// The popup window of a detached panel: opened empty under the name `marvik_<panel>` (the only
// kind of window the desktop host lets the page open), filled with the main page's styles and
// theme, kept in step with them, and watched until it closes.

import type { PanelId, PopupHint } from "./layoutStore";

export const popupNamePrefix = "marvik_";
export const popupTitlePrefix = "Marvik · ";
export const closedPollMs = 600;
const cloneMark = "data-marvik-clone";
const unhintedSize = { width: 520, height: 600 };
const unhintedOffset = 90;

/** The window features of a popup: the hint's geometry, else 520 × 600 near the main window. */
export function popupFeatures(hint: PopupHint | undefined, main: Pick<Window, "screenX" | "screenY"> = window): string {
  const w = Math.round(hint?.width ?? unhintedSize.width);
  const h = Math.round(hint?.height ?? unhintedSize.height);
  const l = Math.round(hint?.left ?? main.screenX + unhintedOffset);
  const t = Math.round(hint?.top ?? main.screenY + unhintedOffset);
  return `popup=yes,width=${w},height=${h},left=${l},top=${t}`;
}

/** Replaces the popup's copies of the main page's style blocks and style-sheet links. */
export function clonePageStyles(main: Document, popup: Document): void {
  try {
    for (const old of Array.from(popup.head.querySelectorAll(`[${cloneMark}]`))) old.remove();
    for (const source of Array.from(main.querySelectorAll('style, link[rel~="stylesheet"]'))) {
      const copy = popup.importNode(source, true) as HTMLElement;
      // A relative address would resolve against the popup's blank page.
      if (source instanceof HTMLLinkElement || source.localName === "link") {
        copy.setAttribute("href", (source as HTMLLinkElement).href);
      }
      copy.setAttribute(cloneMark, "");
      popup.head.appendChild(copy);
    }
  } catch {
    // A popup that cannot take the styles still shows the panel, unstyled.
  }
}

function copyTheme(main: Document, popup: Document): void {
  try {
    popup.documentElement.setAttribute("data-theme", main.documentElement.getAttribute("data-theme") || "night");
  } catch {
    // The popup may already be gone.
  }
}

export interface PanelPopup {
  /** The element the panel's header and content are shown in. */
  host: HTMLElement;
  popup: Window;
  setTitle(title: string): void;
  /** Stops watching and closes the popup. */
  dispose(): void;
}

export interface OpenPanelPopupOptions {
  panelId: PanelId;
  title: string;
  hint?: PopupHint;
  /** Called when the popup is about to unload or is found closed. */
  onClosed: () => void;
  main?: Window;
}

/** Opens and prepares the popup; null when no window opens (the attempt failed or was refused). */
export function openPanelPopup({ panelId, title, hint, onClosed, main = window }: OpenPanelPopupOptions): PanelPopup | null {
  let popup: Window | null = null;
  try {
    popup = main.open("", popupNamePrefix + panelId, popupFeatures(hint, main));
  } catch {
    popup = null;
  }
  if (!popup) return null;
  const opened = popup;
  const mainDoc = main.document;
  const doc = opened.document;

  const setTitle = (text: string) => {
    try {
      doc.title = popupTitlePrefix + text;
    } catch {
      // The title is a nicety.
    }
  };
  setTitle(title);

  doc.body.style.margin = "0";
  doc.body.style.background = "var(--bg-base, #08080c)";
  copyTheme(mainDoc, doc);

  const host = doc.createElement("div");
  host.className = "panel-popup-host";
  clonePageStyles(mainDoc, doc);
  doc.body.appendChild(host);

  const View = main as Window & typeof globalThis;
  const headWatch = new View.MutationObserver(() => clonePageStyles(mainDoc, doc));
  headWatch.observe(mainDoc.head, { childList: true, subtree: true, characterData: true, attributes: true });
  const themeWatch = new View.MutationObserver(() => copyTheme(mainDoc, doc));
  themeWatch.observe(mainDoc.documentElement, { attributes: true, attributeFilter: ["data-theme"] });

  let disposed = false;
  const notifyClosed = () => {
    if (!disposed) onClosed();
  };
  const poll = main.setInterval(() => {
    if (opened.closed) {
      main.clearInterval(poll);
      notifyClosed();
    }
  }, closedPollMs);
  const closePopup = () => {
    try {
      opened.close();
    } catch {
      // Already closed.
    }
  };
  opened.addEventListener("beforeunload", notifyClosed);
  opened.addEventListener("pagehide", notifyClosed);
  main.addEventListener("beforeunload", closePopup);

  return {
    host,
    popup: opened,
    setTitle,
    dispose() {
      if (disposed) return;
      disposed = true;
      headWatch.disconnect();
      themeWatch.disconnect();
      main.clearInterval(poll);
      try {
        opened.removeEventListener("beforeunload", notifyClosed);
        opened.removeEventListener("pagehide", notifyClosed);
      } catch {
        // A closed popup keeps no listeners worth removing.
      }
      main.removeEventListener("beforeunload", closePopup);
      closePopup();
    },
  };
}

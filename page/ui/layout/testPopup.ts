import { vi } from "vitest";

/** A popup window as far as the panel code uses it, over a document of its own. */
export function fakePopup() {
  const events = new EventTarget();
  const popup = {
    document: document.implementation.createHTMLDocument(""),
    closed: false,
    close: vi.fn(() => {
      popup.closed = true;
    }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    fire: (type: string) => events.dispatchEvent(new Event(type)),
  };
  // The panel finds its window through its document.
  Object.defineProperty(popup.document, "defaultView", { value: popup });
  return popup;
}

export type FakePopup = ReturnType<typeof fakePopup>;

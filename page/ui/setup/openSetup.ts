// The window event by which the settings ask the desktop root to show the first-run assistant.

export const openSetupEvent = "pelnix:open-setup";

export function requestSetup(target: Pick<Window, "dispatchEvent"> = window): void {
  target.dispatchEvent(new Event(openSetupEvent));
}

/** Calls `show` for every request; answers the listener's removal. */
export function listenForSetupRequests(target: Pick<Window, "addEventListener" | "removeEventListener">, show: () => void): () => void {
  const listener = () => show();
  target.addEventListener(openSetupEvent, listener);
  return () => target.removeEventListener(openSetupEvent, listener);
}

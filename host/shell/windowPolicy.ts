/** Detached panels name their windows `marvik_` and their panel id, and fill an empty page themselves. */
export function isAllowedPopup(windowName: string, url: string): boolean {
  return windowName.startsWith("marvik_") && (url === "" || url === "about:blank");
}

/** Whether a document may load in the app's windows: only from the app's own origin. */
export function isAppAddress(url: string, appOrigin: string): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

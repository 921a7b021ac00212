import { getDesktopBridge } from "../../core/desktopBridge";

/**
 * Opens a web or mail address outside the editor: through the host on the desktop (which opens
 * only http, https and mailto addresses). Without it a mail address goes to the page's own
 * location, which hands it to the mail program and leaves the page where it is; any other
 * address opens in a new browsing window that cannot reach back to this page. Nothing is reported.
 */
export function openExternalLink(address: string): void {
  const bridge = getDesktopBridge();
  if (bridge) {
    void Promise.resolve()
      .then(() => bridge.openExternal(address))
      .catch(() => undefined);
    return;
  }
  try {
    if (/^mailto:/i.test(address)) window.location.assign(address);
    else window.open(address, "_blank", "noopener,noreferrer");
  } catch {
    // A refused window is not reported.
  }
}

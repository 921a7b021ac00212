import { createRoot } from "react-dom/client";
import { DesktopApp } from "./DesktopApp";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * Draws the page's root inside the error screen, once, when the page loads. The choice of
 * layout is never made again (resizing the window or attaching a keyboard changes nothing).
 * The phone root, chosen by `isMobileLayout`, is not part of this build yet: every page gets
 * the desktop layout until it is.
 */
export function chooseAppRoot(): void {
  const element = document.getElementById("root");
  if (!element) return;
  createRoot(element).render(
    <ErrorBoundary>
      <DesktopApp />
    </ErrorBoundary>,
  );
}

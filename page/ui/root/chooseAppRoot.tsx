import { createRoot } from "react-dom/client";
import { DesktopApp } from "./DesktopApp";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * Draws the page's root inside the error screen, once, when the page loads. The choice of
 * layout is never made again (resizing the window or attaching a keyboard changes nothing).
 * Every page gets the desktop layout.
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

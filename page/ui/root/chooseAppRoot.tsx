import { createRoot } from "react-dom/client";
import { isMobileLayout } from "../../core/model/platform";
import { MobileApp } from "../phone/MobileApp";
import { DesktopApp } from "./DesktopApp";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * Draws the page's root inside the error screen, once, when the page loads: the phone layout
 * where `isMobileLayout` says so, else the desktop one. The choice is never made again
 * (resizing the window or attaching a keyboard changes nothing).
 */
export function chooseAppRoot(): void {
  const element = document.getElementById("root");
  if (!element) return;
  createRoot(element).render(<ErrorBoundary>{isMobileLayout() ? <MobileApp /> : <DesktopApp />}</ErrorBoundary>);
}

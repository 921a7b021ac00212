/** The desktop bridge as far as the platform test reads it. */
interface BridgeFlag {
  isDesktop?: unknown;
}

type PlatformGlobals = {
  window?: { location?: { search?: string }; pelnix?: unknown };
  pelnix?: unknown;
  navigator?: {
    userAgent?: string;
    userAgentData?: { mobile?: boolean };
    maxTouchPoints?: number;
  };
  screen?: { width?: number; height?: number };
};

const platformGlobals = () => globalThis as unknown as PlatformGlobals;

function bridgeObject(): BridgeFlag | undefined {
  const g = platformGlobals();
  const bridge = g.window?.pelnix ?? g.pelnix;
  return typeof bridge === "object" && bridge !== null ? (bridge as BridgeFlag) : undefined;
}

const foundBridge = bridgeObject();

/** True when the page runs inside the desktop host (its bridge is present and says so). */
export const isDesktopApp: boolean = foundBridge?.isDesktop === true;

/** The bridge object in the desktop build, nothing in the browser and phone builds. */
export const desktopBridge: unknown = isDesktopApp ? foundBridge : undefined;

const mobileAgent = /android|iphone|ipad|ipod|mobile|windows phone/i;

/** Whether the phone layout is used; the first step that decides wins. */
export function isMobileLayout(): boolean {
  const g = platformGlobals();
  if (!g.window) return false;
  try {
    const query = new URLSearchParams(g.window.location?.search ?? "");
    if (query.get("mobile") === "1") return true;
    if (query.get("desktop") === "1") return false;
  } catch {
    // An unreadable address skips the switches.
  }
  if (bridgeObject()) return false;
  const nav = g.navigator;
  if (mobileAgent.test(nav?.userAgent ?? "") || nav?.userAgentData?.mobile === true) return true;
  const touch = (nav?.maxTouchPoints ?? 0) >= 1;
  const w = g.screen?.width ?? 0;
  const h = g.screen?.height ?? 0;
  return touch && Math.min(w, h) < 820;
}

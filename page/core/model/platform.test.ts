/*
 * Checks how the page decides between phone and desktop layout and whether it runs in the desktop
 * host. Globals are stubbed before the code under test reads them. The layout is worked out on
 * every call, so one imported function serves all its rows, whereas the host constants are fixed
 * when the module loads and need a fresh import per row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isMobileLayout } from "./platform";

const desktopAgent = "Mozilla/5.0 (X11; Linux x86_64) Chrome/120";

/**
 * The defaults describe a plain desktop browser, so a row names only what differs. The bridge is
 * added with `isDesktop` false to show that its presence alone rules out the phone layout.
 */
function page({ search = "", agent = desktopAgent, touch = 0, screen = [1920, 1080], bridge = false, uaMobile = false } = {}) {
  vi.stubGlobal("window", { location: { search }, ...(bridge ? { pelnix: { isDesktop: false } } : {}) });
  vi.stubGlobal("navigator", { userAgent: agent, maxTouchPoints: touch, userAgentData: { mobile: uaMobile } });
  vi.stubGlobal("screen", { width: screen[0], height: screen[1] });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, the next import would return the cached module with the constants of the row
  // before.
  vi.resetModules();
});

describe("isMobileLayout", () => {
  it("is false without a window", () => {
    expect(isMobileLayout()).toBe(false);
  });

  // The touch rows mark the limit: a short side of 800 is below 820 and counts as a phone, exactly
  // 820 does not.
  it.each([
    { name: "desktop switch on a phone agent", env: { search: "?desktop=1", agent: "iPhone" }, mobile: false },
    { name: "bridge present, whatever its flag, on a phone agent", env: { bridge: true, agent: "Android" }, mobile: false },
    { name: "Android agent", env: { agent: "Mozilla/5.0 (Linux; ANDROID 14)" }, mobile: true },
    { name: "iPad agent", env: { agent: "Mozilla/5.0 (iPad; CPU OS 17)" }, mobile: true },
    { name: "Windows Phone agent", env: { agent: "Windows Phone 10" }, mobile: true },
    { name: "user-agent data reports a mobile", env: { uaMobile: true }, mobile: true },
    { name: "touch with a short side under 820", env: { touch: 5, screen: [1280, 800] }, mobile: true },
    { name: "touch on a large screen", env: { touch: 5, screen: [1280, 820] }, mobile: false },
    { name: "small screen without touch", env: { screen: [640, 480] }, mobile: false },
    { name: "a plain desktop browser", env: {}, mobile: false },
  ])("$name → $mobile", ({ env, mobile }) => {
    page(env);
    expect(isMobileLayout()).toBe(mobile);
  });
});

describe("isDesktopApp", () => {
  it.each([
    { bridge: { isDesktop: true }, desktop: true },
    { bridge: { isDesktop: "yes" }, desktop: false },
    { bridge: {}, desktop: false },
    { bridge: undefined, desktop: false },
  ])("bridge $bridge → $desktop", async ({ bridge, desktop }) => {
    // The stub has to come before the import, because the module looks for the bridge while it
    // loads.
    vi.stubGlobal("window", { location: { search: "" }, pelnix: bridge });
    const platform = await import("./platform");
    expect(platform.isDesktopApp).toBe(desktop);
    expect(platform.desktopBridge).toBe(desktop ? bridge : undefined);
  });
});

// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

// React expects this flag wherever `act` is used, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const bridge = {
  isDesktop: true,
  openExternal: vi.fn(async () => true),
  selectFiles: vi.fn(async () => []),
};

/**
 * Only types are named here. A static import would load the toolbar before `beforeAll` has put the
 * bridge on the window.
 */
let modules: {
  Toolbar: typeof import("./Toolbar").Toolbar;
  store: typeof import("../../core/store/editorStore").useEditorStore;
};

beforeAll(async () => {
  // The platform test reads the bridge once, when the page's modules load.
  (window as { pelnix?: unknown }).pelnix = bridge;
  // The web site differs from the built-in one, so the address opened below must come from this
  // answer.
  vi.stubGlobal("fetch", vi.fn(async () => new Response('{"website":"https://example.org/pelnix"}')));
  // Drops modules already loaded, so the imports below run with the bridge in place. The toolbar
  // and the store then come from the same fresh set and share one state.
  vi.resetModules();
  modules = {
    Toolbar: (await import("./Toolbar")).Toolbar,
    store: (await import("../../core/store/editorStore")).useEditorStore,
  };
});

afterAll(() => {
  delete (window as { pelnix?: unknown }).pelnix;
  vi.unstubAllGlobals();
});

describe("Toolbar on the desktop", () => {
  it("imports through the host's dialog and opens the web site through the host", async () => {
    const importFromDialog = vi.fn(async () => {});
    modules.store.setState({ importFromDialog });
    const host = document.createElement("div");
    const root = createRoot(host);
    const { Toolbar } = modules;
    act(() => root.render(<Toolbar />));
    // Lets the version answer arrive before the web site button is pressed.
    await act(async () => {});
    expect(host.querySelector('input[type="file"]')).toBeNull();
    act(() => host.querySelector<HTMLElement>(".toolbar-import")!.click());
    expect(importFromDialog).toHaveBeenCalledTimes(1);
    const open = vi.spyOn(window, "open");
    act(() => host.querySelector<HTMLElement>('[data-action="website"]')!.click());
    await act(async () => {});
    expect(bridge.openExternal).toHaveBeenCalledWith("https://example.org/pelnix");
    expect(open).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
